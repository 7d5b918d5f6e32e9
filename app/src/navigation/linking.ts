import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { BaseLanguage } from '@/language/BaseLanguage';
import type { RootStackParamList, ScreenName } from '@/routes';
import { capitalizeFirstLetter } from '@/utils/Extensions/StringExtensions';

type Params = Record<string, unknown> | undefined;

/** One screen's address: its path pattern, how its text parameters become values, and its title. */
export interface ScreenPath {
  /** React Navigation's pattern, without the leading slash ("post/:id"). */
  path: string;
  /** Text → value for parameters that are not text. */
  parse?: Record<string, (value: string) => unknown>;
  /** False for parameters that a link may not carry; the link then opens the home. */
  accepts?: (params: Params, blogOrigin: string) => boolean;
  /** The tab title; screens may set a better one (`options.title`) once their data is in. */
  title?: (language: BaseLanguage, params: Params) => string | undefined;
  /**
   * The home and the first-start screens: a link to them goes through the splash, which decides
   * (walkthrough, topic choice or dashboard) as on a cold start.
   */
  viaSplash?: (params: Params) => boolean;
}

const toInt = (value: string) => (/^[0-9]{1,15}$/.test(value) ? Number(value) : Number.NaN);
const toBool = (value: string) => value === 'true';
const isPositiveInt = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
const toIndex = (value: string) => (/^[0-9]{1,6}$/.test(value) ? Number(value) : Number.NaN);
const isIndex = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const hasIds =
  (...names: string[]) =>
  (params: Params) =>
    names.every((name) => isPositiveInt(params?.[name]));

function isHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** A page drawn inside the app's own frame: only the blog's, so a link cannot dress another site as ours. */
function isBlogPage(value: unknown, blogOrigin: string): boolean {
  return isHttpUrl(value) && new URL(value).origin === blogOrigin;
}

/**
 * Every screen's address, one entry per route. A new screen adds its line here (the table test
 * checks that every registered screen has one).
 */
export const screenPaths: Partial<Record<ScreenName, ScreenPath>> = {
  SplashScreen: { path: 'start', viaSplash: () => true },
  WalkThroughScreen: { path: 'welcome', viaSplash: () => true },
  ChooseTopicsScreen: {
    path: 'topics',
    parse: { isFromSetting: toBool },
    viaSplash: (params) => params?.isFromSetting !== true,
    title: (language) => language.lblChooseTopic,
  },
  DashboardScreen: { path: '', viaSplash: () => true },
  NoInternetScreen: { path: 'offline' },
  PersonalDetailScreen: { path: 'post/:id', parse: { id: toInt }, accepts: hasIds('id') },
  CommentScreen: {
    path: 'post/:id/comments',
    parse: { id: toInt },
    accepts: hasIds('id'),
    title: (language) => language.lblComments,
  },
  SubCategoryScreen: {
    path: 'category/:categoryId',
    parse: { categoryId: toInt },
    accepts: hasIds('categoryId'),
    title: (_language, params) => (typeof params?.title === 'string' && params.title) || undefined,
  },
  SignInScreen: { path: 'sign-in', parse: { isFromDashboard: toBool }, title: (language) => language.lblSignIn },
  SignUpScreen: { path: 'sign-up', title: (language) => language.lblSignUp },
  ForgotPasswordScreen: { path: 'forgot-password' },
  EditProfileScreen: { path: 'edit-profile', title: (language) => language.lblEditProfile },
  ChangePasswordScreen: { path: 'change-password', title: (language) => language.lblChangePassword },
  SelectThemeScreen: { path: 'settings/theme', title: (language) => language.lblSelectTheme },
  LanguageScreen: { path: 'settings/language', title: (language) => language.lblSelectLanguage },
  AboutUsScreen: { path: 'about', title: (language) => language.lblAboutUs },
  QuickReadScreen: { path: 'quick-read', title: (language) => language.lblQuickLook },
  StoryViewScreen: { path: 'stories' },
  ImageViewScreen: { path: 'picture', accepts: (params) => isHttpUrl(params?.img) },
  PdfViewWidget: { path: 'document', accepts: (params) => isHttpUrl(params?.url) },
  VideoPlayDialog: {
    path: 'video',
    accepts: (params) => typeof params?.videoType === 'string' && isHttpUrl(params?.videoUrl),
  },
  SearchBlogScreen: { path: 'search', title: (language) => language.lblSearchBlogs },
  ViewAllScreen: {
    path: 'list',
    parse: { authorId: toInt, tagId: toInt, sliderId: toInt, sectionIndex: toIndex },
    accepts: (params) =>
      ['authorId', 'tagId', 'sliderId'].every((name) => params?.[name] === undefined || isPositiveInt(params[name])) &&
      (params?.sectionIndex === undefined || isIndex(params.sectionIndex)),
    title: (_language, params) =>
      (typeof params?.title === 'string' && params.title) ||
      (typeof params?.filter === 'string' && capitalizeFirstLetter(params.filter)) ||
      undefined,
  },
  WebViewScreen: {
    path: 'page',
    accepts: (params, origin) => isBlogPage(params?.mInitialUrl, origin),
    title: (_language, params) => (typeof params?.appBarTitle === 'string' && params.appBarTitle) || undefined,
  },
};

