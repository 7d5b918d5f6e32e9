import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextField, type AppTextFieldHandle } from '@/component/controls/AppTextField';
import { BusyButton, useBusyButtonController } from '@/component/controls/BusyButton';
import { appBarWidget } from '@/component/layout/AppBarWidget';
import { EndRoomScrollView } from '@/component/layout/EndRoomScrollView';
import { useLanguage } from '@/language/useLanguage';
import { finish } from '@/navigation/navigate';
import { errorText } from '@/network/NetworkUtils';
import { readerMessage } from '@/network/readerMessages';
import { forgotPassword } from '@/network/RestApi';
import { emailRule } from '@/service/AccountForms';
import { useAppTheme } from '@/useAppTheme';
import { inputDecoration } from '@/utils/Extensions/InputDecoration';
import { hideKeyboard } from '@/utils/Extensions/Keyboard';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';
import { TextFieldType } from '@/utils/Extensions/TextFieldType';
import { primaryTextStyle } from '@/utils/Extensions/TextStyles';
import { toast } from '@/utils/Extensions/Toast';

/** This screen's button gives up its busy state sooner than the other account forms'. */
const RESET_BUSY_MS = 3_000;

/** Asks the blog to send a password-reset message to the e-mail address. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const controller = useBusyButtonController(RESET_BUSY_MS);
  const [email, setEmail] = useState('');
  const [touched, setTouched] = useState(false);
  const field = useRef<AppTextFieldHandle>(null);

  // Once touched, the field is checked as the reader types, before any tap on the button.
  useEffect(() => {
    if (touched) field.current?.validate();
  }, [email, touched]);

  const reset = async () => {
    hideKeyboard();
    setTouched(true);
    if (!(field.current?.validate() ?? false)) return;
    if (controller.state === 'busy') return;
    controller.start();
    try {
      const answer = await forgotPassword({ email: email.trim() });
      controller.success();
      toast(readerMessage(answer));
      finish();
    } catch (error) {
      toast(errorText(error));
      controller.error();
    }
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="forgot-password-screen">
      {appBarWidget(language.btnResetPassword, { textColor: theme.onAccentColor })}
      <EndRoomScrollView
        {...SBehavior}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
        endRoom={BODY_PADDING}
      >
        <Text style={primaryTextStyle()}>{language.msgForgotPass}</Text>
        <View style={styles.gap16} />
        <AppTextField
          ref={field}
          value={email}
          onChanged={(text) => {
            setTouched(true);
            setEmail(text);
          }}
          textFieldType={TextFieldType.EMAIL}
          decoration={{ ...inputDecoration(theme), borderColor: theme.dividerColor, labelText: language.lblEmail }}
          keyboardType="email-address"
          validator={emailRule}
          textInputAction="done"
          onFieldSubmitted={() => void reset()}
          autoFillHints="email"
          testID="forgot-password-email"
        />
        <View style={styles.gap24} />
        <BusyButton
          controller={controller}
          text={language.btnResetPassword}
          onPressed={() => void reset()}
          testID="forgot-password-button"
        />
      </EndRoomScrollView>
    </View>
  );
});

const BODY_PADDING = 16;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: BODY_PADDING },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
