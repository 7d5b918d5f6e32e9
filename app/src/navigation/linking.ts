import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { BaseLanguage } from '@/language/BaseLanguage';
import type { RootStackParamList } from '@/routes';
import { type AddressRoute, type RouteParams, type ScreenEntry, screenEntry, screens } from '@/screens';

import { isPositiveInt, isTabAddress, toInt } from './addressValues';

type Params = RouteParams;

/** Parameters that steer the transition only; an address never carries them. */
const TRANSIENT_PARAMS = ['pageRouteAnimation'];

type Route = { name: string; params?: object };
type State = { routes: Route[]; index?: number };

const SPLASH: State = { routes: [{ name: 'SplashScreen' }], index: 0 };
// Deeper than any screen's own line of parents; a table fault must not loop.
const MAX_PARENTS = 8;

function pathConfig(): PathConfigMap<RootStackParamList> {
  const config: Record<string, { path: string; parse?: ScreenEntry['parse']; exact: true }> = {};
  for (const [name, entry] of Object.entries(screens) as [string, ScreenEntry][]) {
    if (entry.path !== undefined) config[name] = { path: entry.path, parse: entry.parse, exact: true };
  }
  return config as PathConfigMap<RootStackParamList>;
}

/** The post a blog address of the form "?p=ID" (the blog's own share address) points to. */
export function postIdFromQuery(search: string): number | undefined {
  const value = new URLSearchParams(search).get('p');
  if (value === null) return undefined;
  const id = toInt(value.trim());
  return isPositiveInt(id) ? id : undefined;
}

/** A route as an address carries it: without what steers the transition or only the app hands over. */
function addressParams(name: string, params: Params): Params {
  if (!params) return undefined;
  const dropped = [...TRANSIENT_PARAMS, ...(screenEntry(name)?.inAppOnly ?? [])];
  const kept = Object.fromEntries(Object.entries(params).filter(([key]) => !dropped.includes(key)));
  return Object.keys(kept).length > 0 ? kept : undefined;
}

function route(name: string, params: Params): Route {
  return params ? { name, params } : { name };
}

/** The splash that goes on to the dashboard at `tab` (the home when none). */
function splashFor(tab: unknown): Route {
  return isTabAddress(tab) ? { name: 'SplashScreen', params: { tab } } : { name: 'SplashScreen' };
}

/**
 * A screen opened from an address, over the screens its address belongs under (a comment list
 * over its post), over the splash: Back leads there, and from the dashboard's level the splash
 * decides where a cold start goes (the walkthrough for a first-time visitor, else the tab).
 */
function withParents(screen: Route): State {
  const routes: Route[] = [screen];
  let current: AddressRoute = screen as AddressRoute;
  for (let depth = 0; depth < MAX_PARENTS; depth += 1) {
    const parent = screenEntry(current.name)?.parent?.(current.params as Params);
    if (!parent || parent.name === 'DashboardScreen') {
      routes.unshift(splashFor(parent?.params?.tab));
      return { routes, index: routes.length - 1 };
    }
    routes.unshift(route(parent.name, parent.params));
    current = parent;
  }
  routes.unshift(SPLASH.routes[0]!);
  return { routes, index: routes.length - 1 };
}

/** The not-found screen for an address, which keeps the address as it came. */
function notFound(path: string): State {
  return withParents({ name: 'NotFoundScreen', params: { path: path.startsWith('/') ? path : `/${path}` } });
}

/**
 * The navigation state an address opens. The home, a tab and the first-start screens open the
 * splash, which decides where a cold start goes. Any other screen opens over its parents and the
 * splash, so a first-time visitor reads what they followed, and the walkthrough comes when they
 * go back to the home. An address that names no screen, or one with parameters its screen does
 * not take, opens the not-found screen.
 */
export function stateFromPath(path: string, blogOrigin: string): State {
  const [pathname = '', search = ''] = path.split('?', 2);
  const routePath = pathname.replace(/^\/+/, '');
  if (routePath === '') {
    const postId = postIdFromQuery(search);
    if (postId !== undefined) return withParents({ name: 'PersonalDetailScreen', params: { id: postId } });
  }
  let parsed: State | undefined;
  try {
    parsed = defaultStateFromPath(path, { screens: pathConfig() }) as State | undefined;
  } catch {
    parsed = undefined;
  }
  const found = parsed?.routes[parsed.index ?? parsed.routes.length - 1];
  const entry = found ? screenEntry(found.name) : undefined;
  if (!found || !entry) return notFound(path);
  const params = addressParams(found.name, found.params as Params);
  if (entry.accepts && !entry.accepts(params, blogOrigin)) return notFound(path);
  if (entry.viaSplash?.(params)) {
    return { routes: [splashFor(found.name === 'DashboardScreen' ? params?.tab : undefined)], index: 0 };
  }
  return withParents(route(found.name, params));
}

/**
 * The address of the focused screen. The splash shows the dashboard's it goes on to; the
 * no-internet screen has none of its own and shows the reader's place beneath it; the not-found
 * screen keeps the address it stands in for.
 */
export function pathFromState(state: State): string {
  let at = state.index ?? state.routes.length - 1;
  while (at > 0 && state.routes[at]?.name === 'NoInternetScreen') at -= 1;
  const focused = state.routes[at];
  if (!focused || focused.name === 'NoInternetScreen') return '/';
  const params = focused.params as Params;
  if (focused.name === 'NotFoundScreen') {
    const kept = params?.path;
    return typeof kept === 'string' && kept.startsWith('/') ? kept : '/';
  }
  if (focused.name === 'SplashScreen' || focused.name === 'DashboardScreen') {
    return isTabAddress(params?.tab) ? `/${params.tab}` : '/';
  }
  const one: State = { routes: [route(focused.name, addressParams(focused.name, params))], index: 0 };
  return defaultPathFromState(one as never, { screens: pathConfig() });
}

/** The address of a screen the app would open (for a link to it). */
export function addressOf(screen: Route): string {
  return pathFromState({ routes: [route(screen.name, screen.params as Params)], index: 0 });
}

/** The tab's title for a route: the screen's own title, else the table's, always with the app's name. */
export function documentTitle(
  language: BaseLanguage,
  options: { title?: string } | undefined,
  route: { name: string; params?: object } | undefined,
): string {
  const entry = route ? screenEntry(route.name) : undefined;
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
