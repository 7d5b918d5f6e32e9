interface ClickLike {
  button?: number;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
}

/**
 * A click the app follows itself; a click with a modifier or another button is the browser's
 * (a new tab, a new window, a download).
 */
export function isPlainClick(event: ClickLike): boolean {
  return (event.button ?? 0) === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey;
}
