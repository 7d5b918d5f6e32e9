import NetInfo from '@react-native-community/netinfo';

import { setFetch, setRestRoot } from '@/network/NetworkUtils';

import { type FakeAnswer, fakeFetch } from '../../../jest/fakeFetch';
import { openTestPreferences } from '../../../jest/testPreferences';
import { DashboardStore } from './DashboardStore';

const social = {
  whatsapp: '+1555',
  facebook: 'https://facebook.com/q',
  twitter: 'https://twitter.com/q',
  instagram: 'https://instagram.com/q',
  contact: '+1666',
  website_url: 'https://quirlo.example',
  privacy_policy: 'https://quirlo.example/privacy',
  copyright_text: '© Quirlo',
  term_condition: 'null',
};
const ads = { banner_id: 'b', banner_id_ios: 'bi', interstitial_id: 'i', interstitial_id_ios: 'ii', ads_type: 'admob' };
const config = {
  enable_custom_dashboard: true,
  disable_quickview: true,
  disable_story: false,
  dashboard_type: 'x',
  social_link: social,
  ads_configuration: ads,
};

const initial = {
  enableCustomDashboard: false,
  disableQuickview: false,
  whatsapp: '',
  facebook: '',
  twitter: '',
  instagram: '',
  contact: '',
  privacyPolicy: '',
  copyrightText: '',
  termCondition: '',
  adsType: '',
  bannerId: '',
  bannerIdIos: '',
  interstitialId: '',
  interstitialIdIos: '',
};
const links = {
  whatsapp: '+1555',
  facebook: 'https://facebook.com/q',
  twitter: 'https://twitter.com/q',
  instagram: 'https://instagram.com/q',
  contact: '+1666',
  privacyPolicy: 'https://quirlo.example/privacy',
  copyrightText: '© Quirlo',
  termCondition: '',
};
const adFields = { adsType: 'admob', bannerId: 'b', bannerIdIos: 'bi', interstitialId: 'i', interstitialIdIos: 'ii' };

function serve(answer: FakeAnswer) {
  const fake = fakeFetch(() => answer);
  setFetch(fake.fetch);
  return fake.requests;
}

beforeEach(() => {
  setRestRoot('http://127.0.0.1:9/wp-json/');
  return openTestPreferences({});
});
afterEach(() => setFetch());

test('a full configuration sets every field, texts validated ("null" is empty)', async () => {
  serve({ body: config });
  const store = new DashboardStore();
  await store.init();
  expect(store).toMatchObject({ enableCustomDashboard: true, disableQuickview: true, ...links, ...adFields });
});

test.each<[string, object, object, boolean]>([
  [
    'without ads: links and switches set, ad fields empty',
    { ...config, ads_configuration: undefined },
    { enableCustomDashboard: true, disableQuickview: true, ...links },
    false,
  ],
  [
    'without social links: the switches only, then a failure',
    { ...config, social_link: undefined },
    { enableCustomDashboard: true, disableQuickview: true },
    true,
  ],
  [
    'without disable_story: the switches only, then a failure',
    { ...config, disable_story: null },
    { enableCustomDashboard: true, disableQuickview: true },
    true,
  ],
  [
    'without disable_quickview: the first switch only, then a failure',
    { ...config, disable_quickview: undefined },
    { enableCustomDashboard: true },
    true,
  ],
])('%s', async (_case, answer, applied, fails) => {
  serve({ body: answer });
  const store = new DashboardStore();
  const init = store.init();
  if (fails) await expect(init).rejects.toThrow();
  else await init;
  expect(store).toMatchObject({ ...initial, ...applied });
});

test('offline: fails with the transport text and changes nothing', async () => {
  const requests = serve({ body: config });
  (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
  const store = new DashboardStore();
  await expect(store.init()).rejects.toThrow('Your internet is not working');
  expect(store).toMatchObject(initial);
  expect(requests).toHaveLength(0);
});
