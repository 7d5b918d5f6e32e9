import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTextField } from '@/component/controls/AppTextField';
import { DialogCloseButton } from '@/component/dialogs/DialogCloseButton';
import { showDialog } from '@/component/dialogs/DialogHost';
import { Loader } from '@/component/layout/Loader';
import { globals } from '@/globals';
import { useLanguage } from '@/language/useLanguage';
import { finish, launch } from '@/navigation/navigate';
import { errorText } from '@/network/NetworkUtils';
import { confirmOtp, loginWithOTP, type OtpOutcome } from '@/service/AuthService';
import { appStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { inputDecoration } from '@/utils/Extensions/InputDecoration';
import { hideKeyboard } from '@/utils/Extensions/Keyboard';
import { TextFieldType } from '@/utils/Extensions/TextFieldType';
import { boldTextStyle, secondaryTextStyle } from '@/utils/Extensions/TextStyles';
import { toast } from '@/utils/Extensions/Toast';

import { type Country, countryOf, INITIAL_COUNTRY, internationalNumber } from './countries';
import { CountryCodePicker } from './CountryCodePicker';
import { OtpCodeField, type OtpCodeFieldHandle } from './OtpCodeField';

export interface OTPDialogProps {
  /** Absent in the phone step. */
  verificationId?: string;
  /** The number as sent for verification; absent in the phone step. */
  phoneNumber?: string;
  /** True: the code step. */
  isCodeSent?: boolean;
  close: () => void;
}

function openDashboard(): void {
  launch({ name: 'DashboardScreen' }, { isNewTask: true }).catch((error: unknown) => toast(errorText(error)));
}

/** After a confirmed number: the dashboard, or sign-up with the number when it has no account yet. */
function afterPhoneSignIn(outcome: OtpOutcome): void {
  if (outcome.type === 'signedIn') {
    openDashboard();
    return;
  }
  // No account for this number yet: leave the pushed sign-in screen and sign up with the number.
  finish();
  launch({ name: 'SignUpScreen', params: { phoneNumber: outcome.phone } }).catch((error: unknown) =>
    toast(errorText(error)),
  );
}

/** The dialog's wide button, with the loader over it while a request runs. */
const DialogButton = observer(function DialogButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  const { theme, colors } = useAppTheme();
  const loading = appStore.isLoading;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: loading }}
      testID={testID}
      style={[styles.button, { backgroundColor: theme.dialogButtonColor, borderRadius: colors.defaultRadius }]}
    >
      {loading ? (
        <View style={styles.loader}>
          <Loader size={40} />
        </View>
      ) : (
        <Text style={boldTextStyle({ color: theme.onAccentColor })}>{text}</Text>
      )}
    </Pressable>
  );
});

/** The phone step: country, number, "Send OTP". */
function PhoneStep({ close }: { close: () => void }) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const locale = appStore.selectedLanguage || 'en';
  const [country, setCountry] = useState<Country>(() => countryOf(INITIAL_COUNTRY, locale));
  const [phone, setPhone] = useState('');
  const sending = useRef(false);

  const send = async () => {
    if (phone.trim() === '') {
      toast(globals.language.errorThisFieldRequired);
      return;
    }
    if (sending.current) return;
    // One "+", the dial code and the national number: the form every verifier takes.
    const number = internationalNumber(country.code, phone);
    if (number === undefined) {
      toast(globals.language.msgInvalidPhoneNumber);
      return;
    }
    sending.current = true;
    hideKeyboard();
    appStore.setLoading(true);
    try {
      const started = await loginWithOTP(number);
      appStore.setLoading(false);
      close();
      if (started.type === 'codeSent') void showOtpCodeDialog(started.verificationId, number);
      // The device confirmed the number by itself: there is no code to type.
      else afterPhoneSignIn(started.outcome);
    } catch (error) {
      toast(errorText(error));
    } finally {
      sending.current = false;
      appStore.setLoading(false);
    }
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <View style={styles.titleRow}>
        <Text style={[boldTextStyle({ size: 18 }), styles.fill]} accessibilityRole="header">
          {language.msgOtpLogin}
        </Text>
        <DialogCloseButton onPress={close} testID="otp-close" />
      </View>
      <View style={styles.phoneRow}>
        <CountryCodePicker value={country} onChanged={setCountry} locale={locale} testID="otp-country" />
        <View style={styles.fill}>
          <AppTextField
            value={phone}
            onChanged={setPhone}
            textFieldType={TextFieldType.PHONE}
            decoration={{
              ...inputDecoration(theme),
              borderColor: theme.dividerColor,
              labelText: language.lblMobileNumber,
            }}
            keyboardType="phone-pad"
            autoFocus
            textInputAction="send"
            onFieldSubmitted={() => void send()}
            autoFillHints="tel-national"
            testID="otp-phone"
          />
        </View>
      </View>
      <DialogButton text={language.btnSendOTP} onPress={() => void send()} testID="otp-send" />
    </ScrollView>
  );
}

/** How long a reader waits before asking for another code: one may still be on its way. */
export const RESEND_AFTER_MS = 60_000;

