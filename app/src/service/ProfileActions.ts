import { Platform, Share } from 'react-native';

import { globals } from '@/globals';
import { type LaunchOptions, openIfPresent, type Screen } from '@/navigation/navigate';
import { errorText } from '@/network/NetworkUtils';
import { deleteAccount, MissingRouteError } from '@/network/RestApi';
import { appStore, dashboardStore } from '@/store';
import { buildConfig } from '@/utils/BuildConfig';
import { hideKeyboard } from '@/utils/Extensions/Keyboard';
import { PageRouteAnimation } from '@/utils/Extensions/PageRouteAnimation';
import { toast } from '@/utils/Extensions/Toast';
import { mLaunchUrl } from '@/utils/Extensions/UrlLauncher';

import { deleteUser } from './AuthService';
import { dialogs } from './dialogs';
import { logout } from './session';

/** Google Play's listing of an app by its package name. */
export function playListingUrl(packageId: string = buildConfig.packageId): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
}

/**
 * The store page the rate row opens: the configured listing for the platform, Google Play's listing
 * of the package on Android; none on iOS or the web unless the build names one (nothing else names
 * the app there), and the row is hidden then.
 */
export function storeListingUrl(
  os: string = Platform.OS,
  config: Pick<typeof buildConfig, 'packageId' | 'playStoreUrl' | 'appStoreUrl'> = buildConfig,
): string {
  if (os === 'android') return config.playStoreUrl || playListingUrl(config.packageId);
  if (os === 'ios') return config.appStoreUrl;
  return config.playStoreUrl || config.appStoreUrl;
}

/** "Share Quirlo app" in the reader's language. */
export function appShareTitle(appName: string): string {
  return globals.language.msgShareApp.replace('{app}', appName);
}

/** "Share Quirlo app" and the app's listing. */
export function appShareText(appName: string, listing: string): string {
  return `${appShareTitle(appName)}\n${listing}`;
}

/** Who is signed in, as far as the profile's rows depend on it. */
export interface ProfileReader {
  isLoggedIn: boolean;
  isSocial: boolean;
  isOtp: boolean;
  isSurvey: boolean;
  /** The build carries a survey network (phones with its key). */
  hasSurveyProvider: boolean;
  hasStoreListing: boolean;
  /** The ads consent flow asks the app to offer its privacy options. */
  hasPrivacyChoices?: boolean;
}

export type ProfileRow =
  | 'header'
  | 'topics'
  | 'survey'
  | 'changePassword'
  | 'language'
  | 'theme'
  | 'textSize'
  | 'notifications'
  | 'cardLayout'
  | 'share'
  | 'rateUs'
  | 'privacyPolicy'
  | 'privacyChoices'
  | 'terms'
  | 'about'
  | 'signIn'
  | 'deleteAccount'
  | 'logOut';

/** The rows the profile shows for this reader, in order. */
export function profileRows(reader: ProfileReader): ProfileRow[] {
  const rows: ProfileRow[] = [];
  if (reader.isLoggedIn) rows.push('header');
  rows.push('topics');
  // Offered only where a survey can arrive, and not while its reward runs.
  if (reader.hasSurveyProvider && !reader.isSurvey) rows.push('survey');
  if (reader.isLoggedIn && !reader.isSocial && !reader.isOtp) rows.push('changePassword');
  rows.push('language', 'theme', 'textSize', 'notifications', 'cardLayout', 'share');
  if (reader.hasStoreListing) rows.push('rateUs');
  rows.push('privacyPolicy');
  if (reader.hasPrivacyChoices) rows.push('privacyChoices');
  rows.push('terms', 'about');
  if (!reader.isLoggedIn) rows.push('signIn');
  // Every signed-in reader may delete their account, whatever way they signed in.
  if (reader.isLoggedIn) rows.push('deleteAccount', 'logOut');
  return rows;
}

/** Opens a screen of the settings; a build without it says so. */
export function openScreen(screen: Screen, options?: LaunchOptions): void {
  openIfPresent(screen, options);
}

export function openLegalPage(address: string, title: string): void {
  if (address.trim() === '') {
    toast(globals.language.txtURLEmpty);
    return;
  }
  openScreen({ name: 'WebViewScreen', params: { mInitialUrl: address, appBarTitle: title } });
}

export function openPrivacyPolicy(): void {
  openLegalPage(dashboardStore.privacyPolicy, globals.language.lblPrivacyPolicy);
}

export function openTerms(): void {
  openLegalPage(dashboardStore.termCondition, globals.language.lblTermsCondition);
}

export function openAbout(): void {
  hideKeyboard();
  openScreen({ name: 'AboutUsScreen' }, { pageRouteAnimation: PageRouteAnimation.SlideBottomTop });
}

export function openThemeChoice(): void {
  hideKeyboard();
  openScreen({ name: 'SelectThemeScreen' }, { pageRouteAnimation: PageRouteAnimation.Slide });
}

export function openLanguageChoice(): void {
  hideKeyboard();
  openScreen({ name: 'LanguageScreen' });
}

export async function rateApp(): Promise<void> {
  const listing = storeListingUrl();
  if (listing) await mLaunchUrl(listing);
}

/**
 * Shares the app's listing: the platform's sheet on phones; on the web the browser's share sheet
 * where it has one, else the listing goes to the clipboard.
 */
export async function shareApp(appName: string): Promise<void> {
  const listing = storeListingUrl() || playListingUrl();
  const message = appShareText(appName, listing);
  if (Platform.OS !== 'web') {
    try {
      await Share.share({ message });
    } catch (error) {
      toast(errorText(error));
    }
    return;
  }
  const page = globalThis.navigator as
    (Navigator & { share?: (data: { text: string; url: string }) => Promise<void> }) | undefined;
  try {
    if (page?.share) {
      await page.share({ text: appShareTitle(appName), url: listing });
      return;
    }
    await page?.clipboard.writeText(message);
    toast(globals.language.lblLinkCopied);
  } catch (error) {
    // A share the reader dismissed is not a failure.
    if (error instanceof Error && error.name === 'AbortError') return;
    toast(listing);
  }
}

/** Asks first; yes signs out on this device, and the dashboard rebuilds its tabs. */
export function confirmLogout(): void {
  const dialog = dialogs();
  void dialog.confirm(
    globals.language.logOutTxt,
    () => {
      // The dialog is ours, not a route: close it before the sign-out closes anything else.
      dialog.close();
      void logout();
    },
    () => dialog.close(),
  );
}

/**
 * Asks first; yes asks the blog to delete the account and only when it has done so removes the
 * sign-in provider's user and signs out. A blog without the route says so and keeps the account.
 */
export function confirmDeleteAccount(): void {
  const dialog = dialogs();
  void dialog.confirm(
    globals.language.deleteAccountMsg,
    () => {
      dialog.close();
      void deleteAccountNow();
    },
    () => dialog.close(),
  );
}

export async function deleteAccountNow(): Promise<boolean> {
  appStore.setLoading(true);
  try {
    await deleteAccount();
  } catch (error) {
    appStore.setLoading(false);
    toast(error instanceof MissingRouteError ? globals.language.msgDeleteAccountUnavailable : errorText(error));
    return false;
  }
  appStore.setLoading(false);
  await deleteUser().catch(() => undefined);
  await logout({ forgetCredentials: true });
  toast(globals.language.msgAccountDeleted);
  return true;
}
