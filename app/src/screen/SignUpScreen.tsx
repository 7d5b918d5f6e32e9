import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountSwitchBar } from '@/component/controls/AccountSwitchBar';
import { AppTextField, type AppTextFieldHandle } from '@/component/controls/AppTextField';
import { BusyButton, useBusyButtonController } from '@/component/controls/BusyButton';
import { Ionicons } from '@/component/visuals/icons';
import { useLanguage } from '@/language/useLanguage';
import { finish, launch } from '@/navigation/navigate';
import { errorText } from '@/network/NetworkUtils';
import type { RootStackParamList } from '@/routes';
import { emailRule, requiredAsTyped, signUpConfirmationRule } from '@/service/AccountForms';
import { signUpReader } from '@/service/AuthService';
import { useAppTheme } from '@/useAppTheme';
import { inputDecoration } from '@/utils/Extensions/InputDecoration';
import { hideKeyboard } from '@/utils/Extensions/Keyboard';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';
import { TextFieldType } from '@/utils/Extensions/TextFieldType';
import { boldTextStyle } from '@/utils/Extensions/TextStyles';
import { toast } from '@/utils/Extensions/Toast';
import { cardGap } from '@/utils/Extensions/WideLayout';

export interface SignUpScreenProps {
  route?: { params?: RootStackParamList['SignUpScreen'] };
}

/** A number handed over by the phone dialog (or typed in the address bar): digits only, else none. */
export function phoneParam(value: unknown): string | undefined {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  return /^\d+$/.test(text) ? text : undefined;
}

