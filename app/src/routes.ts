/**
 * Every screen of the app as a named route with its parameters. Screens are added to
 * `screenRegistry` (ScreenRegistry.tsx) under the same name.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  WalkThroughScreen: undefined;
  ChooseTopicsScreen: { isFromSetting?: boolean } | undefined;
  DashboardScreen: undefined;
  NoInternetScreen: undefined;
  ImageViewScreen: { img: string };
  WebViewScreen: { mInitialUrl: string; appBarTitle?: string };
  PersonalDetailScreen: { id: number };
  SignInScreen: { isFromDashboard?: boolean } | undefined;
  SubCategoryScreen: { categoryId: number; title: string };
  CommentScreen: { id: number };
  PdfViewWidget: { url: string };
  VideoPlayDialog: { videoType: string; videoUrl: string };
  SignUpScreen: { phoneNumber?: string } | undefined;
  ForgotPasswordScreen: undefined;
};

export type ScreenName = keyof RootStackParamList & string;
