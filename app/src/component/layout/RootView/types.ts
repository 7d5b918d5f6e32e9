import type { ComponentType, ReactNode } from 'react';

export interface RootViewProps {
  children: ReactNode;
  /** The theme in force: the status bar's text follows it where there is one. */
  dark: boolean;
}

/** The app's outermost view, below the providers. */
export type RootViewComponent = ComponentType<RootViewProps>;
