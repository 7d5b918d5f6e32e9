import { blogOrigin } from '@/navigation/blogOrigin';
import { pathFromState, stateFromPath } from '@/navigation/linking';
import type { Screen } from '@/navigation/navigate';
import { launch } from '@/navigation/navigate';

/** The in-app address of a post, as a shared link carries it ("/post/12"). */
export function postAddress(id: number): string {
  return pathFromState({ routes: [{ name: 'PersonalDetailScreen', params: { id } }], index: 0 });
}

/**
 * Opens an in-app address over whatever is shown, read by the same table as a followed link, so a
 * notification reaches a screen exactly as its link would. False, opening nothing, for an address
 * that names no screen of its own (the home, an unknown or malformed one, parameters a link may not
 * carry).
 */
export function openAddress(path: string): boolean {
  const state = stateFromPath(path, blogOrigin());
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route || route.name === 'SplashScreen' || route.name === 'NotFoundScreen') return false;
  launch(route as Screen).catch(() => {
    // The navigator is not built yet: there is nothing to open the screen over.
  });
  return true;
}
