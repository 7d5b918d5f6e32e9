import type { DialogPort } from '@/service/dialogs';

import { showAddCommentDialog } from './AddCommentDialogComponent';
import { closeDialog, showDialogBox } from './ConfirmDialog';

/** The app's own dialogs, drawn by the dialog host, as the services ask for them. */
export const appDialogs = {
  confirm: showDialogBox,
  close: () => closeDialog(),
  addComment: showAddCommentDialog,
} satisfies DialogPort;
