import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTextField, type AppTextFieldHandle } from '@/component/controls/AppTextField';
import { BusyButton, useBusyButtonController } from '@/component/controls/BusyButton';
import { AccountGate } from '@/component/layout/AccountGate';
import { appBarWidget } from '@/component/layout/AppBarWidget';
import { useLanguage } from '@/language/useLanguage';
import { finish } from '@/navigation/navigate';
import { errorText } from '@/network/NetworkUtils';
import { readerMessage } from '@/network/readerMessages';
import { changePassword } from '@/network/RestApi';
import {
  changePasswordRequest,
  confirmNewPasswordRule,
  newPasswordRule,
  oldPasswordRule,
  passwordAsSent,
} from '@/service/AccountForms';
import { userStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { inputDecoration } from '@/utils/Extensions/InputDecoration';
import { hideKeyboard } from '@/utils/Extensions/Keyboard';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';
import { TextFieldType } from '@/utils/Extensions/TextFieldType';
import { toast } from '@/utils/Extensions/Toast';

/** Changes the password of a reader signed in with name and password. */
const ChangePasswordForm = observer(function ChangePasswordForm() {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const insets = useSafeAreaInsets();
  const controller = useBusyButtonController();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const fields = [
    useRef<AppTextFieldHandle>(null),
    useRef<AppTextFieldHandle>(null),
    useRef<AppTextFieldHandle>(null),
  ] as const;
  const newInput = useRef<TextInput | null>(null);
  const confirmationInput = useRef<TextInput | null>(null);

  const update = async () => {
    hideKeyboard();
    const results = fields.map((field) => field.current?.validate() ?? false);
    if (results.includes(false)) return;
    if (controller.state === 'busy') return;
    controller.start();
    try {
      const answer = await changePassword(changePasswordRequest(oldPassword, newPassword));
      // The remembered password follows, so the old-password check and a remembered sign-in keep working.
      await userStore.setUserPassword(passwordAsSent(newPassword));
      toast(readerMessage(answer));
      controller.success();
      finish();
    } catch (error) {
      // The reader needs to know why ("The old password is incorrect."), not only that it failed.
      toast(errorText(error));
      controller.error();
    }
  };

  const decoration = { ...inputDecoration(theme), borderColor: theme.dividerColor };

  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="change-password-screen">
      {appBarWidget(language.lblChangePassword, { textColor: theme.onAccentColor })}
      <ScrollView
        {...SBehavior}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
        contentContainerStyle={styles.body}
      >
        <AppTextField
          ref={fields[0]}
          value={oldPassword}
          onChanged={setOldPassword}
          textFieldType={TextFieldType.PASSWORD}
          decoration={{ ...decoration, labelText: language.lblOldPassword }}
          validator={(text) => oldPasswordRule(text, userStore.password)}
          nextFocus={newInput}
          autoFillHints="current-password"
          testID="change-password-old"
        />
        <View style={styles.gap16} />
        <AppTextField
          ref={fields[1]}
          focus={newInput}
          value={newPassword}
          onChanged={setNewPassword}
          textFieldType={TextFieldType.PASSWORD}
          decoration={{ ...decoration, labelText: language.lblNewPassword }}
          validator={newPasswordRule}
          nextFocus={confirmationInput}
          autoFillHints="new-password"
          testID="change-password-new"
        />
        <View style={styles.gap16} />
        <AppTextField
          ref={fields[2]}
          focus={confirmationInput}
          value={confirmation}
          onChanged={setConfirmation}
          textFieldType={TextFieldType.PASSWORD}
          decoration={{ ...decoration, labelText: language.lblConfirmPassword }}
          validator={(text) => confirmNewPasswordRule(text, newPassword, oldPassword)}
          textInputAction="done"
          onFieldSubmitted={() => void update()}
          autoFillHints="new-password"
          testID="change-password-confirm"
        />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <BusyButton
          controller={controller}
          text={language.btnUpdatePassword}
          onPressed={() => void update()}
          testID="change-password-button"
        />
      </View>
    </View>
  );
});

/** The password screen, for readers who sign in with one. */
export function ChangePasswordScreen() {
  return (
    <AccountGate need="passwordReader">
      <ChangePasswordForm />
    </AccountGate>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16 },
  gap16: { height: 16 },
  bottom: { paddingHorizontal: 16, paddingTop: 16 },
});
