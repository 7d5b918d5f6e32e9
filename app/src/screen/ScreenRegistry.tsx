import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type { ScreenName } from '@/routes';

import { lazyScreen, preloadScreensWhenIdle } from './lazyScreen';
import { NoInternetScreen } from './NoInternetScreen';
import { DashboardScreen } from './Personal/DashboardScreen';
import { SplashScreen } from './SplashScreen';

// The start-up bundle carries only what the first screens draw (and the no-internet screen, which
// must open without the network); every other screen comes in one chunk, fetched on first use.
// One chunk, not one each: the bundler puts whatever two lazy chunks share into the start-up files.
const PdfViewWidget = lazyScreen(() => import('./laterScreens').then((m) => m.PdfViewWidget));
const VideoPlayDialog = lazyScreen(() => import('./laterScreens').then((m) => m.VideoPlayDialog));
const ChangePasswordScreen = lazyScreen(() => import('./laterScreens').then((m) => m.ChangePasswordScreen));
const ChooseTopicsScreen = lazyScreen(() => import('./laterScreens').then((m) => m.ChooseTopicsScreen));
const CommentScreen = lazyScreen(() => import('./laterScreens').then((m) => m.CommentScreen));
const EditProfileScreen = lazyScreen(() => import('./laterScreens').then((m) => m.EditProfileScreen));
const ForgotPasswordScreen = lazyScreen(() => import('./laterScreens').then((m) => m.ForgotPasswordScreen));
const ImageViewScreen = lazyScreen(() => import('./laterScreens').then((m) => m.ImageViewScreen));
const PersonalDetailScreen = lazyScreen(() => import('./laterScreens').then((m) => m.PersonalDetailScreen));
const QuickReadScreen = lazyScreen(() => import('./laterScreens').then((m) => m.QuickReadScreen));
const SearchBlogScreen = lazyScreen(() => import('./laterScreens').then((m) => m.SearchBlogScreen));
const AboutUsScreen = lazyScreen(() => import('./laterScreens').then((m) => m.AboutUsScreen));
const LanguageScreen = lazyScreen(() => import('./laterScreens').then((m) => m.LanguageScreen));
const SelectThemeScreen = lazyScreen(() => import('./laterScreens').then((m) => m.SelectThemeScreen));
const SignInScreen = lazyScreen(() => import('./laterScreens').then((m) => m.SignInScreen));
const SignUpScreen = lazyScreen(() => import('./laterScreens').then((m) => m.SignUpScreen));
const StoryViewScreen = lazyScreen(() => import('./laterScreens').then((m) => m.StoryViewScreen));
const SubCategoryScreen = lazyScreen(() => import('./laterScreens').then((m) => m.SubCategoryScreen));
const ViewAllScreen = lazyScreen(() => import('./laterScreens').then((m) => m.ViewAllScreen));
const WalkThroughScreen = lazyScreen(() => import('./laterScreens').then((m) => m.WalkThroughScreen));
const WebViewScreen = lazyScreen(() => import('./laterScreens').then((m) => m.WebViewScreen));

/**
 * Route name → screen component; the root navigator registers every entry.
 * Add a screen here (and its parameters to RootStackParamList) when you add one.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own route props; the navigator passes them
export const screenRegistry: Partial<Record<ScreenName, ComponentType<any>>> = {
  SplashScreen,
  WalkThroughScreen,
  ChooseTopicsScreen,
  DashboardScreen,
  NoInternetScreen,
  ImageViewScreen,
  WebViewScreen,
  PersonalDetailScreen,
  CommentScreen,
  SignInScreen,
  SignUpScreen,
  ForgotPasswordScreen,
  EditProfileScreen,
  ChangePasswordScreen,
  SubCategoryScreen,
  PdfViewWidget,
  VideoPlayDialog,
  QuickReadScreen,
  StoryViewScreen,
  SearchBlogScreen,
  ViewAllScreen,
  SelectThemeScreen,
  LanguageScreen,
  AboutUsScreen,
};

if (Platform.OS === 'web') preloadScreensWhenIdle();
