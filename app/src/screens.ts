import type { ComponentType } from 'react';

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
import type * as LaterScreens from './screen/laterScreens';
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

/** The later screens' chunk: one for all of them (see laterScreens.ts). */
export type LaterChunk = typeof LaterScreens;

/** One screen: where its code comes from, its address, what the address may carry, and its title. */
export interface ScreenEntry {
  /**
   * `'start'`: drawn from the start's bundle (the first screens, and the no-internet screen, which
   * must open without the network). Otherwise the screen's pick from the later screens' chunk,
   * fetched on first use.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own route props; the navigator passes them
  load: 'start' | ((chunk: LaterChunk) => ComponentType<any>);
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
  WalkThroughScreen: { load: (chunk) => chunk.WalkThroughScreen, path: 'welcome', viaSplash: () => true },
  ChooseTopicsScreen: {
    load: (chunk) => chunk.ChooseTopicsScreen,
    path: 'topics',
    parse: { isFromSetting: toBool },
    viaSplash: (params) => params?.isFromSetting !== true,
    title: (language) => language.lblChooseTopic,
  },
  DashboardScreen: { load: 'start', path: '', viaSplash: () => true },
  NoInternetScreen: { load: 'start', path: 'offline' },
  PersonalDetailScreen: {
    load: (chunk) => chunk.PersonalDetailScreen,
    path: 'post/:id',
    parse: { id: toInt },
    accepts: hasIds('id'),
  },
  CommentScreen: {
    load: (chunk) => chunk.CommentScreen,
    path: 'post/:id/comments',
    parse: { id: toInt },
    accepts: hasIds('id'),
    title: (language) => language.lblComments,
  },
  SubCategoryScreen: {
    load: (chunk) => chunk.SubCategoryScreen,
    path: 'category/:categoryId',
    parse: { categoryId: toInt },
    accepts: hasIds('categoryId'),
    title: textParam('title'),
  },
  SignInScreen: {
    load: (chunk) => chunk.SignInScreen,
    path: 'sign-in',
    parse: { isFromDashboard: toBool },
    title: (language) => language.lblSignIn,
  },
  SignUpScreen: { load: (chunk) => chunk.SignUpScreen, path: 'sign-up', title: (language) => language.lblSignUp },
  ForgotPasswordScreen: { load: (chunk) => chunk.ForgotPasswordScreen, path: 'forgot-password' },
  EditProfileScreen: {
    load: (chunk) => chunk.EditProfileScreen,
    path: 'edit-profile',
    title: (language) => language.lblEditProfile,
  },
  ChangePasswordScreen: {
    load: (chunk) => chunk.ChangePasswordScreen,
    path: 'change-password',
    title: (language) => language.lblChangePassword,
  },
  SelectThemeScreen: {
    load: (chunk) => chunk.SelectThemeScreen,
    path: 'settings/theme',
    title: (language) => language.lblSelectTheme,
  },
  LanguageScreen: {
    load: (chunk) => chunk.LanguageScreen,
    path: 'settings/language',
    title: (language) => language.lblSelectLanguage,
  },
  AboutUsScreen: { load: (chunk) => chunk.AboutUsScreen, path: 'about', title: (language) => language.lblAboutUs },
  QuickReadScreen: {
    load: (chunk) => chunk.QuickReadScreen,
    path: 'quick-read',
    title: (language) => language.lblQuickLook,
  },
  StoryViewScreen: { load: (chunk) => chunk.StoryViewScreen, path: 'stories' },
  ImageViewScreen: {
    load: (chunk) => chunk.ImageViewScreen,
    path: 'picture',
    accepts: (params) => isHttpUrl(params?.img),
  },
  PdfViewWidget: {
    load: (chunk) => chunk.PdfViewWidget,
    path: 'document',
    accepts: (params) => isHttpUrl(params?.url),
  },
  VideoPlayDialog: {
    load: (chunk) => chunk.VideoPlayDialog,
    path: 'video',
    accepts: (params) => typeof params?.videoType === 'string' && isHttpUrl(params?.videoUrl),
  },
  SearchBlogScreen: {
    load: (chunk) => chunk.SearchBlogScreen,
    path: 'search',
    title: (language) => language.lblSearchBlogs,
  },
  ViewAllScreen: {
    load: (chunk) => chunk.ViewAllScreen,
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
    load: (chunk) => chunk.WebViewScreen,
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
