import { render, screen, waitFor } from '@testing-library/react-native';

import { WithBanner } from '@/component/ads/AdBanner';
import type { AdNetworkName, AdPlatformOs } from '@/platform/ads';
import { fakeAdNetworks } from '@/platform/ads/fakeAdNetworks';

import { createAdModule } from './AdModule';
import { ADMOB_TEST_UNITS, adUnitId, type AdUse, type ConfiguredAdIds } from './adUnitIds';

const FB_BANNER = 'IMG_16_9_APP_INSTALL#1111111111111111_2222222222222222';
const FB_INTERSTITIAL = 'IMG_16_9_APP_INSTALL#3333333333333333_4444444444444444';
const placements = { facebookTestPlacement: FB_BANNER, facebookTestInterstitialPlacement: FB_INTERSTITIAL };
const noIds: ConfiguredAdIds = { bannerId: '', interstitialId: '', bannerIdIos: '', interstitialIdIos: '' };
const ids: ConfiguredAdIds = {
  bannerId: 'b-and',
  interstitialId: 'i-and',
  bannerIdIos: 'b-ios',
  interstitialIdIos: 'i-ios',
};

type IdCase = [AdNetworkName, AdPlatformOs, AdUse, ConfiguredAdIds, string];
test.each<IdCase>([
  ['admob', 'android', 'banner', ids, 'b-and'],
  ['admob', 'android', 'interstitial', ids, 'i-and'],
  ['admob', 'ios', 'banner', ids, 'b-ios'],
  ['admob', 'ios', 'interstitial', ids, 'i-ios'],
  ['facebook', 'ios', 'interstitial', ids, 'i-ios'],
  ['admob', 'android', 'banner', noIds, ADMOB_TEST_UNITS.android.banner],
  ['admob', 'android', 'interstitial', noIds, 'ca-app-pub-3940256099942544/1033173712'],
  ['admob', 'ios', 'banner', noIds, 'ca-app-pub-3940256099942544/2934735716'],
  ['admob', 'ios', 'interstitial', noIds, 'ca-app-pub-3940256099942544/4411468910'],
  ['facebook', 'android', 'banner', noIds, FB_BANNER],
  ['facebook', 'android', 'interstitial', noIds, FB_INTERSTITIAL],
  ['facebook', 'ios', 'banner', noIds, ''],
  ['facebook', 'ios', 'interstitial', noIds, ''],
  ['admob', 'web', 'banner', ids, ''],
  ['facebook', 'web', 'interstitial', noIds, ''],
])('%s %s %s id', (network, os, use, configured, expected) => {
  expect(adUnitId(network, use, os, configured, placements)).toBe(expected);
});

function moduleWith(adsType: string, os: AdPlatformOs = 'android', survey = { on: false }) {
  const fake = fakeAdNetworks(os);
  const ads = createAdModule({
    networks: fake.networks,
    isSurvey: () => survey.on,
    config: () => ({ ...noIds, adsType }),
    placements,
  });
  return { fake, ads, survey };
}

describe('AdMob interstitial', () => {
  test('loads on opening, shows once on leaving, releases on dismissal', async () => {
    const { fake, ads } = moduleWith('admob');
    expect(await ads.loadInterstitialAds()).toEqual({ status: 'prepared' });
    expect(fake.prepared).toEqual(['admob']);
    const [load] = fake.admobLoads;
    expect(load.unitId).toBe(ADMOB_TEST_UNITS.android.interstitial);
    load.emit('loaded');
    expect(await ads.showInterstitialAds()).toEqual({ status: 'shown' });
    expect(await ads.showInterstitialAds()).toEqual({ status: 'notReady' });
    expect(load.shows).toBe(1);
    load.emit('shown');
    expect(load.released).toBe(false);
    load.emit('dismissed');
    expect(load.released).toBe(true);
    expect(fake.admobLoads).toHaveLength(1);
    expect(fake.liveAdMobAds()).toBe(0);
  });

  test('leaving before the ad has loaded, or after it failed to load, shows nothing', async () => {
    const { fake, ads } = moduleWith('admob');
    await ads.loadInterstitialAds();
    expect(await ads.showInterstitialAds()).toEqual({ status: 'notReady' });
    fake.admobLoads[0].emit('failedToLoad');
    expect(await ads.showInterstitialAds()).toEqual({ status: 'notReady' });
    expect(fake.interstitialsShown()).toBe(0);
  });

  test('a failed show releases the ad and loads another, which the next post can show', async () => {
    const { fake, ads } = moduleWith('admob');
    await ads.loadInterstitialAds();
    fake.admobLoads[0].emit('loaded');
    await ads.showInterstitialAds();
    fake.admobLoads[0].emit('failedToShow');
    expect(fake.admobLoads[0].released).toBe(true);
    await waitFor(() => expect(fake.admobLoads).toHaveLength(2));
    fake.admobLoads[1].emit('loaded');
    expect(await ads.showInterstitialAds()).toEqual({ status: 'shown' });
    expect(fake.admobLoads[1].shows).toBe(1);
  });
});