/** Seconds left before a new code may be asked for, counting down once a second. */
function useSecondsUntil(until: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    setNow(Date.now());
    if (Date.now() >= until) return;
    const timer = setInterval(() => {
      const at = Date.now();
      setNow(at);
      if (at >= until) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [until]);
  return Math.max(0, Math.ceil((until - now) / 1000));
}

/** The code step: six boxes and "Confirm"; the sixth digit confirms by itself; a new code after a minute. */
function CodeStep({
  verificationId: firstVerificationId,
  phoneNumber,
  close,
}: {
  verificationId: string;
  phoneNumber: string;
  close: () => void;
}) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const [code, setCode] = useState('');
  const [verificationId, setVerificationId] = useState(firstVerificationId);
  const [resendAt, setResendAt] = useState(() => Date.now() + RESEND_AFTER_MS);
  const secondsLeft = useSecondsUntil(resendAt);
  const field = useRef<OtpCodeFieldHandle>(null);
  // One confirmation at a time: a tap right after the sixth digit must not send the code twice.
  const confirming = useRef(false);

  const confirm = async (typed: string) => {
    if (confirming.current) return;
    confirming.current = true;
    appStore.setLoading(true);
    try {
      const outcome = await confirmOtp(verificationId, phoneNumber, typed);
      appStore.setLoading(false);
      hideKeyboard();
      close();
      afterPhoneSignIn(outcome);
    } catch (error) {
      toast(errorText(error));
      // Another try types into the boxes again: they keep the keyboard, emptied.
      setCode('');
      field.current?.focus();
    } finally {
      confirming.current = false;
      appStore.setLoading(false);
    }
  };

  const resend = async () => {
    if (secondsLeft > 0 || appStore.isLoading) return;
    appStore.setLoading(true);
    try {
      const started = await loginWithOTP(phoneNumber);
      if (started.type === 'verified') {
        // The device confirmed the number meanwhile: nothing more to type.
        close();
        afterPhoneSignIn(started.outcome);
        return;
      }
      setVerificationId(started.verificationId);
      setResendAt(Date.now() + RESEND_AFTER_MS);
      setCode('');
      toast(language.msgCodeSentAgain);
    } catch (error) {
      toast(errorText(error));
    } finally {
      appStore.setLoading(false);
      field.current?.focus();
    }
  };

  return (
    <View style={styles.content}>
      <Text style={[boldTextStyle(), styles.codeTitle]} accessibilityRole="header">
        {language.lblEnterReceiveOTP}
      </Text>
      <OtpCodeField
        ref={field}
        value={code}
        onChanged={setCode}
        onCompleted={(full) => void confirm(full)}
        accessibilityLabel={language.lblEnterReceiveOTP}
        testID="otp-code"
      />
      <DialogButton text={language.lblConfirm} onPress={() => void confirm(code)} testID="otp-confirm" />
      <Pressable
        onPress={() => void resend()}
        disabled={secondsLeft > 0}
        accessibilityRole="button"
        accessibilityState={{ disabled: secondsLeft > 0 }}
        accessibilityLabel={language.lblResendCode}
        testID="otp-resend"
        style={styles.resend}
      >
        <Text style={secondaryTextStyle({ color: secondsLeft > 0 ? undefined : theme.accentColor })}>
          {secondsLeft > 0 ? language.msgResendIn.replace('{seconds}', String(secondsLeft)) : language.lblResendCode}
        </Text>
      </Pressable>
    </View>
  );
}

/** The two-step phone sign-in dialog. */
export function OTPDialog({ verificationId, phoneNumber, isCodeSent, close }: OTPDialogProps) {
  const { theme, colors } = useAppTheme();
  return (
    <View
      style={[styles.box, { backgroundColor: theme.cardColor, borderRadius: colors.defaultRadius }]}
      testID={isCodeSent ? 'otp-code-dialog' : 'otp-phone-dialog'}
    >
      {isCodeSent && verificationId !== undefined && phoneNumber !== undefined ? (
        <CodeStep verificationId={verificationId} phoneNumber={phoneNumber} close={close} />
      ) : (
        <PhoneStep close={close} />
      )}
    </View>
  );
}

/** Both steps are modal: a tap outside must not lose the typed number or the sent code. */
export function showPhoneDialog(): Promise<void> {
  return showDialog<void>((close) => <OTPDialog close={() => close()} />, {
    barrierDismissible: false,
    label: globals.language.msgOtpLogin,
    key: 'phone',
  }).then(() => undefined);
}

export function showOtpCodeDialog(verificationId: string, phoneNumber: string): Promise<void> {
  return showDialog<void>(
    (close) => <OTPDialog verificationId={verificationId} phoneNumber={phoneNumber} isCodeSent close={() => close()} />,
    { barrierDismissible: false, label: globals.language.lblEnterReceiveOTP, key: 'phone' },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: 520, overflow: 'hidden' },
  content: { padding: 16, gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, minHeight: 100 },
  codeTitle: { textAlign: 'auto' },
  resend: { alignSelf: 'center', paddingVertical: 4 },
  button: { height: 50, width: '100%', alignItems: 'center', justifyContent: 'center' },
  loader: { width: 40, height: 40 },
});