/** Parameters that steer the transition only; an address never carries them. */
const TRANSIENT_PARAMS = ['pageRouteAnimation'];

type Route = { name: string; params?: object };
type State = { routes: Route[]; index?: number };

const SPLASH: State = { routes: [{ name: 'SplashScreen' }], index: 0 };

function pathConfig(): PathConfigMap<RootStackParamList> {
  const screens: Record<string, { path: string; parse?: ScreenPath['parse']; exact: true }> = {};
  for (const [name, entry] of Object.entries(screenPaths)) {
    if (entry) screens[name] = { path: entry.path, parse: entry.parse, exact: true };
  }
  return screens as PathConfigMap<RootStackParamList>;
}

/** The post a blog address of the form "?p=ID" (the blog's own share address) points to. */
export function postIdFromQuery(search: string): number | undefined {
  const value = new URLSearchParams(search).get('p');
  if (value === null) return undefined;
  const id = toInt(value.trim());
  return isPositiveInt(id) ? id : undefined;
}

/**
 * The navigation state an address opens. The home, the first-start screens and anything unknown or
 * malformed open the splash, which decides where a cold start goes. Any other screen opens over the
 * splash, so a first-time visitor reads what they followed, and the walkthrough comes when they go
 * back to the home.
 */
export function stateFromPath(path: string, blogOrigin: string): State {
  const [pathname = '', search = ''] = path.split('?', 2);
  const routePath = pathname.replace(/^\/+/, '');
  if (routePath === '') {
    const postId = postIdFromQuery(search);
    if (postId !== undefined) return overSplash({ name: 'PersonalDetailScreen', params: { id: postId } });
  }
  let parsed: State | undefined;
  try {
    parsed = defaultStateFromPath(path, { screens: pathConfig() }) as State | undefined;
  } catch {
    parsed = undefined;
  }
  const route = parsed?.routes[parsed.index ?? parsed.routes.length - 1];
  const entry = route ? screenPaths[route.name as ScreenName] : undefined;
  if (!route || !entry) return SPLASH;
  const params = route.params as Params;
  if (entry.accepts && !entry.accepts(params, blogOrigin)) return SPLASH;
  if (entry.viaSplash?.(params)) return SPLASH;
  const kept = withoutTransient(params);
  return overSplash(kept ? { name: route.name, params: kept } : { name: route.name });
}

function overSplash(route: Route): State {
  return { routes: [{ name: 'SplashScreen' }, route], index: 1 };
}

function withoutTransient(params: Params): Params {
  if (!params) return undefined;
  const kept = Object.fromEntries(Object.entries(params).filter(([key]) => !TRANSIENT_PARAMS.includes(key)));
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/** The address of the focused screen; the splash, which has none of its own, shows the home's. */
export function pathFromState(state: State): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route || route.name === 'SplashScreen' || screenPaths[route.name as ScreenName]?.path === '') return '/';
  const params = withoutTransient(route.params as Params);
  const focused: State = { routes: [params ? { name: route.name, params } : { name: route.name }], index: 0 };
  return defaultPathFromState(focused as never, { screens: pathConfig() });
}

/** The tab's title for a route: the screen's own title, else the table's, always with the app's name. */
export function documentTitle(
  language: BaseLanguage,
  options: { title?: string } | undefined,
  route: { name: string; params?: object } | undefined,
): string {
  const entry = route ? screenPaths[route.name as ScreenName] : undefined;
  const title = options?.title || entry?.title?.(language, route?.params as Params);
  return title ? `${title} · Quirlo` : 'Quirlo';
}

/**
 * The container's linking options. Phones open the same paths through the app's scheme and the
 * blog's own address (universal/app links, declared in the build settings).
 */
export function buildLinking(blogOrigin: () => string, scheme = 'quirlo'): LinkingOptions<RootStackParamList> {
  const origin = blogOrigin();
  return {
    prefixes: [`${scheme}://`, origin],
    config: { screens: pathConfig() },
    getStateFromPath: (path) => stateFromPath(path, blogOrigin()) as never,
    getPathFromState: (state) => pathFromState(state as State),
  };
}
