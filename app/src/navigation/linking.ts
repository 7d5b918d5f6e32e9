import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { BaseLanguage } from '@/language/BaseLanguage';
import type { RootStackParamList } from '@/routes';
import { type RouteParams, type ScreenEntry, screenEntry, screens } from '@/screens';

import { isPositiveInt, toInt } from './addressValues';

type Params = RouteParams;

/** Parameters that steer the transition only; an address never carries them. */
const TRANSIENT_PARAMS = ['pageRouteAnimation'];

type Route = { name: string; params?: object };
type State = { routes: Route[]; index?: number };

const SPLASH: State = { routes: [{ name: 'SplashScreen' }], index: 0 };

function pathConfig(): PathConfigMap<RootStackParamList> {
  const config: Record<string, { path: string; parse?: ScreenEntry['parse']; exact: true }> = {};
  for (const [name, entry] of Object.entries(screens) as [string, ScreenEntry][]) {
    config[name] = { path: entry.path, parse: entry.parse, exact: true };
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
  const entry = route ? screenEntry(route.name) : undefined;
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
  if (!route || route.name === 'SplashScreen' || screenEntry(route.name)?.path === '') return '/';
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
