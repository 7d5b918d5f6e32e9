import type { ComponentType } from 'react';

import { PdfViewWidget } from '../component/PdfViewWidget';
import { VideoPlayDialog } from '../component/VideoPlayDialog';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ChooseTopicsScreen } from './ChooseTopicsScreen';
import { CommentScreen } from './CommentScreen';
import { EditProfileScreen } from './EditProfileScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ImageViewScreen } from './ImageViewScreen';
import { NoInternetScreen } from './NoInternetScreen';
import { DashboardScreen } from './Personal/DashboardScreen';
import { PersonalDetailScreen } from './Personal/PersonalDetailScreen';
import { QuickReadScreen } from './QuickReadScreen';
import { SearchBlogScreen } from './SearchBlogScreen';
import { AboutUsScreen } from './AboutUsScreen';
import { LanguageScreen } from './LanguageScreen';
import { SelectThemeScreen } from './SelectThemeScreen';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';
import type { ScreenName } from '../routes';
import { SplashScreen } from './SplashScreen';
import { StoryViewScreen } from './StoryViewScreen';
import { SubCategoryScreen } from './SubCategoryScreen';
import { ViewAllScreen } from './ViewAllScreen';
import { WalkThroughScreen } from './WalkThroughScreen';
import { WebViewScreen } from './WebViewScreen';

/**
 * Route name → screen component; the root navigator registers every entry.
 * Add a screen here (and its parameters to RootStackParamList) when you add one.
 */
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
