import type { BaseLanguage } from './language/BaseLanguage';
import {
  hasIds,
  ID_SEGMENT,
  isBlogPage,
  isHttpUrl,
  isIndex,
  isPositiveInt,
  isTabAddress,
  TAB_ADDRESSES,
  type TabAddress,
  toBool,
  toIndex,
  toInt,
} from './navigation/addressValues';
import { plainText } from './utils/Extensions/StringExtensions';

/**
 * The app's screens, each under its route name: its parameters here, everything else in `screens`
 * below. The navigator's registry, the lazy loaders and the addresses are read from the table.
 */
export type RootStackParamList = {
  /** The tab of the dashboard the splash goes on to, as the address named it. */
  SplashScreen: { tab?: TabAddress } | undefined;
  WalkThroughScreen: undefined;
  ChooseTopicsScreen: { isFromSetting?: boolean } | undefined;
  /** The selected tab; none for the home. */
  DashboardScreen: { tab?: TabAddress } | undefined;
  NoInternetScreen: undefined;
  /** What the reader asked for: the address as it came. */
  NotFoundScreen: { path: string };
  ImageViewScreen: { img: string };
  WebViewScreen: { mInitialUrl: string; appBarTitle?: string };
  PersonalDetailScreen: { id: number };
  SignInScreen: { isFromDashboard?: boolean } | undefined;
  SubCategoryScreen: { categoryId: number; title?: string };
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
  /** The search's text, so a search has an address of its own. */
  SearchBlogScreen: { q?: string } | undefined;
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

/** A screen an address names, with its parameters. */
export interface AddressRoute {
  name: ScreenName;
  params?: RouteParams;
}

/** One screen: where its code comes from, its address, what the address may carry, and its title. */
export interface ScreenEntry {
  /**
   * `'start'`: drawn from the start's bundle (the first screens, and the no-internet screen, which
   * must open without the network). `'later'`: the export of its name in the later screens' chunk,
   * fetched on first use (the registry's type check holds the chunk to the table).
   */
  load: 'start' | 'later';
  /**
   * React Navigation's pattern, without the leading slash ("post/:id"). None: the screen has no
   * address of its own (it stands over the reader's place, or stands in for an unknown address).
   */
  path?: string;
  /** What each parameter in the path may be (a regular expression's source), for the server as well. */
  segments?: Record<string, string>;
  /** Text → value for parameters that are not text. */
  parse?: Record<string, (value: string) => unknown>;
  /** False for parameters that a link may not carry; the link then opens the not-found screen. */
  accepts?: (params: RouteParams, blogOrigin: string) => boolean;
  /**
   * Parameters the app hands over itself and an address never carries (titles, which come from
   * the data the app shows, never from a link).
   */
  inAppOnly?: readonly string[];
  /**
   * The screen beneath it when it is opened from an address (a reload, a followed link), so its
   * back arrow leads where the address belongs; none: the home. A dashboard route stands for the
   * dashboard at that tab.
   */
  parent?: (params: RouteParams) => AddressRoute;
  /**
   * How the screen sits in a desktop window: in the home's centred column (the default), over the
   * whole window (a screen with a layout of its own: the post's reading column, a picture, a
   * player), or in a phone's frame (the full-screen readers).
   */
  layout?: 'column' | 'window' | 'phone';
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

const dashboardAt = (tab: TabAddress) => (): AddressRoute => ({ name: 'DashboardScreen', params: { tab } });

/** The tab's title, by its address. */
function tabTitle(language: BaseLanguage, tab: unknown): string | undefined {
  switch (tab) {
    case 'categories':
      return language.lblCategories;
    case 'bookmarks':
      return language.lblBookMark;
    case 'profile':
      return language.profile;
    default:
      return undefined;
  }
}

/** The title of a list's own filter word, for the words the app's own headings use. */
function listTitle(language: BaseLanguage, filter: unknown): string | undefined {
  if (filter === 'by_category') return language.lblSuggestForYou;
  return filter === language.lblRecentBlog || filter === language.lblFeaturedBlog ? filter : undefined;
}

/** Every screen, one entry per route: a route without one, or one without a route, fails the type check. */
export const screens = {
  SplashScreen: { layout: 'window', load: 'start', path: 'start', viaSplash: () => true, inAppOnly: ['tab'] },
  WalkThroughScreen: { layout: 'window', load: 'later', path: 'welcome', viaSplash: () => true },
  ChooseTopicsScreen: {
    load: 'later',
    path: 'topics',
    parse: { isFromSetting: toBool },
    viaSplash: (params) => params?.isFromSetting !== true,
    title: (language) => language.lblChooseTopic,
    parent: dashboardAt('profile'),
  },
  DashboardScreen: {
    load: 'start',
    path: ':tab?',
    segments: { tab: TAB_ADDRESSES.join('|') },
    accepts: (params) => params?.tab === undefined || isTabAddress(params.tab),
    viaSplash: () => true,
    title: (language, params) => tabTitle(language, params?.tab),
  },
  NoInternetScreen: { load: 'start' },
  NotFoundScreen: { load: 'later', title: (language) => language.lblPageNotFound },
  PersonalDetailScreen: {
    layout: 'window',
    load: 'later',
    path: 'post/:id',
    segments: { id: ID_SEGMENT },
    parse: { id: toInt },
    accepts: hasIds('id'),
  },
  CommentScreen: {
    load: 'later',
    path: 'post/:id/comments',
    segments: { id: ID_SEGMENT },
    parse: { id: toInt },
    accepts: hasIds('id'),
    title: (language) => language.lblComments,
    parent: (params) => ({ name: 'PersonalDetailScreen', params: { id: params?.id } }),
  },
  SubCategoryScreen: {
    load: 'later',
    path: 'category/:categoryId',
    segments: { categoryId: ID_SEGMENT },
    parse: { categoryId: toInt },
    accepts: hasIds('categoryId'),
    inAppOnly: ['title'],
    title: textParam('title'),
    parent: dashboardAt('categories'),
  },
  SignInScreen: {
    load: 'later',
    path: 'sign-in',
    // The embedded form belongs to the dashboard's tab; an address opens the screen itself.
    inAppOnly: ['isFromDashboard'],
    title: (language) => language.lblSignIn,
  },
  SignUpScreen: {
    load: 'later',
    path: 'sign-up',
    title: (language) => language.lblSignUp,
    parent: () => ({ name: 'SignInScreen' }),
  },
  ForgotPasswordScreen: {
    load: 'later',
    path: 'forgot-password',
    title: (language) => language.btsForgotPassword,
    parent: () => ({ name: 'SignInScreen' }),
  },
  EditProfileScreen: {
    load: 'later',
    path: 'edit-profile',
    title: (language) => language.lblEditProfile,
    parent: dashboardAt('profile'),
  },
  ChangePasswordScreen: {
    load: 'later',
    path: 'change-password',
    title: (language) => language.lblChangePassword,
    parent: dashboardAt('profile'),
  },
  SelectThemeScreen: {
    load: 'later',
    path: 'settings/theme',
    title: (language) => language.lblSelectTheme,
    parent: dashboardAt('profile'),
  },
  LanguageScreen: {
    load: 'later',
    path: 'settings/language',
    title: (language) => language.lblSelectLanguage,
    parent: dashboardAt('profile'),
  },
  AboutUsScreen: {
    load: 'later',
    path: 'about',
    title: (language) => language.lblAboutUs,
    parent: dashboardAt('profile'),
  },
  QuickReadScreen: { layout: 'phone', load: 'later', path: 'quick-read', title: (language) => language.lblQuickLook },
  StoryViewScreen: { layout: 'phone', load: 'later', path: 'stories' },
  ImageViewScreen: { layout: 'window', load: 'later', path: 'picture', accepts: (params) => isHttpUrl(params?.img) },
  PdfViewWidget: { layout: 'window', load: 'later', path: 'document', accepts: (params) => isHttpUrl(params?.url) },
  VideoPlayDialog: {
    layout: 'window',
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
    inAppOnly: ['title'],
    title: (language, params) => textParam('title')(language, params) || listTitle(language, params?.filter),
  },
  WebViewScreen: {
    layout: 'window',
    load: 'later',
    path: 'page',
    accepts: (params, origin) => isBlogPage(params?.mInitialUrl, origin),
    inAppOnly: ['appBarTitle'],
    title: textParam('appBarTitle'),
    parent: dashboardAt('profile'),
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
