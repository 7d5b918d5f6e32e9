import { bool, defineRecord, listOf, type RecordCodec, text } from './JsonReaders';

/** The site's links. */
export interface SocialLink {
  /** Telephone number the about screen opens in WhatsApp. */
  whatsapp?: string;
  facebook?: string;
  twitter?: string;
  instagram?: string;
  /** Telephone number the about screen dials. */
  contact?: string;
  website_url?: string;
  privacy_policy?: string;
  /** The site owner's notice on the about screen. */
  copyright_text?: string;
  term_condition?: string;
}

export const SocialLink: RecordCodec<SocialLink> = defineRecord<SocialLink>({
  whatsapp: text,
  facebook: text,
  twitter: text,
  instagram: text,
  contact: text,
  website_url: text,
  privacy_policy: text,
  copyright_text: text,
  term_condition: text,
});

/** The advertising set-up. */
export interface Admob {
  banner_id?: string;
  banner_id_ios?: string;
  interstitial_id?: string;
  interstitial_id_ios?: string;
  /** The network: "admob" for Google AdMob. */
  ads_type?: string;
}

export const Admob: RecordCodec<Admob> = defineRecord<Admob>({
  banner_id: text,
  banner_id_ios: text,
  interstitial_id: text,
  interstitial_id_ios: text,
  ads_type: text,
});

/** The server's configuration of the app. */
export interface AppConfigurationResponse {
  /** Show the owner-composed dashboard instead of the default home. */
  enable_custom_dashboard?: boolean;
  disable_quickview?: boolean;
  disable_story?: boolean;
  dashboard_type?: string;
  social_link?: SocialLink;
  ads_configuration?: Admob;
  /** Who confirms phone numbers for this blog ("blog", "firebase"); absent or empty: nobody. */
  phone_verification?: string[];
}

export const AppConfigurationResponse: RecordCodec<AppConfigurationResponse> = defineRecord<AppConfigurationResponse>({
  enable_custom_dashboard: bool,
  disable_quickview: bool,
  disable_story: bool,
  dashboard_type: text,
  social_link: SocialLink.field,
  ads_configuration: Admob.field,
  phone_verification: listOf(text),
});
