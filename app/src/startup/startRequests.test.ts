import { CHOOSE_TOPIC_LIST, IS_FIRST_TIME } from '@/utils/Extensions/PreferenceKeys';

import { deferred } from '../../jest/deferred';

type Stored = Record<string, string | number | boolean | string[]>;

/** A fresh start: this module's one-time state, over the given stored preferences. */
async function freshStart(stored: Stored, { savedHome = false } = {}) {
  let loaded: typeof import('./startRequests') | undefined;
  let persistence: typeof import('@/network/persistence') | undefined;
  let queries: typeof import('@/network/queries') | undefined;
  await jest.isolateModulesAsync(async () => {
    const { openTestPreferences } =
      require('../../jest/testPreferences') as typeof import('../../jest/testPreferences');
    await openTestPreferences(stored);
    persistence = require('@/network/persistence');
    queries = require('@/network/queries');
    loaded = require('./startRequests');
  });
  const configuration = deferred<void>();
  jest.spyOn(persistence!, 'loadConfiguration').mockReturnValue(configuration.promise);
  jest.spyOn(persistence!, 'hasSavedHome').mockReturnValue(savedHome);
  const prefetch = jest.spyOn(queries!, 'prefetchDefaultDashboard').mockResolvedValue(undefined);
  return { ...loaded!, configuration, prefetch };
}

const returning: Stored = { [IS_FIRST_TIME]: true, [CHOOSE_TOPIC_LIST]: ['1', '2', '3'] };

afterEach(() => jest.restoreAllMocks());

describe('the start opens on the dashboard without the splash only where the splash would go there at once', () => {
  test('a returning reader opens there once the configuration has arrived', async () => {
    const start = await freshStart(returning);
    const configured = start.startRequests();
    expect(start.directStartRoute()).toBeUndefined();
    start.configuration.resolve();
    await configured;
    expect(start.directStartRoute()).toBe('DashboardScreen');
  });

  test('without a saved home, a failed configuration request keeps the splash, which hands over as before', async () => {
    const start = await freshStart(returning);
    const configured = start.startRequests();
    start.configuration.reject(new Error('offline'));
    await configured;
    expect(start.directStartRoute()).toBeUndefined();
  });

  test.each<[string, Stored]>([
    ['a first start', { [CHOOSE_TOPIC_LIST]: ['1', '2', '3'] }],
    ['a reader without topics', { [IS_FIRST_TIME]: true }],
  ])('%s keeps the splash, and its home is not asked for early', async (_case, stored) => {
    const start = await freshStart(stored, { savedHome: true });
    start.configuration.resolve();
    await start.startRequests();
    expect(start.directStartRoute()).toBeUndefined();
    expect(start.prefetch).not.toHaveBeenCalled();
  });

  test('a returning reader without a saved home waits for the configuration, within the grace', async () => {
    const start = await freshStart(returning);
    let settled = false;
    const settling = start.settleStartRoute(60_000).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    start.configuration.resolve();
    await settling;
    expect(start.directStartRoute()).toBe('DashboardScreen');

    const slow = await freshStart(returning);
    await slow.settleStartRoute(10);
    expect(slow.directStartRoute()).toBeUndefined();
  });

  test('a saved home does not wait: the start opens on it at once', async () => {
    const start = await freshStart(returning, { savedHome: true });
    await start.settleStartRoute(60_000);
    expect(start.directStartRoute()).toBe('DashboardScreen');
  });

  test('the configuration is asked for once per start, the home alongside it', async () => {
    const start = await freshStart(returning);
    expect(start.startRequests()).toBe(start.startRequests());
    expect(start.prefetch).toHaveBeenCalledTimes(1);
  });
});
