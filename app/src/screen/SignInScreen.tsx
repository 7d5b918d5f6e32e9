import { observer } from 'mobx-react-lite';
import { type ComponentProps, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountSwitchBar } from '@/component/controls/AccountSwitchBar';
import { AppTextField, type AppTextFieldHandle } from '@/component/controls/AppTextField';
import { BusyButton, useBusyButtonController } from '@/component/controls/BusyButton';
import { openOtpDialog } from '@/component/dialogs/OTPDialog';
import { Ionicons } from '@/component/visuals/icons';
import { linkProps } from '@/component/webAccess/LinkPress';
import { globals } from '@/globals';
import { useLanguage } from '@/language/useLanguage';
import { addressOf } from '@/navigation/linking';
import { finish, launch, openIfPresent } from '@/navigation/navigate';
import { errorText } from '@/network/NetworkUtils';
import type { RootStackParamList } from '@/routes';
import { signInRequest } from '@/service/AccountForms';
import { appleLogIn, currentSignInWays, signInWithGoogle } from '@/service/AuthService';
import { logInApi } from '@/service/session';
import { appStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { inputDecoration } from '@/utils/Extensions/InputDecoration';
import { hideKeyboard } from '@/utils/Extensions/Keyboard';
import { IS_REMEMBER, USER_EMAIL, USER_PASSWORD } from '@/utils/Extensions/PreferenceKeys';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';
import { getBoolAsync, getStringAsync, setValue, usePreference } from '@/utils/Extensions/SharedPreferences';
import { isEmptyOrNull } from '@/utils/Extensions/StringExtensions';
import { TextFieldType } from '@/utils/Extensions/TextFieldType';
import { boldTextStyle, secondaryTextStyle } from '@/utils/Extensions/TextStyles';
import { toast } from '@/utils/Extensions/Toast';
import { CARD_COLUMN_WIDTH, cardGap, centredColumn } from '@/utils/Extensions/WideLayout';

// A form sized for a phone, centred on a desktop.
const signInColumn = centredColumn(CARD_COLUMN_WIDTH);

/** The password's own rule: not blank (spaces pass; only empty or "null" is refused). */
export function validateSignInPassword(text: string): string | null {
  return isEmptyOrNull(text) ? globals.language.errorThisFieldRequired : null;
}

function openDashboard(): void {
  launch({ name: 'DashboardScreen' }, { isNewTask: true }).catch((error: unknown) => toast(errorText(error)));
}

type IconName = ComponentProps<typeof Ionicons>['name'];

function SocialTile({
  icon,
  color,
  label,
  onPress,
  testID,
  cardColor,
}: {
  icon: IconName;
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
  cardColor: string;
}) {
  const { theme, colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[
        styles.socialTile,
        {
          backgroundColor: cardColor,
          borderRadius: colors.defaultRadius,
          boxShadow: `0px 1px 5px ${theme.shadow.tile}`,
        },
      ]}
    >
      <Ionicons name={icon} size={30} color={color} />
    </Pressable>
  );
}

export interface SignInScreenProps {
  /** True when drawn as the dashboard's tab: no back arrow. */
  isFromDashboard?: boolean;
  route?: { params?: RootStackParamList['SignInScreen'] };
}

