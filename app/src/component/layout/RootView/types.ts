import type { ComponentType, ReactNode } from 'react';

export interface RootViewProps {
  children: ReactNode;
  /** The theme in force: the status bar's text follows it where there is one. */
  dark: boolean;
  /** The app language's writing direction and tag: the web lays everything below out by them. */
  direction: 'ltr' | 'rtl';
  lang: string;
}

/** The app's outermost view, below the providers. */
export type RootViewComponent = ComponentType<RootViewProps>;
