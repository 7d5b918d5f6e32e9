import { isLaunchableUrl } from '@/utils/Extensions/UrlLauncher';

import type { PageLinkProps } from './types';

/**
 * In a browser a page of the blog is a page of its own: a link that opens it in a new tab, which
 * cannot reach back into the app's (a frame would be refused by a blog that forbids framing).
 */
export const pageLinkProps: PageLinkProps = (address, inApp) => {
  const page = address.trim();
  if (!isLaunchableUrl(page) || !/^https?:/i.test(page)) return { accessibilityRole: 'link', onPress: inApp };
  return { accessibilityRole: 'link', href: page, hrefAttrs: { target: '_blank', rel: 'noopener' } };
};
