import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { PollSurveyButtonWidget } from '@/component/ads/PollSurveyButtonWidget';
import { CustomSettingItemWidget, settingChevron } from '@/component/controls/CustomSettingItemWidget';
import { DropDown } from '@/component/controls/DropDown';
import { customAppBarWidget } from '@/component/layout/AppBarWidget';
import { EndRoomScrollView } from '@/component/layout/EndRoomScrollView';
import { Picture } from '@/component/pictures/Picture';
import { Ionicons, MaterialIcons } from '@/component/visuals/icons';
import { linkProps } from '@/component/webAccess/LinkPress';
import { pageLinkProps } from '@/component/webAccess/PageLink';
import { fontSizes } from '@/globals';
import type { BaseLanguage } from '@/language/BaseLanguage';
import { useLanguage } from '@/language/useLanguage';
import { DEFAULT_FONT_SIZE } from '@/model/FontSizeModel';
import { addressOf } from '@/navigation/linking';
import { surveyProvider } from '@/platform/survey';
import { appInfo } from '@/service/AboutUs';
import { chooseFontSize, fontSizeFor } from '@/service/Appearance';
import { adModule } from '@/service/InterstitialAds';
import {
  confirmDeleteAccount,
  confirmLogout,
  openAbout,
  openLanguageChoice,
  openPrivacyPolicy,
  openScreen,
  openTerms,
  openThemeChoice,
  type ProfileRow,
  profileRows,
  rateApp,
  shareApp,
  storeListingUrl,
} from '@/service/ProfileActions';
import { appStore, dashboardStore, userStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { hideKeyboard } from '@/utils/Extensions/Keyboard';
import { CARD_LAYOUT, CardLayout, FONT_SIZE_PREF, IS_OTP, IS_SOCIAL } from '@/utils/Extensions/PreferenceKeys';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';
import { setValue, usePreference } from '@/utils/Extensions/SharedPreferences';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '@/utils/Extensions/TextStyles';
import { toast } from '@/utils/Extensions/Toast';

export { confirmLogout } from '@/service/ProfileActions';

const profilePlaceholder = require('../../assets/ic_placeholder.jpg');

/** The card layouts, in the order the drop-down lists them. */
export const cardLayouts: readonly string[] = [CardLayout.Default, CardLayout.List, CardLayout.Grid];

/** The pushed sign-in screen, with its back arrow. */
function openSignIn(): void {
  openScreen({ name: 'SignInScreen', params: { isFromDashboard: false } });
}

/** The account screens; a build without them says so. */
function openEditProfile(): void {
  openScreen({ name: 'EditProfileScreen' });
}

function openChangePassword(): void {
  openScreen({ name: 'ChangePasswordScreen' });
}

function openTopics(): void {
  openScreen({ name: 'ChooseTopicsScreen', params: { isFromSetting: true } });
}

/** A row that leads to a screen of the app: a link to its address, opened by `open`. */
function screenRow(screen: Parameters<typeof addressOf>[0], open: () => void) {
  return linkProps(addressOf(screen), open);
}

/** Whether the ads consent flow asks the app to offer its privacy options; asked when the profile shows. */
function usePrivacyChoices(): boolean {
  const [required, setRequired] = useState(false);
  const adsType = dashboardStore.adsType;
  useEffect(() => {
    let live = true;
    void adModule.privacyOptionsRequired().then((answer) => {
      if (live) setRequired(answer);
    });
    return () => {
      live = false;
    };
  }, [adsType]);
  return required;
}

/** The profile tab: who is signed in, every setting and every account action, in one list. */
export const ProfileScreen = observer(function ProfileScreen() {
  const language = useLanguage();
  const { theme } = useAppTheme();
  // Read through the preferences so each choice redraws the rows that depend on it.
  const isSocial = usePreference(IS_SOCIAL, false);
  const isOtp = usePreference(IS_OTP, false);
  const cardLayout = usePreference(CARD_LAYOUT, CardLayout.Default);
  const fontSize = usePreference(FONT_SIZE_PREF, DEFAULT_FONT_SIZE);
  const rows = profileRows({
    isLoggedIn: userStore.isLoggedIn,
    isSocial,
    isOtp,
    isSurvey: appStore.isSurvey,
    hasSurveyProvider: surveyProvider.isAvailable(),
    hasStoreListing: storeListingUrl() !== '',
    hasPrivacyChoices: usePrivacyChoices(),
  });
  const icon = theme.colorScheme.primary;
  const red = theme.colorScheme.error;

  const build: Record<ProfileRow, () => ReactNode> = {
    header: () => <ProfileHeader />,
    topics: () => (
      // Ionicons code point 61950.
      <CustomSettingItemWidget
        title={language.lblChooseTopic}
        leading={<Ionicons name="grid-outline" size={22} color={icon} />}
        trailing={settingChevron()}
        link={screenRow({ name: 'ChooseTopicsScreen', params: { isFromSetting: true } }, openTopics)}
        testID="profile-topics"
      />
    ),
    survey: () => (
      <View testID="profile-survey-slot">
        <PollSurveyButtonWidget />
      </View>
    ),
    changePassword: () => (
      <CustomSettingItemWidget
        title={language.lblChangePassword}
        leading={<Ionicons name="lock-closed-outline" size={22} color={icon} />}
        trailing={settingChevron()}
        link={screenRow({ name: 'ChangePasswordScreen' }, openChangePassword)}
        testID="profile-change-password"
      />
    ),
    language: () => (
      <CustomSettingItemWidget
        title={language.lblSelectLanguage}
        leading={<Ionicons name="language-outline" size={22} color={icon} />}
        trailing={settingChevron()}
        link={screenRow({ name: 'LanguageScreen' }, openLanguageChoice)}
        testID="profile-language"
      />
    ),
    theme: () => (
      <CustomSettingItemWidget
        title={language.lblSelectTheme}
        leading={<MaterialCommunityIcons name="theme-light-dark" size={22} color={icon} />}
        trailing={settingChevron()}
        link={screenRow({ name: 'SelectThemeScreen' }, openThemeChoice)}
        testID="profile-theme"
      />
    ),
    textSize: () => (
      <CustomSettingItemWidget
        title={language.lblChooseTextSize}
        // Font Awesome code point 61489.
        leading={<FontAwesome name="text-height" size={22} color={icon} />}
        gap={20}
        trailing={
          <DropDown
            label={language.lblChooseTextSize}
            options={fontSizes.map((entry) => ({ value: entry.size, label: language[entry.titleKey] }))}
            value={fontSizeFor(fontSize).size}
            onChange={(size) => {
              hideKeyboard();
              void chooseFontSize(size);
            }}
            testID="profile-text-size"
          />
        }
      />
    ),
    notifications: () => (
      <CustomSettingItemWidget
        title={language.lblEnableDisablePushNotification}
        leading={<MaterialCommunityIcons name="bell-outline" size={22} color={icon} />}
        trailing={
          <Switch
            value={appStore.isNotificationOn}
            onValueChange={(on) =>
              void appStore.switchNotifications(on).then((inForce) => {
                if (on && !inForce) toast(language.msgNotificationsBlocked);
              })
            }
            trackColor={{ true: theme.colorScheme.primary, false: theme.dividerColor }}
            accessibilityLabel={language.lblEnableDisablePushNotification}
            style={styles.switch}
            testID="profile-notifications"
          />
        }
      />
    ),
    cardLayout: () => (
      <CustomSettingItemWidget
        title={language.cardLayout}
        leading={<Ionicons name="list-outline" size={22} color={icon} />}
        trailing={
          <DropDown
            label={language.cardLayout}
            options={cardLayouts.map((layout) => ({ value: layout, label: cardLayoutName(language, layout) }))}
            value={cardLayouts.includes(cardLayout) ? cardLayout : CardLayout.Default}
            onChange={(layout) => {
              hideKeyboard();
              void setValue(CARD_LAYOUT, layout);
            }}
            testID="profile-card-layout"
          />
        }
      />
    ),
    share: () => (
      <CustomSettingItemWidget
        title={shareRowTitle(language, appInfo().name)}
        leading={<Ionicons name="share-social-outline" size={22} color={icon} />}
        trailing={settingChevron()}
        onTap={() => void shareApp(appInfo().name)}
        testID="profile-share"
      />
    ),
    rateUs: () => (
      <CustomSettingItemWidget
        title={language.lblRateUs}
        leading={<AntDesign name="star" size={22} color={icon} />}
        trailing={settingChevron()}
        onTap={() => void rateApp()}
        testID="profile-rate"
      />
    ),
    privacyPolicy: () => (
      <CustomSettingItemWidget
        title={language.lblPrivacyPolicy}
        leading={<Ionicons name="document-text-outline" size={22} color={icon} />}
        trailing={settingChevron()}
        link={pageLinkProps(dashboardStore.privacyPolicy, openPrivacyPolicy)}
        testID="profile-privacy"
      />
    ),
    privacyChoices: () => (
      <CustomSettingItemWidget
        title={language.lblPrivacyChoices}
        leading={<Ionicons name="shield-checkmark-outline" size={22} color={icon} />}
        trailing={settingChevron()}
        onTap={() => void adModule.showPrivacyOptions()}
        testID="profile-privacy-choices"
      />
    ),
    terms: () => (
      <CustomSettingItemWidget
        title={language.lblTermsCondition}
        leading={<Ionicons name="document-text-outline" size={22} color={icon} />}
        trailing={settingChevron()}
        link={pageLinkProps(dashboardStore.termCondition, openTerms)}
        testID="profile-terms"
      />
    ),
    about: () => (
      <CustomSettingItemWidget
        title={language.lblAboutUs}
        leading={<Ionicons name="information-circle-outline" size={22} color={icon} />}
        trailing={settingChevron()}
        link={screenRow({ name: 'AboutUsScreen' }, openAbout)}
        testID="profile-about"
      />
    ),
    signIn: () => (
      <CustomSettingItemWidget
        title={language.lblSignIn}
        // Material Icons code point 60023.
        leading={<MaterialIcons name="login" size={22} color={icon} />}
        gap={18}
        trailing={settingChevron()}
        link={screenRow({ name: 'SignInScreen' }, openSignIn)}
        testID="profile-sign-in"
      />
    ),
    deleteAccount: () => (
      <CustomSettingItemWidget
        title={language.deleteAccount}
        titleTextStyle={primaryTextStyle({ color: red })}
        leading={<MaterialIcons name="delete-outline" size={22} color={red} />}
        onTap={confirmDeleteAccount}
        testID="profile-delete-account"
      />
    ),
    logOut: () => (
      <CustomSettingItemWidget
        title={language.lblLogOut}
        titleTextStyle={primaryTextStyle({ color: red })}
        // Simple Line Icons code point 57445.
        leading={<SimpleLineIcons name="logout" size={22} color={red} />}
        gap={18}
        onTap={confirmLogout}
        testID="profile-log-out"
      />
    ),
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="profile-screen">
      {customAppBarWidget(language.profile)}
      <EndRoomScrollView {...SBehavior} style={styles.fill}>
        {rows.map((row) => (
          <Fragment key={row}>
            {build[row]()}
            <Divider row={row} />
          </Fragment>
        ))}
        <View style={styles.gap8} />
      </EndRoomScrollView>
    </View>
  );
});

/** The rows after which a thick divider separates groups; none after the last two. */
const THICK_AFTER: ReadonlySet<ProfileRow> = new Set(['header', 'cardLayout']);
const NO_DIVIDER_AFTER: ReadonlySet<ProfileRow> = new Set(['signIn', 'logOut', 'survey']);

function Divider({ row }: { row: ProfileRow }) {
  const { theme } = useAppTheme();
  if (NO_DIVIDER_AFTER.has(row)) return null;
  return <View style={{ height: THICK_AFTER.has(row) ? 10 : 5, backgroundColor: theme.dividerColor }} />;
}

/** Who is signed in; a tap opens the profile editor. */
const ProfileHeader = observer(function ProfileHeader() {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const name = `${userStore.fName} ${userStore.lName}`.trim();
  const picture = userStore.profileImage ? { uri: userStore.profileImage } : profilePlaceholder;
  return (
    <Pressable
      onPress={openEditProfile}
      accessibilityRole="button"
      accessibilityLabel={`${language.lblEditProfile}: ${name}`}
      style={styles.header}
      testID="profile-header"
    >
      <View
        style={[
          styles.avatar,
          { backgroundColor: theme.cardColor, borderColor: theme.dark ? theme.veil.control : theme.dividerColor },
        ]}
      >
        <Picture source={picture} placeholder={profilePlaceholder} style={styles.avatarPicture} contentFit="cover" />
      </View>
      <View style={styles.headerText}>
        <Text style={boldTextStyle({ size: 20 })} numberOfLines={1}>
          {name}
        </Text>
        <Text style={secondaryTextStyle()} numberOfLines={1}>
          {userStore.email}
        </Text>
      </View>
      {settingChevron()}
    </Pressable>
  );
});

/** A card layout's name in the reader's language; the stored value stays the English word. */
export function cardLayoutName(language: BaseLanguage, layout: string): string {
  if (layout === CardLayout.List) return language.lblLayoutList;
  if (layout === CardLayout.Grid) return language.lblLayoutGrid;
  return language.lblLayoutDefault;
}

/** The language's name for the profile's share row, e.g. "Share Quirlo". */
export function shareRowTitle(language: Pick<BaseLanguage, 'lblShare'>, appName: string): string {
  return `${language.lblShare} ${appName}`;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap8: { height: 8 },
  switch: { transform: [{ scale: 0.8 }] },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  avatar: { width: 70, height: 70, borderRadius: 35, borderWidth: 1, overflow: 'hidden' },
  avatarPicture: { width: '100%', height: '100%' },
  headerText: { flex: 1, marginStart: 12 },
});