/** Sign-in with user name or e-mail and password, and the other ways in. */
export const SignInScreen = observer(function SignInScreen(props: SignInScreenProps) {
  const embedded = props.isFromDashboard ?? props.route?.params?.isFromDashboard ?? false;
  const language = useLanguage();
  const { theme } = useAppTheme();
  const brand = theme.colorScheme.primary;
  const { height } = useWindowDimensions();
  // The greeting sits above the card in the flow: a low window (a phone on its side) moves the card down.
  const [welcomeBottom, setWelcomeBottom] = useState(0);
  const insets = useSafeAreaInsets();
  const controller = useBusyButtonController();
  // Read at each draw: the blog's configuration may arrive after the screen.
  const ways = currentSignInWays();

  // Remembered values are read once, when the screen is created.
  const [userName, setUserName] = useState(() => (getBoolAsync(IS_REMEMBER) ? getStringAsync(USER_EMAIL) : ''));
  const [password, setPassword] = useState(() => (getBoolAsync(IS_REMEMBER) ? getStringAsync(USER_PASSWORD) : ''));
  const remember = usePreference(IS_REMEMBER, false);

  const userNameField = useRef<AppTextFieldHandle>(null);
  const passwordField = useRef<AppTextFieldHandle>(null);
  const passwordInput = useRef<TextInput | null>(null);

  const toggleRemember = async () => {
    await setValue(IS_REMEMBER, !remember).catch(() => false);
  };

  const signIn = async () => {
    hideKeyboard();
    // Both rules run so that both messages show at once.
    const nameOk = userNameField.current?.validate() ?? false;
    const passwordOk = passwordField.current?.validate() ?? false;
    if (!nameOk || !passwordOk) return;
    if (controller.state === 'busy') return;
    controller.start();
    try {
      await logInApi(signInRequest(userName, password));
      controller.success();
      openDashboard();
    } catch (error) {
      toast(errorText(error));
      controller.error();
    }
  };

  const socialSignIn = async (run: () => Promise<unknown>) => {
    appStore.setLoading(true);
    try {
      await run();
      openDashboard();
    } catch (error) {
      toast(errorText(error));
    } finally {
      appStore.setLoading(false);
    }
  };

  // Fields sit on the card's own colour: a thin outline keeps them visible.
  const decoration = { ...inputDecoration(theme), borderColor: theme.dividerColor };
  const cardColor = theme.cardColor;

  return (
    <View
      style={[styles.screen, { backgroundColor: cardColor }]}
      testID={embedded ? 'sign-in-embedded' : 'sign-in-screen'}
    >
      <ScrollView
        {...SBehavior}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
        contentContainerStyle={[styles.content, signInColumn]}
      >
        <View style={[styles.brandBlock, { height: height / 2, backgroundColor: brand }]} />
        <Text
          style={[
            boldTextStyle({ size: 28, color: theme.onAccentColor }),
            styles.welcome,
            { marginTop: embedded ? 70 : 85 },
          ]}
          onLayout={(event) => setWelcomeBottom(event.nativeEvent.layout.y + event.nativeEvent.layout.height)}
          testID="sign-in-welcome"
        >
          {language.sigInWelcomeMsg}
        </Text>
        <View style={[styles.card, { marginTop: cardGap(height, welcomeBottom), backgroundColor: cardColor }]}>
          <Text style={boldTextStyle({ size: 24 })} accessibilityRole="header">
            {language.lblSignIn}
          </Text>
          <View style={styles.gap30} />
          <AppTextField
            ref={userNameField}
            value={userName}
            onChanged={setUserName}
            textFieldType={TextFieldType.EMAIL}
            decoration={{ ...decoration, labelText: `${language.lblUsername} / ${language.lblEmail}` }}
            keyboardType="email-address"
            autoFocus={false}
            nextFocus={passwordInput}
            errorThisFieldRequired={globals.language.errorThisFieldRequired}
            autoFillHints="email"
            testID="sign-in-username"
          />
          <View style={styles.gap16} />
          <AppTextField
            ref={passwordField}
            focus={passwordInput}
            value={password}
            onChanged={setPassword}
            textFieldType={TextFieldType.PASSWORD}
            decoration={{ ...decoration, labelText: language.lblPassword }}
            validator={validateSignInPassword}
            onFieldSubmitted={() => void signIn()}
            // The browser's value for a sign-in form's password; the platforms call it "password".
            autoFillHints={Platform.OS === 'web' ? 'current-password' : 'password'}
            testID="sign-in-password"
          />
          <View style={styles.gap8} />
          <View style={styles.rememberRow}>
            {/* The words belong to the box: a click on either ticks it. */}
            <Pressable
              onPress={() => void toggleRemember()}
              accessibilityRole="checkbox"
              accessibilityLabel={language.btnRememberMe}
              accessibilityState={{ checked: remember }}
              aria-checked={remember}
              hitSlop={8}
              testID="sign-in-remember"
              style={[styles.rememberRow, styles.fill]}
            >
              <View style={styles.rememberBox}>
                <Ionicons name={remember ? 'checkbox' : 'square-outline'} size={22} color={brand} />
              </View>
              <Text style={[secondaryTextStyle({ size: 16 }), styles.fill]} testID="sign-in-remember-text">
                {language.btnRememberMe}
              </Text>
            </Pressable>
            <Pressable
              {...linkProps(addressOf({ name: 'ForgotPasswordScreen' }), () =>
                openIfPresent({ name: 'ForgotPasswordScreen' }),
              )}
              accessibilityLabel={language.btsForgotPassword}
              testID="sign-in-forgot"
            >
              <Text style={secondaryTextStyle({ size: 16 })}>{language.btsForgotPassword}</Text>
            </Pressable>
          </View>
          <View style={styles.gap24} />
          <BusyButton
            controller={controller}
            text={language.lblSignIn}
            onPressed={() => void signIn()}
            testID="sign-in-button"
          />
          {ways.length > 0 ? (
            <>
              <View style={styles.gap16} />
              <View style={styles.orRow}>
                <View style={[styles.line, styles.lineBefore, { backgroundColor: theme.dividerColor }]} />
                <Text style={secondaryTextStyle()}>{language.lblOr}</Text>
                <View style={[styles.line, styles.lineAfter, { backgroundColor: theme.dividerColor }]} />
              </View>
              <View style={styles.gap16} />
              <View style={styles.socialRow}>
                {ways.includes('google') ? (
                  <SocialTile
                    icon="logo-google"
                    color={theme.googleColor}
                    label={language.lblSignInWith.replace('{name}', 'Google')}
                    testID="sign-in-google"
                    cardColor={cardColor}
                    onPress={() => void socialSignIn(signInWithGoogle)}
                  />
                ) : null}
                {ways.includes('phone') ? (
                  <SocialTile
                    icon="phone-portrait-outline"
                    color={brand}
                    label={language.lblMobileNumber}
                    testID="sign-in-phone"
                    cardColor={cardColor}
                    onPress={() => {
                      hideKeyboard();
                      openOtpDialog().catch((error: unknown) => toast(errorText(error)));
                    }}
                  />
                ) : null}
                {ways.includes('apple') ? (
                  <SocialTile
                    icon="logo-apple"
                    color={theme.iconColor}
                    label={language.lblSignInWith.replace('{name}', 'Apple')}
                    testID="sign-in-apple"
                    cardColor={cardColor}
                    onPress={() => {
                      hideKeyboard();
                      void socialSignIn(appleLogIn);
                    }}
                  />
                ) : null}
              </View>
            </>
          ) : null}
        </View>
      </ScrollView>
      {embedded ? null : (
        <Pressable
          onPress={() => finish()}
          accessibilityRole="button"
          accessibilityLabel={language.lblBack}
          hitSlop={8}
          testID="sign-in-back"
          style={[styles.back, { top: insets.top + 8 }]}
        >
          <Ionicons name="arrow-back" size={24} color={theme.onAccentColor} />
        </Pressable>
      )}
      <AccountSwitchBar
        prompt={language.txtNoAccount}
        linkLabel={language.lblSignUp}
        onPress={() => openIfPresent({ name: 'SignUpScreen' })}
        href={addressOf({ name: 'SignUpScreen' })}
        bottomInset={insets.bottom}
        testID="sign-in-sign-up"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  brandBlock: { position: 'absolute', top: 0, start: 0, end: 0 },
  welcome: { marginStart: 16, marginEnd: 16 },
  content: { flexGrow: 1 },
  card: { flexGrow: 1, borderTopEndRadius: 70, padding: 16 },
  gap30: { height: 30 },
  gap24: { height: 24 },
  gap16: { height: 16 },
  gap8: { height: 8 },
  rememberRow: { flexDirection: 'row', alignItems: 'center' },
  rememberBox: { marginEnd: 8 },
  orRow: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1 },
  lineBefore: { marginEnd: 10 },
  lineAfter: { marginStart: 10 },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  socialTile: { width: 50, height: 50, padding: 10, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', start: 16 },
});