/** Sign-up for ordinary readers and for readers whose confirmed number has no account yet. */
export const SignUpScreen = observer(function SignUpScreen({ route }: SignUpScreenProps) {
  const phone = phoneParam(route?.params?.phoneNumber);
  const language = useLanguage();
  const { theme } = useAppTheme();
  const { height } = useWindowDimensions();
  // The greeting sits above the card in the flow: a low window (a phone on its side) moves the card down.
  const [welcomeBottom, setWelcomeBottom] = useState(0);
  const insets = useSafeAreaInsets();
  const controller = useBusyButtonController();

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // A phone reader's user name and password are the number; the fields start empty otherwise.
  const [userName, setUserName] = useState(phone ?? '');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState(phone ?? '');
  const [confirmation, setConfirmation] = useState(phone ?? '');

  const fields = {
    firstName: useRef<AppTextFieldHandle>(null),
    lastName: useRef<AppTextFieldHandle>(null),
    userName: useRef<AppTextFieldHandle>(null),
    email: useRef<AppTextFieldHandle>(null),
    password: useRef<AppTextFieldHandle>(null),
    confirmation: useRef<AppTextFieldHandle>(null),
  };
  const inputs = {
    lastName: useRef<TextInput | null>(null),
    userName: useRef<TextInput | null>(null),
    email: useRef<TextInput | null>(null),
    password: useRef<TextInput | null>(null),
    confirmation: useRef<TextInput | null>(null),
  };

  const signUp = async () => {
    hideKeyboard();
    // Every rule runs, so every message shows at once.
    const results = Object.values(fields).map((field) => field.current?.validate() ?? true);
    if (results.includes(false)) return;
    if (controller.state === 'busy') return;
    controller.start();
    try {
      await signUpReader({ firstName, lastName, userName, email, password, phoneNumber: phone });
      controller.success();
      launch({ name: 'DashboardScreen' }, { isNewTask: true }).catch((error: unknown) => toast(errorText(error)));
    } catch (error) {
      toast(errorText(error));
      controller.error();
    }
  };

  const decoration = { ...inputDecoration(theme), borderColor: theme.dividerColor };
  const cardColor = theme.cardColor;

  return (
    <View style={[styles.screen, { backgroundColor: cardColor }]} testID="sign-up-screen">
      <ScrollView
        {...SBehavior}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
        contentContainerStyle={styles.content}
      >
        <View style={[styles.brandBlock, { height: height / 2, backgroundColor: theme.colorScheme.primary }]} />
        <Text
          style={[boldTextStyle({ size: 28, color: theme.onAccentColor }), styles.welcome]}
          onLayout={(event) => setWelcomeBottom(event.nativeEvent.layout.y + event.nativeEvent.layout.height)}
        >
          {language.msgSignUp}
        </Text>
        <View style={[styles.card, { marginTop: cardGap(height, welcomeBottom), backgroundColor: cardColor }]}>
          <Text style={boldTextStyle({ size: 24 })} accessibilityRole="header">
            {language.lblSignUp}
          </Text>
          <View style={styles.gap30} />
          <View style={styles.row}>
            <View style={styles.fill}>
              <AppTextField
                ref={fields.firstName}
                value={firstName}
                onChanged={setFirstName}
                textFieldType={TextFieldType.NAME}
                decoration={{ ...decoration, labelText: language.lblFirstName }}
                validator={requiredAsTyped}
                nextFocus={inputs.lastName}
                autoFillHints="given-name"
                testID="sign-up-first-name"
              />
            </View>
            <View style={styles.fill}>
              <AppTextField
                ref={fields.lastName}
                focus={inputs.lastName}
                value={lastName}
                onChanged={setLastName}
                textFieldType={TextFieldType.NAME}
                decoration={{ ...decoration, labelText: language.lblLastName }}
                validator={requiredAsTyped}
                nextFocus={inputs.userName}
                autoFillHints="family-name"
                testID="sign-up-last-name"
              />
            </View>
          </View>
          <View style={styles.gap16} />
          <AppTextField
            ref={fields.userName}
            focus={inputs.userName}
            value={userName}
            onChanged={setUserName}
            textFieldType={TextFieldType.USERNAME}
            decoration={{ ...decoration, labelText: language.lblUsername }}
            validator={requiredAsTyped}
            readOnly={phone !== undefined}
            nextFocus={inputs.email}
            autoFillHints="username"
            testID="sign-up-username"
          />
          <View style={styles.gap16} />
          <AppTextField
            ref={fields.email}
            focus={inputs.email}
            value={email}
            onChanged={setEmail}
            textFieldType={TextFieldType.EMAIL}
            decoration={{ ...decoration, labelText: language.lblEmail }}
            keyboardType="email-address"
            validator={emailRule}
            nextFocus={phone === undefined ? inputs.password : undefined}
            onFieldSubmitted={phone === undefined ? undefined : () => void signUp()}
            autoFillHints="email"
            testID="sign-up-email"
          />
          {phone === undefined ? (
            <>
              <View style={styles.gap16} />
              <AppTextField
                ref={fields.password}
                focus={inputs.password}
                value={password}
                onChanged={setPassword}
                textFieldType={TextFieldType.PASSWORD}
                decoration={{ ...decoration, labelText: language.lblPassword }}
                validator={requiredAsTyped}
                nextFocus={inputs.confirmation}
                autoFillHints="new-password"
                testID="sign-up-password"
              />
              <View style={styles.gap16} />
              <AppTextField
                ref={fields.confirmation}
                focus={inputs.confirmation}
                value={confirmation}
                onChanged={setConfirmation}
                textFieldType={TextFieldType.PASSWORD}
                decoration={{ ...decoration, labelText: language.lblConfirmPassword }}
                validator={(text) => signUpConfirmationRule(text, password)}
                textInputAction="done"
                onFieldSubmitted={() => void signUp()}
                autoFillHints="new-password"
                testID="sign-up-confirm-password"
              />
            </>
          ) : null}
          <View style={styles.gap24} />
          <BusyButton
            controller={controller}
            text={language.lblSignUp}
            onPressed={() => void signUp()}
            testID="sign-up-button"
          />
        </View>
      </ScrollView>
      <Pressable
        onPress={() => finish()}
        accessibilityRole="button"
        accessibilityLabel={language.lblBack}
        hitSlop={8}
        testID="sign-up-back"
        style={[styles.back, { top: insets.top + 8 }]}
      >
        <Ionicons name="arrow-back" size={24} color={theme.onAccentColor} />
      </Pressable>
      <AccountSwitchBar
        prompt={language.msgHaveAccount}
        linkLabel={language.lblSignIn}
        onPress={() => finish()}
        bottomInset={insets.bottom}
        testID="sign-up-sign-in"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  brandBlock: { position: 'absolute', top: 0, start: 0, end: 0 },
  welcome: { marginStart: 16, marginEnd: 16, marginTop: 85 },
  content: { flexGrow: 1 },
  card: { flexGrow: 1, borderTopEndRadius: 70, padding: 20 },
  row: { flexDirection: 'row', gap: 16 },
  gap30: { height: 30 },
  gap24: { height: 24 },
  gap16: { height: 16 },
  back: { position: 'absolute', start: 16 },
});
