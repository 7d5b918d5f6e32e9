/**
 * The AdMob SDK faked at its module boundary: the consent flow answers what a test sets, and every
 * interstitial counts as live, holding its native ad, until it is destroyed, as the SDK's do.
 */
type Listener = (event: { type: string }) => void;

export interface ConsentInfo {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable: boolean;
}

export interface FakeInterstitial {
  unitId: string;
  destroyed: boolean;
  emit(type: string): void;
  show: jest.Mock;
}

function createSdk() {
  const sdk = {
    /** What the SDK was asked, in order: 'consent', 'initialize', 'privacyForm'. */
    order: [] as string[],
    consent: {
      info: {
        status: 'NOT_REQUIRED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
        isConsentFormAvailable: false,
      } as ConsentInfo,
      /** The consent flow cannot ask (offline, say): gathering fails, the stored answer stays. */
      fails: false,
      /** What the answer becomes once the privacy options form closes. */
      afterForm: undefined as ConsentInfo | undefined,
    },
    interstitials: [] as FakeInterstitial[],
    /** Interstitials created and not yet destroyed: each holds a native ad. */
    live: () => sdk.interstitials.filter((ad) => !ad.destroyed).length,
    reset() {
      sdk.order.length = 0;
      sdk.interstitials.length = 0;
      sdk.consent.info = {
        status: 'NOT_REQUIRED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
        isConsentFormAvailable: false,
      };
      sdk.consent.fails = false;
      sdk.consent.afterForm = undefined;
    },
  };
  return sdk;
}

// One fake for the whole test file: tests that reload the app's modules (jest.resetModules) get a
// fresh copy of this module too, and must still drive the same SDK.
const shared = globalThis as { __fakeGoogleMobileAds?: ReturnType<typeof createSdk> };
export const sdk = (shared.__fakeGoogleMobileAds ??= createSdk());

export const module = {
  __esModule: true,
  default: () => ({ initialize: async () => void sdk.order.push('initialize') }),
  AdsConsent: {
    gatherConsent: async () => {
      sdk.order.push('consent');
      if (sdk.consent.fails) throw new Error('The consent form could not be loaded');
      return { ...sdk.consent.info };
    },
    requestInfoUpdate: async () => {
      if (sdk.consent.fails) throw new Error('The consent status could not be updated');
      return { ...sdk.consent.info };
    },
    getConsentInfo: async () => ({ ...sdk.consent.info }),
    showPrivacyOptionsForm: async () => {
      sdk.order.push('privacyForm');
      if (sdk.consent.afterForm) sdk.consent.info = sdk.consent.afterForm;
      return { ...sdk.consent.info };
    },
  },
  AdsConsentPrivacyOptionsRequirementStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED' },
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  BannerAdSize: { BANNER: 'BANNER' },
  BannerAd: () => null,
  InterstitialAd: {
    createForAdRequest(unitId: string) {
      let listeners: Listener[] = [];
      const ad = {
        unitId,
        destroyed: false,
        emit: (type: string) => {
          if (!ad.destroyed) [...listeners].forEach((listener) => listener({ type }));
        },
        show: jest.fn(async () => {
          if (ad.destroyed) throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
        }),
        addAdEventsListener: (listener: Listener) => {
          if (ad.destroyed) throw new Error('InterstitialAd.addAdEventsListener(*) ad has been destroyed.');
          listeners.push(listener);
          return () => void (listeners = listeners.filter((each) => each !== listener));
        },
        removeAllListeners: () => void (listeners = []),
        destroy: () => {
          ad.destroyed = true;
          listeners = [];
        },
        load: () => undefined,
      };
      sdk.interstitials.push(ad);
      return ad;
    },
  },
};
