import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { NoInternetScreen } from './NoInternetScreen';
import { DashboardScreen } from './Personal/DashboardScreen';
import type { ScreenName } from '../routes';
import { lazyScreen, preloadScreensWhenIdle } from './lazyScreen';
import { SplashScreen } from './SplashScreen';

// The start-up bundle carries only what the first screens draw (and the no-internet screen, which
// must open without the network); every other screen is its own chunk.
const PdfViewWidget = lazyScreen(() => import('../component/PdfViewWidget').then((m) => m.PdfViewWidget));
const VideoPlayDialog = lazyScreen(() => import('../component/VideoPlayDialog').then((m) => m.VideoPlayDialog));
const ChangePasswordScreen = lazyScreen(() => import('./ChangePasswordScreen').then((m) => m.ChangePasswordScreen));
const ChooseTopicsScreen = lazyScreen(() => import('./ChooseTopicsScreen').then((m) => m.ChooseTopicsScreen));
const CommentScreen = lazyScreen(() => import('./CommentScreen').then((m) => m.CommentScreen));
const EditProfileScreen = lazyScreen(() => import('./EditProfileScreen').then((m) => m.EditProfileScreen));
const ForgotPasswordScreen = lazyScreen(() => import('./ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen));
const ImageViewScreen = lazyScreen(() => import('./ImageViewScreen').then((m) => m.ImageViewScreen));
const PersonalDetailScreen = lazyScreen(() => import('./Personal/PersonalDetailScreen').then((m) => m.PersonalDetailScreen));
const QuickReadScreen = lazyScreen(() => import('./QuickReadScreen').then((m) => m.QuickReadScreen));
const SearchBlogScreen = lazyScreen(() => import('./SearchBlogScreen').then((m) => m.SearchBlogScreen));
const AboutUsScreen = lazyScreen(() => import('./AboutUsScreen').then((m) => m.AboutUsScreen));
const LanguageScreen = lazyScreen(() => import('./LanguageScreen').then((m) => m.LanguageScreen));
const SelectThemeScreen = lazyScreen(() => import('./SelectThemeScreen').then((m) => m.SelectThemeScreen));
const SignInScreen = lazyScreen(() => import('./SignInScreen').then((m) => m.SignInScreen));
const SignUpScreen = lazyScreen(() => import('./SignUpScreen').then((m) => m.SignUpScreen));
const StoryViewScreen = lazyScreen(() => import('./StoryViewScreen').then((m) => m.StoryViewScreen));
const SubCategoryScreen = lazyScreen(() => import('./SubCategoryScreen').then((m) => m.SubCategoryScreen));
const ViewAllScreen = lazyScreen(() => import('./ViewAllScreen').then((m) => m.ViewAllScreen));
const WalkThroughScreen = lazyScreen(() => import('./WalkThroughScreen').then((m) => m.WalkThroughScreen));
const WebViewScreen = lazyScreen(() => import('./WebViewScreen').then((m) => m.WebViewScreen));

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
