/**
 * The dialogs a service may ask for. Services draw nothing themselves: the app hands in its own
 * dialogs at start (`component/dialogs/appDialogs.ts`), and tests may hand in theirs.
 */
export interface DialogPort {
  /** Asks `message` with cancel and yes; completes when the dialog has closed (a tap outside closes it too). */
  confirm(message: string, onYes: () => void, onCancel: () => void): Promise<void>;
  /** Closes the dialog that is open. */
  close(): void;
  /** The add-comment form for a post; completes with true when a comment was sent and the form closed. */
  addComment(postId: number, onCommentAdded: () => void): Promise<true | undefined>;
}

let port: DialogPort | undefined;

export function provideDialogs(dialogs: DialogPort | undefined): void {
  port = dialogs;
}

/** The dialogs in force; asking before the app has provided them is a wiring fault. */
export function dialogs(): DialogPort {
  if (port === undefined) throw new Error('No dialogs provided: the app provides them before its first screen');
  return port;
}
