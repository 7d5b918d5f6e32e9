import type { LinkProps } from './types';

/** Phones have no address to hand to another tab: a link is a press that follows. */
export const linkProps: LinkProps = (_href, follow) => ({ accessibilityRole: 'link', onPress: () => follow() });
