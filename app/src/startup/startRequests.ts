import { loadConfiguration } from '../network/persistence';
import { prefetchDefaultDashboard, queryClient } from '../network/queries';
import { dashboardStore } from '../store';
import { CHOOSE_TOPIC_LIST, IS_FIRST_TIME } from '../utils/Extensions/PreferenceKeys';
import { getBoolAsync, getStringListAsync } from '../utils/Extensions/SharedPreferences';
import { watchConnectivity } from '../utils/Extensions/Connectivity';

/** Asks for the configuration; never fails. */
export async function configure(init: () => Promise<void>): Promise<void> {
  try {
    await init();
  } catch {
    // Not shown to the reader: the configuration keeps its initial values for this run.
  }
}

let configuring: Promise<void> | undefined;

/** A start at the app's root address; a followed link opens its own screen first. */
function startsAtRoot(): boolean {
  const path = (globalThis as { location?: { pathname?: string } }).location?.pathname;
  return path === undefined || path === '/';
}

/**
 * The start's configuration request, sent once, as soon as the stored state is known. A returning
 * reader bound for the default home has that home asked for alongside it, so the home's answer is
 * on its way while the configuration arrives and the first screens draw.
 */
export function startRequests(): Promise<void> {
  if (configuring) return configuring;
  // Before the first request reads the link state: read unconfigured, the platform library starts
  // probes of its own.
  watchConnectivity();
  configuring = configure(() => loadConfiguration(queryClient));
  const toDefaultHome =
    getBoolAsync(IS_FIRST_TIME) &&
    (getStringListAsync(CHOOSE_TOPIC_LIST) ?? []).length > 0 &&
    !dashboardStore.enableCustomDashboard &&
    startsAtRoot();
  if (toDefaultHome) void prefetchDefaultDashboard();
  return configuring;
}
