import type { RefObject } from 'react';

/** A link first in the keyboard order that moves the focus straight to `target`. */
export interface SkipLinkProps {
  label: string;
  target: RefObject<{ focus(): void } | null>;
  testID?: string;
}
