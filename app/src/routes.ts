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
  EditProfileScreen: undefined;
  ChangePasswordScreen: undefined;
  SelectThemeScreen: undefined;
  LanguageScreen: undefined;
  AboutUsScreen: undefined;
  /** Reads the home's recent list, kept in the cache under the home's answer. */
  QuickReadScreen: undefined;
  /** Plays the home's story posts, read from the cache likewise. */
  StoryViewScreen: undefined;
  SearchBlogScreen: undefined;
  ViewAllScreen: ViewAllParams | undefined;
};

/**
 * What a post list behind a heading, a tag or the author is asked for. A tag or an author always
 * lists through the post filter; a custom home section through its slider id, or, from a server
 * that sends none, by its place in the custom home.
 */
export interface ViewAllParams {
  filter?: string;
  title?: string;
  authorId?: number;
  tagId?: number;
  /** The category value as sent: one id, or the bracketed list of the chosen topics. */
  category?: string;
  sliderId?: number;
  sectionIndex?: number;
}

export type ScreenName = keyof RootStackParamList & string;
