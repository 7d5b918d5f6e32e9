import type { SkipLinkProps } from './types';

/** Phones have no keyboard order to skip through. */
export function SkipLink(_props: SkipLinkProps) {
  return null;
}
