import type { PageLinkProps } from './types';

/** Phones open the page in the app's own web view. */
export const pageLinkProps: PageLinkProps = (_address, inApp) => ({ accessibilityRole: 'link', onPress: inApp });
