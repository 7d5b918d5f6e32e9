/** Full screen for the video box: turning the phone, or the browser's own full screen. */
export interface VideoFullScreen {
  /** Shows the box (the view's handle) over the whole screen. */
  enter(box: unknown): Promise<void>;
  /** Back to the box inside the page. */
  leave(): Promise<void>;
  /**
   * Calls `onChange` whenever full screen starts or ends other than through `enter`/`leave` (the
   * browser's Escape key); returns the unsubscribe.
   */
  watch(box: unknown, onChange: (fullScreen: boolean) => void): () => void;
}
