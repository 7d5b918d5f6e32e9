import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { globals } from '@/globals';
import { launch } from '@/navigation/navigate';
import { dashboardStore } from '@/store';
import { buildConfig } from '@/utils/BuildConfig';
import { toast } from '@/utils/Extensions/Toast';
import { mLaunchUrl } from '@/utils/Extensions/UrlLauncher';

/** The app's name and version as the platform reports them; the build's own on the web. */
export function appInfo(): { name: string; version: string } {
  return {
    name: Application.applicationName ?? Constants.expoConfig?.name ?? '',
    version: Application.nativeApplicationVersion ?? buildConfig.appVersion,
  };
}

/** The configured copyright text, else "Copyright @<year> <publisher>". */
export function copyrightLine(
  configured: string,
  label: string,
  year: string = buildConfig.copyrightYear || String(new Date().getFullYear()),
  publisher: string = buildConfig.publisherName,
): string {
  if (configured.trim() !== '') return configured;
  return `${label} @${year}${publisher ? ` ${publisher}` : ''}`;
}

export type ContactTarget = 'whatsapp' | 'instagram' | 'twitter' | 'facebook' | 'telephone';

/** The WhatsApp chat link for a number; an empty number still makes the link, as the chat app decides. */
export function whatsappLink(phone: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(phone)}`;
}

/** Opens one of the about screen's contact targets, or says the address is empty. */
export function openContact(target: ContactTarget): void {
  const config = dashboardStore;
  switch (target) {
    case 'whatsapp':
      void mLaunchUrl(whatsappLink(config.whatsapp));
      return;
    case 'telephone':
      if (config.contact.trim() === '') toast(globals.language.txtURLEmpty);
      else void mLaunchUrl(`tel://${config.contact.trim()}`);
      return;
    default: {
      const page = config[target];
      if (page.trim() === '') {
        toast(globals.language.txtURLEmpty);
        return;
      }
      launch({ name: 'WebViewScreen', params: { mInitialUrl: page, appBarTitle: '' } }).catch(() => undefined);
    }
  }
}
