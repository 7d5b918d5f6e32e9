import { createAdModule } from '@/service/ads/AdModule';

import { type ConsentInfo, sdk } from '../../../jest/fakeGoogleMobileAds';
import type { AdMobInterstitialEvent, AdNetworks } from './types';

jest.mock('react-native-google-mobile-ads', () => require('../../../jest/fakeGoogleMobileAds').module);

const APP_ID = 'ca-app-pub-0000000000000000~0000000000';

/** The phone variant as a build with this app id (or none) loads it; Jest runs as iOS. */
function variant(appIds: { ios?: string }): AdNetworks {
  jest.resetModules();
  jest.doMock('@/utils/BuildConfig', () => ({
    buildConfig: { admobAndroidAppId: '', admobIosAppId: appIds.ios ?? '' },
  }));
  return (require('./index') as { adNetworks: AdNetworks }).adNetworks;
}

function admobOf(networks: AdNetworks) {
  if (!networks.admob.available) throw new Error('AdMob should be available');
  return networks.admob;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

function consent(
  status: ConsentInfo['status'],
  canRequestAds: boolean,
  privacyOptions: ConsentInfo['privacyOptionsRequirementStatus'] = 'NOT_REQUIRED',
): ConsentInfo {
  return { status, canRequestAds, privacyOptionsRequirementStatus: privacyOptions, isConsentFormAvailable: true };
}

beforeEach(() => sdk.reset());

test('a phone build without an AdMob app id has no AdMob, and Audience Network says why it is missing', async () => {
  const networks = variant({});
  expect(networks.admob).toEqual({
    available: false,
    reason: expect.stringContaining('No AdMob app id is set for ios'),
  });
  expect(networks.facebook).toEqual({ available: false, reason: expect.stringContaining('Audience Network') });
  expect(await networks.prepare('admob')).toBe(false);
  expect(await networks.privacyOptions.isRequired()).toBe(false);
  expect(sdk.order).toEqual([]);
});

describe('consent', () => {
  test.each<[string, ConsentInfo, boolean, boolean]>([
    ['not required', consent('NOT_REQUIRED', true), false, true],
    ['obtained', consent('OBTAINED', true), false, true],
    ['required and not given', consent('REQUIRED', false), false, false],
    ['unknown', consent('UNKNOWN', false), false, false],
    ['not asked (an error), with an earlier answer that allows ads', consent('OBTAINED', true), true, true],
    ['not asked (an error), with no answer stored', consent('UNKNOWN', false), true, false],
  ])('%s: ads are requested only when the answer allows them', async (_name, info, fails, allowed) => {
    sdk.consent.info = info;
    sdk.consent.fails = fails;
    const networks = variant({ ios: APP_ID });
    const ads = createAdModule({
      networks,
      isSurvey: () => false,
      config: () => ({ bannerId: '', interstitialId: '', bannerIdIos: '', interstitialIdIos: '', adsType: 'admob' }),
      placements: { facebookTestPlacement: '', facebookTestInterstitialPlacement: '' },
    });
    expect(await networks.prepare('admob')).toBe(allowed);
    expect((await ads.loadInterstitialAds()).status).toBe(allowed ? 'prepared' : 'unavailable');
    expect(sdk.interstitials).toHaveLength(allowed ? 1 : 0);
    // Asked once a run, before the SDK starts; the SDK starts only when it may serve.
    expect(sdk.order).toEqual(allowed ? ['consent', 'initialize'] : ['consent']);
  });

  test('the privacy options: offered only when the flow requires them, and a choice made there counts', async () => {
    sdk.consent.info = consent('REQUIRED', false, 'REQUIRED');
    const networks = variant({ ios: APP_ID });
    // Asked before any ad: the status is read without showing the consent form.
    expect(await networks.privacyOptions.isRequired()).toBe(true);
    expect(sdk.order).toEqual([]);
    expect(await networks.prepare('admob')).toBe(false);

    sdk.consent.afterForm = consent('OBTAINED', true, 'REQUIRED');
    await networks.privacyOptions.show();
    expect(await networks.prepare('admob')).toBe(true);
    expect(sdk.order).toEqual(['consent', 'privacyForm', 'initialize']);

    sdk.consent.info = consent('NOT_REQUIRED', true, 'NOT_REQUIRED');
    expect(await variant({ ios: APP_ID }).privacyOptions.isRequired()).toBe(false);
  });
});

describe('interstitials', () => {
  test.each<[string, (ad: (typeof sdk.interstitials)[0], show: () => void) => void, AdMobInterstitialEvent[]]>([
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
  ])('events: %s', async (_name, play, expected) => {
    const admob = admobOf(variant({ ios: APP_ID }));
    const events: AdMobInterstitialEvent[] = [];
    const handle = admob.loadInterstitial('unit', (event) => events.push(event));
    play(sdk.interstitials[0], () => handle.show());
    await flush();
    expect(sdk.interstitials[0].unitId).toBe('unit');
    expect(events).toEqual(expected);
  });

  test('a show the SDK refuses is a failed show; a released ad is destroyed and reports nothing more', async () => {
    const admob = admobOf(variant({ ios: APP_ID }));
    const events: AdMobInterstitialEvent[] = [];
    const handle = admob.loadInterstitial('unit', (event) => events.push(event));
    sdk.interstitials[0].emit('loaded');
    sdk.interstitials[0].show.mockRejectedValueOnce(new Error('not ready'));
    handle.show();
    await flush();
    expect(sdk.live()).toBe(1);
    handle.release();
    handle.release();
    sdk.interstitials[0].emit('closed');
    expect(events).toEqual(['loaded', 'failedToShow']);
    expect(sdk.live()).toBe(0);
  });

  test('posts opened and left one after another leave no native ad behind but the one waiting', async () => {
    const ads = createAdModule({
      networks: variant({ ios: APP_ID }),
      isSurvey: () => false,
      config: () => ({ bannerId: '', interstitialId: '', bannerIdIos: '', interstitialIdIos: '', adsType: 'admob' }),
      placements: { facebookTestPlacement: '', facebookTestInterstitialPlacement: '' },
    });
    for (let post = 0; post < 5; post++) {
      await ads.loadInterstitialAds();
      const ad = sdk.interstitials[sdk.interstitials.length - 1];
      ad.emit('loaded');
      await ads.showInterstitialAds();
      ad.emit('opened');
      ad.emit('closed');
    }
    // One that failed to load is freed too.
    await ads.loadInterstitialAds();
    sdk.interstitials[sdk.interstitials.length - 1].emit('error');
    // Left before its ad loaded; the next post's ad replaces it once both have loaded.
    await ads.loadInterstitialAds();
    await ads.showInterstitialAds();
    await ads.loadInterstitialAds();
    const [early, late] = sdk.interstitials.slice(-2);
    early.emit('loaded');
    late.emit('loaded');
    expect(sdk.interstitials).toHaveLength(8);
    expect(sdk.live()).toBe(1);
    expect(late.destroyed).toBe(false);
  });
});
