import type { RefreshButtonProps } from './types';

/** Phones refresh by pulling the list down. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
