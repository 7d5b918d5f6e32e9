import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextField } from '@/component/controls/AppTextField';
import { BusyButton, useBusyButtonController } from '@/component/controls/BusyButton';
import { globals } from '@/globals';
import { useLanguage } from '@/language/useLanguage';
import { errorText } from '@/network/NetworkUtils';
import { postComment } from '@/network/queries';
import { readerMessage } from '@/network/readerMessages';
import { userStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { inputDecoration } from '@/utils/Extensions/InputDecoration';
import { hideKeyboard } from '@/utils/Extensions/Keyboard';
import { TextFieldType } from '@/utils/Extensions/TextFieldType';
import { boldTextStyle } from '@/utils/Extensions/TextStyles';
import { toast } from '@/utils/Extensions/Toast';

import { DialogCloseButton } from './DialogCloseButton';
import { showDialog } from './DialogHost';

export interface AddCommentDialogProps {
  id: number;
  /** Runs after the server has taken the comment. */
  onCommentAdded?: () => void;
  /** Closes the dialog; `true` after a sent comment and after the close button. */
  close: (result: true) => void;
}

/** The add-comment dialog: one field and a submit button that shows its busy and failed states. */
export const AddCommentDialogComponent = observer(function AddCommentDialogComponent({
  id,
  onCommentAdded,
  close,
}: AddCommentDialogProps) {
  const language = useLanguage();
  const { theme, colors } = useAppTheme();
  const [text, setText] = useState('');
  const button = useBusyButtonController();
  const sending = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const submit = async () => {
    if (sending.current) return;
    hideKeyboard();
    // Only a field without any character is empty: spaces are a comment the server may judge.
    if (text.length === 0) {
      toast(globals.language.msgEmptyComment);
      return;
    }
    sending.current = true;
    button.start();
    try {
      const author = {
        userId: userStore.userId,
        displayName: `${userStore.fName} ${userStore.lName}`.trim(),
        picture: userStore.profileImage,
      };
      const answer = await postComment(id, text, author);
      toast(readerMessage(answer));
      button.reset();
      close(true);
      onCommentAdded?.();
    } catch (e) {
      toast(errorText(e));
      // The cross shows for a moment, then the button is ready again; the text stays.
      if (live.current) button.error();
    } finally {
      sending.current = false;
    }
  };

  return (
    <View
      style={[styles.box, { backgroundColor: theme.cardColor, borderRadius: colors.defaultRadius }]}
      testID="add-comment-dialog"
    >
      <View style={styles.header}>
        <Text style={[boldTextStyle({ size: 16 }), styles.title]}>{language.lblAddComments}</Text>
        <DialogCloseButton onPress={() => close(true)} testID="add-comment-close" />
      </View>
      <AppTextField
        value={text}
        onChanged={setText}
        textFieldType={TextFieldType.OTHER}
        // An outline the reader can see on the dialog's own colour: the field is where the comment goes.
        decoration={{
          ...inputDecoration(theme, language.lblAddComments),
          fillColor: theme.cardColor,
          borderColor: colors.textSecondaryColorGlobal,
        }}
        keyboardType="default"
        autoFocus
        // A comment runs to several lines: Enter starts a new one, the button sends it.
        lines={{ minLines: 3, maxLines: 6 }}
        testID="add-comment-field"
      />
      <BusyButton
        controller={button}
        text={language.lblSubmit}
        onPressed={() => void submit()}
        testID="add-comment-submit"
      />
    </View>
  );
});

/**
 * Shows the add-comment dialog for the post; completes with `true` when it closed after a sent
 * comment or through its close button, undefined when dismissed otherwise.
 */
export function showAddCommentDialog(id: number, onCommentAdded?: () => void): Promise<true | undefined> {
  return showDialog<true>(
    (close) => <AddCommentDialogComponent id={id} onCommentAdded={onCommentAdded} close={close} />,
    { label: globals.language.lblAddComments, key: 'add-comment' },
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: 560, padding: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
