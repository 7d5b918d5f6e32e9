import type { BaseLanguage } from './language/BaseLanguage';
import {
  hasIds,
  isBlogPage,
  isHttpUrl,
  isIndex,
  isPositiveInt,
  toBool,
  toIndex,
  toInt,
} from './navigation/addressValues';
import { capitalizeFirstLetter, plainText } from './utils/Extensions/StringExtensions';

/**
 * The app's screens, each under its route name: its parameters here, everything else in `screens`
 * below. The navigator's registry, the lazy loaders and the addresses are read from the table.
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

/** A route's parameters as an address or a link hands them over: not yet checked. */
export type RouteParams = Record<string, unknown> | undefined;

/** One screen: where its code comes from, its address, what the address may carry, and its title. */
export interface ScreenEntry {
  /**
   * `'start'`: drawn from the start's bundle (the first screens, and the no-internet screen, which
   * must open without the network). `'later'`: the export of its name in the later screens' chunk,
   * fetched on first use (the registry's type check holds the chunk to the table).
   */
  load: 'start' | 'later';
  /** React Navigation's pattern, without the leading slash ("post/:id"). */
  path: string;
  /** Text → value for parameters that are not text. */
  parse?: Record<string, (value: string) => unknown>;
  /** False for parameters that a link may not carry; the link then opens the home. */
  accepts?: (params: RouteParams, blogOrigin: string) => boolean;
  /** The tab title; screens may set a better one (`options.title`) once their data is in. */
  title?: (language: BaseLanguage, params: RouteParams) => string | undefined;
  /**
   * The home and the first-start screens: a link to them goes through the splash, which decides
   * (walkthrough, topic choice or dashboard) as on a cold start.
   */
  viaSplash?: (params: RouteParams) => boolean;
}

// A title parameter carries a server's text (a category or tag name), decoded as it is drawn.
const textParam = (name: string) => (_language: BaseLanguage, params: RouteParams) =>
  (typeof params?.[name] === 'string' && plainText(params[name])) || undefined;

/** Every screen, one entry per route: a route without one, or one without a route, fails the type check. */
export const screens = {
  SplashScreen: { load: 'start', path: 'start', viaSplash: () => true },
  WalkThroughScreen: { load: 'later', path: 'welcome', viaSplash: () => true },
  ChooseTopicsScreen: {
    load: 'later',
    path: 'topics',
    parse: { isFromSetting: toBool },
    viaSplash: (params) => params?.isFromSetting !== true,
    title: (language) => language.lblChooseTopic,
  },
  DashboardScreen: { load: 'start', path: '', viaSplash: () => true },
  NoInternetScreen: { load: 'start', path: 'offline' },
  PersonalDetailScreen: {
    load: 'later',
    path: 'post/:id',
    parse: { id: toInt },
    accepts: hasIds('id'),
  },
  CommentScreen: {
    load: 'later',
    path: 'post/:id/comments',
    parse: { id: toInt },
    accepts: hasIds('id'),
    title: (language) => language.lblComments,
  },
  SubCategoryScreen: {
    load: 'later',
    path: 'category/:categoryId',
    parse: { categoryId: toInt },
    accepts: hasIds('categoryId'),
    title: textParam('title'),
  },
  SignInScreen: {
    load: 'later',
    path: 'sign-in',
    parse: { isFromDashboard: toBool },
    title: (language) => language.lblSignIn,
  },
  SignUpScreen: { load: 'later', path: 'sign-up', title: (language) => language.lblSignUp },
  ForgotPasswordScreen: { load: 'later', path: 'forgot-password' },
  EditProfileScreen: {
    load: 'later',
    path: 'edit-profile',
    title: (language) => language.lblEditProfile,
  },
  ChangePasswordScreen: {
    load: 'later',
    path: 'change-password',
    title: (language) => language.lblChangePassword,
  },
  SelectThemeScreen: {
    load: 'later',
    path: 'settings/theme',
    title: (language) => language.lblSelectTheme,
  },
  LanguageScreen: {
    load: 'later',
    path: 'settings/language',
    title: (language) => language.lblSelectLanguage,
  },
  AboutUsScreen: { load: 'later', path: 'about', title: (language) => language.lblAboutUs },
  QuickReadScreen: {
    load: 'later',
    path: 'quick-read',
    title: (language) => language.lblQuickLook,
  },
  StoryViewScreen: { load: 'later', path: 'stories' },
  ImageViewScreen: {
    load: 'later',
    path: 'picture',
    accepts: (params) => isHttpUrl(params?.img),
  },
  PdfViewWidget: {
    load: 'later',
    path: 'document',
    accepts: (params) => isHttpUrl(params?.url),
  },
  VideoPlayDialog: {
    load: 'later',
    path: 'video',
    accepts: (params) => typeof params?.videoType === 'string' && isHttpUrl(params?.videoUrl),
  },
  SearchBlogScreen: {
    load: 'later',
    path: 'search',
    title: (language) => language.lblSearchBlogs,
  },
  ViewAllScreen: {
    load: 'later',
    path: 'list',
    parse: { authorId: toInt, tagId: toInt, sliderId: toInt, sectionIndex: toIndex },
    accepts: (params) =>
      ['authorId', 'tagId', 'sliderId'].every((name) => params?.[name] === undefined || isPositiveInt(params[name])) &&
      (params?.sectionIndex === undefined || isIndex(params.sectionIndex)),
    title: (language, params) =>
      textParam('title')(language, params) ||
      (typeof params?.filter === 'string' && capitalizeFirstLetter(params.filter)) ||
      undefined,
  },
  WebViewScreen: {
    load: 'later',
    path: 'page',
    accepts: (params, origin) => isBlogPage(params?.mInitialUrl, origin),
    title: textParam('appBarTitle'),
  },
} satisfies Record<ScreenName, ScreenEntry>;

/** The screens the start's bundle draws. */
export type StartScreenName = {
  [Name in ScreenName]: (typeof screens)[Name]['load'] extends 'start' ? Name : never;
}[ScreenName];

/** A screen's entry by a name that came from outside (an address, a navigator state). */
export function screenEntry(name: string): ScreenEntry | undefined {
  return Object.prototype.hasOwnProperty.call(screens, name)
    ? (screens as Record<string, ScreenEntry>)[name]
    : undefined;
}
