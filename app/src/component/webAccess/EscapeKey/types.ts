/** Runs `onEscape` when the Escape key is pressed while the calling screen is in front. */
export type UseEscapeKey = (onEscape: () => void) => void;
