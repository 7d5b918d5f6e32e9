import type { ComponentType } from 'react';

export interface LoaderProps {
  /** The animation's side; 80 unless given. */
  size?: number;
}

/** The looping loading animation, centred in the space it is given. */
export type LoaderComponent = ComponentType<LoaderProps>;