describe('Audience Network interstitial', () => {
  test.each(['', 'facebook', 'AdMob'])('adsType %p selects Audience Network', async (adsType) => {
    const { fake, ads } = moduleWith(adsType);
    await ads.loadInterstitialAds();
    expect(fake.admobLoads).toHaveLength(0);
    expect(fake.facebookLoads.map((l) => l.placementId)).toEqual([FB_INTERSTITIAL]);
  });

  test('shows only once loaded; an invalidated dismissal loads again', async () => {
    const { fake, ads } = moduleWith('');
    await ads.loadInterstitialAds();
    expect(await ads.showInterstitialAds()).toEqual({ status: 'notReady' });
    fake.facebookLoads[0].emit({ type: 'LOADED' });
    expect(await ads.showInterstitialAds()).toEqual({ status: 'shown' });
    fake.facebookLoads[0].emit({ type: 'DISMISSED', invalidated: false });
    expect(fake.facebookLoads).toHaveLength(1);
    fake.facebookLoads[0].emit({ type: 'DISMISSED', invalidated: true });
    expect(await ads.showInterstitialAds()).toEqual({ status: 'notReady' });
    await waitFor(() => expect(fake.facebookLoads).toHaveLength(2));
    expect(fake.facebookShows()).toBe(1);
  });
});

test('while the survey reward runs nothing is loaded, shown or drawn', async () => {
  const { fake, ads, survey } = moduleWith('admob');
  await ads.loadInterstitialAds();
  fake.admobLoads[0].emit('loaded');
  survey.on = true;
  expect((await ads.showInterstitialAds()).status).toBe('unavailable');
  expect((await ads.loadInterstitialAds()).status).toBe('unavailable');
  expect(ads.bannerChoice()).toBeUndefined();
  expect(fake.admobLoads).toHaveLength(1);
  expect(fake.interstitialsShown()).toBe(0);
});

test('without a consent answer that allows ads nothing is requested or drawn, on either network', async () => {
  for (const adsType of ['admob', '']) {
    const { fake, ads } = moduleWith(adsType);
    fake.consent.allowsAds = false;
    expect((await ads.loadInterstitialAds()).status).toBe('unavailable');
    expect(fake.admobLoads.length + fake.facebookLoads.length).toBe(0);
    render(
      <WithBanner ads={ads} slotTestID="banner-slot">
        {null}
      </WithBanner>,
    );
    await waitFor(() => expect(screen.queryByTestId('ad-banner')).toBeNull());
    screen.unmount();
  }
});

test('the privacy options are offered only for AdMob, and only when its consent flow requires them', async () => {
  const { fake, ads } = moduleWith('admob');
  expect(await ads.privacyOptionsRequired()).toBe(false);
  fake.consent.privacyOptionsRequired = true;
  expect(await ads.privacyOptionsRequired()).toBe(true);
  await ads.showPrivacyOptions();
  expect(fake.consent.formsShown).toBe(1);
  const facebook = moduleWith('');
  facebook.fake.consent.privacyOptionsRequired = true;
  expect(await facebook.ads.privacyOptionsRequired()).toBe(false);
});

describe('banner', () => {
  test.each<[string, string]>([
    ['admob', ADMOB_TEST_UNITS.android.banner],
    ['', FB_BANNER],
  ])('adsType %p draws its network banner with its id, after the network is prepared', async (adsType, id) => {
    const { fake, ads } = moduleWith(adsType);
    render(
      <WithBanner ads={ads} slotTestID="banner-slot">
        {null}
      </WithBanner>,
    );
    expect(screen.getByTestId('ad-banner')).toBeTruthy();
    expect(await screen.findByText(id)).toBeTruthy();
    expect(fake.prepared).toEqual([adsType === 'admob' ? 'admob' : 'facebook']);
  });

  test('an iOS build without an Audience Network placement, or during the survey, draws no area at all', () => {
    const ios = moduleWith('', 'ios');
    render(
      <WithBanner ads={ios.ads} slotTestID="banner-slot">
        {null}
      </WithBanner>,
    );
    expect(screen.queryByTestId('ad-banner')).toBeNull();
    const surveyed = moduleWith('admob', 'android', { on: true });
    render(
      <WithBanner ads={surveyed.ads} slotTestID="banner-slot">
        {null}
      </WithBanner>,
    );
    expect(screen.queryByTestId('ad-banner')).toBeNull();
  });
});
