import { push } from '@/navigation/navigate';
import { mLaunchUrl } from '@/utils/Extensions/UrlLauncher';

import { isMediaAddress, isPdfAddress } from './htmlRules';

/**
 * A tapped link of the body: a PDF file on the web opens in the app's viewer, anything else goes
 * to the outside opener (which refuses unsafe schemes).
 */
export function openBodyLink(url: string): void {
  if (isPdfAddress(url) && isMediaAddress(url)) {
    void push({ name: 'PdfViewWidget', params: { url } });
  } else {
    void mLaunchUrl(url);
  }
}

/** A tapped picture of the body opens full screen. */
export function openBodyImage(url: string): void {
  void push({ name: 'ImageViewScreen', params: { img: url } });
}
