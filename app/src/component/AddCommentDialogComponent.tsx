import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { themeFor } from '../AppTheme';
import { globals } from '../globals';
import { useLanguage } from '../language/useLanguage';
import { errorText } from '../network/NetworkUtils';
import { addComment } from '../network/RestApi';
import { appStore } from '../store';
import { inputDecoration } from '../utils/Extensions/InputDecoration';
import { hideKeyboard } from '../utils/Extensions/Keyboard';
import { BRAND_COLOR, styleGlobals } from '../utils/Extensions/StyleGlobals';
import { TextFieldType } from '../utils/Extensions/TextFieldType';
import { boldTextStyle } from '../utils/Extensions/TextStyles';
import { toast } from '../utils/Extensions/Toast';
import { AppTextField } from './AppTextField';
import { showDialog } from './DialogHost';

/** How long the submit button shows that sending failed before it is ready again. */
export const FAILURE_STATE_MS = 1200;

type ButtonState = 'idle' | 'busy' | 'failed';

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
  const theme = themeFor(appStore.isDarkMode);
  const [text, setText] = useState('');
  const [state, setState] = useState<ButtonState>('idle');
  const live = useRef(true);
  const failedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      live.current = false;
      clearTimeout(failedTimer.current);
    },
    [],
  );

  const submit = async () => {
    if (state === 'busy') return;
    hideKeyboard();
    // Only a field without any character is empty: spaces are a comment the server may judge.
    if (text.length === 0) {
      toast(globals.language.msgEmptyComment);
      return;
    }
    clearTimeout(failedTimer.current);
    setState('busy');
    try {
      const answer = await addComment({ comment_content: text, comment_post_ID: id });
      toast(answer.message ?? '');
      if (live.current) setState('idle');
      close(true);
      onCommentAdded?.();
    } catch (e) {
      toast(errorText(e));
      if (!live.current) return;
      setState('failed');
      failedTimer.current = setTimeout(() => live.current && setState('idle'), FAILURE_STATE_MS);
    }
  };

  return (
    <View
      style={[styles.box, { backgroundColor: theme.cardColor, borderRadius: styleGlobals.defaultRadius }]}
      testID="add-comment-dialog"
    >
      <View style={styles.header}>
        <Text style={[boldTextStyle({ size: 16 }), styles.title]}>{language.lblAddComments}</Text>
        <Pressable
          onPress={() => close(true)}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          testID="add-comment-close"
        >
          <Ionicons name="close" size={24} color={theme.iconColor} />
        </Pressable>
      </View>
      <AppTextField
        value={text}
        onChanged={setText}
        textFieldType={TextFieldType.OTHER}
        decoration={{ ...inputDecoration(theme, language.lblAddComments), fillColor: theme.scaffoldBackgroundColor }}
        keyboardType="default"
        autoFocus
        textInputAction="done"
        onFieldSubmitted={() => void submit()}
        testID="add-comment-field"
      />
      <Pressable
        onPress={() => void submit()}
        disabled={state === 'busy'}
        accessibilityRole="button"
        accessibilityLabel={language.lblSubmit}
        accessibilityState={{ disabled: state === 'busy', busy: state === 'busy' }}
        testID="add-comment-submit"
        style={[
          styles.submit,
          { borderRadius: styleGlobals.defaultAppButtonRadius, backgroundColor: state === 'failed' ? ERROR_COLOR : BRAND_COLOR },
        ]}
      >
        {state === 'busy' ? (
          <ActivityIndicator color="#FFFFFF" accessibilityLabel="Sending" />
        ) : state === 'failed' ? (
          <Ionicons name="close" size={22} color="#FFFFFF" accessibilityLabel="Not sent" />
        ) : (
          <Text style={boldTextStyle({ color: '#FFFFFF' })}>{language.lblSubmit}</Text>
        )}
      </Pressable>
    </View>
  );
});

const ERROR_COLOR = '#F44336';

/**
 * Shows the add-comment dialog for the post; completes with `true` when it closed after a sent
 * comment or through its close button, undefined when dismissed otherwise.
 */
export function showAddCommentDialog(id: number, onCommentAdded?: () => void): Promise<true | undefined> {
  return showDialog<true>(
    (close) => <AddCommentDialogComponent id={id} onCommentAdded={onCommentAdded} close={close} />,
    { barrierDismissible: true },
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: 560, padding: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  submit: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
