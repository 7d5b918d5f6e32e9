import { hasSavedHome, loadConfiguration } from '@/network/persistence';
import { prefetchDefaultDashboard, queryClient } from '@/network/queries';
import { dashboardStore } from '@/store';
import { CHOOSE_TOPIC_LIST, IS_FIRST_TIME } from '@/utils/Extensions/PreferenceKeys';
import { getBoolAsync, getStringListAsync } from '@/utils/Extensions/SharedPreferences';
import { atBareRoot } from '@/utils/pageAddress';

/** Asks for the configuration; never fails. */
export async function configure(init: () => Promise<void>): Promise<void> {
  try {
    await init();
  } catch {
    // Not shown to the reader: the configuration keeps its initial values for this run.
  }
}

let configuring: Promise<void> | undefined;
let configured = false;

/**
 * The start's configuration request, sent once, as soon as the stored state is known. A returning
 * reader bound for the default home has that home asked for alongside it, so the home's answer is
 * on its way while the configuration arrives and the first screens draw.
 */
export function startRequests(): Promise<void> {
  if (configuring) return configuring;
  configuring = configure(async () => {
    await loadConfiguration(queryClient, dashboardStore.applyConfiguration);
    configured = true;
  });
  if (returningToDashboard() && !dashboardStore.enableCustomDashboard) void prefetchDefaultDashboard();
  return configuring;
}

/** A returning reader with stored topics, starting at the root address: the splash leads to the dashboard. */
function returningToDashboard(): boolean {
  return getBoolAsync(IS_FIRST_TIME) && (getStringListAsync(CHOOSE_TOPIC_LIST) ?? []).length > 0 && atBareRoot();
}

/** How long a returning reader's start waits for the configuration before drawing the splash. */
export const DIRECT_START_GRACE_MS = 300;

/**
 * Resolves once the start knows whether it opens on the dashboard directly: at once when that is
 * decided already (a first start, a followed link, a saved home to show), else when the
 * configuration request has finished or the grace is over, whichever comes first. Nothing is
 * drawn meanwhile; the splash then shows only if the configuration is still out or failed.
 */
export async function settleStartRoute(graceMs = DIRECT_START_GRACE_MS): Promise<void> {
  const configuring = startRequests();
  if (!returningToDashboard() || directStartRoute() !== undefined) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([configuring, new Promise<void>((resolve) => (timer = setTimeout(resolve, graceMs)))]);
  clearTimeout(timer);
}

/**
 * Where the start opens without drawing the splash first: the dashboard, where the splash would go
 * on at once — the configuration has arrived, or a saved home shows while it comes. A start
 * without either (the configuration still out, or failed) keeps the splash, which waits as before.
 */
export function directStartRoute(): 'DashboardScreen' | undefined {
  return returningToDashboard() && (configured || hasSavedHome(queryClient)) ? 'DashboardScreen' : undefined;
}
