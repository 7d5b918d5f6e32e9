import type { AdMobInterstitialEvent, AdNetworks } from './types';

type Listener = (event: { type: string }) => void;
const mockSdk = {
  order: [] as string[],
  ads: [] as { unitId: string; emit: (type: string) => void; show: jest.Mock; removeAllListeners: jest.Mock }[],
};

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: async () => void mockSdk.order.push('initialize') }),
  AdsConsent: { gatherConsent: async () => void mockSdk.order.push('consent') },
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  BannerAdSize: { BANNER: 'BANNER' },
  BannerAd: () => null,
  InterstitialAd: {
    createForAdRequest(unitId: string) {
      const listeners: Listener[] = [];
      const ad = {
        unitId,
        emit: (type: string) => listeners.forEach((l) => l({ type })),
        show: jest.fn(async () => undefined),
        removeAllListeners: jest.fn(() => void listeners.splice(0)),
        addAdEventsListener: (l: Listener) => void listeners.push(l),
        load: () => undefined,
      };
      mockSdk.ads.push(ad);
      return ad;
    },
  },
}));

/** The phone variant as a build with this app id (or none) loads it; Jest runs as iOS. */
function variant(appIds: { ios?: string }): AdNetworks {
  jest.resetModules();
  jest.doMock('@/utils/BuildConfig', () => ({
    buildConfig: { admobAndroidAppId: '', admobIosAppId: appIds.ios ?? '' },
  }));
  return (require('./index') as { adNetworks: AdNetworks }).adNetworks;
}

beforeEach(() => {
  mockSdk.order.length = 0;
  mockSdk.ads.length = 0;
});

test('a phone build without an AdMob app id has no AdMob, and Audience Network says why it is missing', () => {
  const networks = variant({});
  expect(networks.admob).toEqual({
    available: false,
    reason: expect.stringContaining('No AdMob app id is set for ios'),
  });
  expect(networks.facebook).toEqual({ available: false, reason: expect.stringContaining('Audience Network') });
});

test('consent is asked once, before the SDK starts and before any request', async () => {
  const networks = variant({ ios: 'ca-app-pub-0000000000000000~0000000000' });
  await Promise.all([networks.prepare('admob'), networks.prepare('admob')]);
  await networks.prepare('facebook');
  expect(mockSdk.order).toEqual(['consent', 'initialize']);
});

test.each<[string, (ad: (typeof mockSdk.ads)[0], show: () => void) => void, AdMobInterstitialEvent[]]>([
  [
    'loaded, shown, dismissed',
    (ad, show) => (ad.emit('loaded'), show(), ad.emit('opened'), ad.emit('closed')),
    ['loaded', 'shown', 'dismissed'],
  ],
  ['an error before loading is a failed load', (ad) => ad.emit('error'), ['failedToLoad']],
  [
    'an error after loading is a failed show',
    (ad, show) => (ad.emit('loaded'), show(), ad.emit('error')),
    ['loaded', 'failedToShow'],
  ],
])('AdMob events: %s', async (_name, play, expected) => {
  const networks = variant({ ios: 'ca-app-pub-0000000000000000~0000000000' });
  if (!networks.admob.available) throw new Error('AdMob should be available');
  const events: AdMobInterstitialEvent[] = [];
  const handle = networks.admob.loadInterstitial('unit', (event) => events.push(event));
  play(mockSdk.ads[0], () => handle.show());
  await new Promise((resolve) => setImmediate(resolve));
  expect(mockSdk.ads[0].unitId).toBe('unit');
  expect(events).toEqual(expected);
});

test('a show the SDK refuses is reported as a failed show; a released ad reports nothing more', async () => {
  const networks = variant({ ios: 'ca-app-pub-0000000000000000~0000000000' });
  if (!networks.admob.available) throw new Error('AdMob should be available');
  const events: AdMobInterstitialEvent[] = [];
  const handle = networks.admob.loadInterstitial('unit', (event) => events.push(event));
  mockSdk.ads[0].emit('loaded');
  mockSdk.ads[0].show.mockRejectedValueOnce(new Error('not ready'));
  handle.show();
  await new Promise((resolve) => setImmediate(resolve));
  handle.release();
  mockSdk.ads[0].emit('closed');
  expect(events).toEqual(['loaded', 'failedToShow']);
  expect(mockSdk.ads[0].removeAllListeners).toHaveBeenCalled();
});
