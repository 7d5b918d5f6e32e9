import { makeObservable, observable, observableRef } from 'mobx';

import type { AppConfigurationResponse } from '@/model/AppConfigurationResponse';
import { getAppConfiguration } from '@/network/RestApi/endpoints';
import { storeBase } from '@/store/StoreBase';
import { validate } from '@/utils/Extensions/StringExtensions';

const base = storeBase('DashboardStoreBase');

/** A configuration member without which the configuration cannot be applied any further. */
function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new Error(`The configuration has no "${key}"`);
  return value;
}

/** The server's configuration of the app, fetched once per run; not persisted. */
export class DashboardStore {
  enableCustomDashboard = false;
  disableQuickview = false;
  whatsapp = '';
  facebook = '';
  twitter = '';
  instagram = '';
  contact = '';
  privacyPolicy = '';
  copyrightText = '';
  termCondition = '';
  adsType = '';
  bannerId = '';
  bannerIdIos = '';
  interstitialId = '';
  interstitialIdIos = '';
  /** Who may confirm phone numbers for this blog; none until the configuration says. */
  phoneVerification: readonly string[] = [];

  constructor() {
    makeObservable(
      this,
      {
        enableCustomDashboard: observable,
        disableQuickview: observable,
        whatsapp: observable,
        facebook: observable,
        twitter: observable,
        instagram: observable,
        contact: observable,
        privacyPolicy: observable,
        copyrightText: observable,
        termCondition: observable,
        adsType: observable,
        bannerId: observable,
        bannerIdIos: observable,
        interstitialId: observable,
        interstitialIdIos: observable,
        phoneVerification: observableRef,
      },
      base.options,
    );
  }

  setEnableCustomDashboard = base.action('setEnableCustomDashboard', async (value: boolean) => {
    this.enableCustomDashboard = value;
  });
  setDisableQuickView = base.action('setDisableQuickView', async (value: boolean) => {
    this.disableQuickview = value;
  });
  setWhatsapp = base.action('setWhatsapp', async (value: string) => {
    this.whatsapp = value;
  });
  setFacebook = base.action('setFacebook', async (value: string) => {
    this.facebook = value;
  });
  setTwitter = base.action('setTwitter', async (value: string) => {
    this.twitter = value;
  });
  setInstagram = base.action('setInstagram', async (value: string) => {
    this.instagram = value;
  });
  setContact = base.action('setContact', async (value: string) => {
    this.contact = value;
  });
  setPrivacyPolicy = base.action('setPrivacyPolicy', async (value: string) => {
    this.privacyPolicy = value;
  });
  setCopyrightText = base.action('setCopyrightText', async (value: string) => {
    this.copyrightText = value;
  });
  setTermCondition = base.action('setTermCondition', async (value: string) => {
    this.termCondition = value;
  });
  setAdsType = base.action('setAdsType', async (value: string) => {
    this.adsType = value;
  });
  setBannerId = base.action('setBannerId', async (value: string) => {
    this.bannerId = value;
  });
  setBannerIdIos = base.action('setBannerIdIos', async (value: string) => {
    this.bannerIdIos = value;
  });
  setInterstitialId = base.action('setInterstitialId', async (value: string) => {
    this.interstitialId = value;
  });
  setInterstitialIdIos = base.action('setInterstitialIdIos', async (value: string) => {
    this.interstitialIdIos = value;
  });

  setPhoneVerification = base.action('setPhoneVerification', async (value: readonly string[]) => {
    this.phoneVerification = value;
  });

  /**
   * Applies a configuration field by field, in order. A required member that is absent stops it
   * there with an error; the fields set before it keep their new values.
   */
  applyConfiguration = base.action('applyConfiguration', (config: AppConfigurationResponse): void => {
    void this.setEnableCustomDashboard(required(config.enable_custom_dashboard, 'enable_custom_dashboard'));
    void this.setDisableQuickView(required(config.disable_quickview, 'disable_quickview'));
    required(config.disable_story, 'disable_story');
    const links = required(config.social_link, 'social_link');
    void this.setWhatsapp(validate(links.whatsapp));
    void this.setFacebook(validate(links.facebook));
    void this.setTwitter(validate(links.twitter));
    void this.setInstagram(validate(links.instagram));
    void this.setContact(validate(links.contact));
    void this.setPrivacyPolicy(validate(links.privacy_policy));
    void this.setCopyrightText(validate(links.copyright_text));
    void this.setTermCondition(validate(links.term_condition));
    const ads = config.ads_configuration;
    if (ads) {
      void this.setAdsType(validate(ads.ads_type));
      void this.setBannerId(validate(ads.banner_id));
      void this.setBannerIdIos(validate(ads.banner_id_ios));
      void this.setInterstitialId(validate(ads.interstitial_id));
      void this.setInterstitialIdIos(validate(ads.interstitial_id_ios));
    }
    void this.setPhoneVerification(config.phone_verification ?? []);
  });

  /** Fetches the configuration and applies it; fails as the request fails, changing nothing then. */
  init = async (): Promise<void> => {
    this.applyConfiguration(await getAppConfiguration());
  };
}

export const dashboardStore = new DashboardStore();
