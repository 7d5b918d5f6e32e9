import type { Settings } from './settings.ts';
import type { Configuration } from './contract.ts';

/** The app's configuration record; empty site addresses mean this server's own pages. */
export function configurationRecord(settings: Settings): Configuration {
  const s = settings.site;
  return {
    enable_custom_dashboard: s.enableCustomDashboard,
    disable_quickview: s.disableQuickview,
    disable_story: s.disableStory,
    dashboard_type: s.dashboardType,
    social_link: {
      whatsapp: s.social.whatsapp,
      facebook: s.social.facebook,
      twitter: s.social.twitter,
      instagram: s.social.instagram,
      contact: s.social.contact,
      website_url: s.social.websiteUrl || `${settings.publicUrl}/`,
      privacy_policy: s.social.privacyPolicy || `${settings.publicUrl}/privacy-policy/`,
      copyright_text: s.social.copyrightText,
      term_condition: s.social.termCondition || `${settings.publicUrl}/terms-and-conditions/`,
    },
    ads_configuration: {
      banner_id: s.ads.bannerId,
      banner_id_ios: s.ads.bannerIdIos,
      interstitial_id: s.ads.interstitialId,
      interstitial_id_ios: s.ads.interstitialIdIos,
      ads_type: s.ads.adsType,
    },
    // The demo blog confirms numbers itself (its outbox), and Firebase's tokens once it knows the project.
    phone_verification: settings.firebaseProjectId ? ['blog', 'firebase'] : ['blog'],
  };
}
