import { isPlainClick } from './plainClick';
import type { LinkProps } from './types';

/** On the web a link is an `<a href>` the app follows on a plain click, the browser on any other. */
export const linkProps: LinkProps = (href, follow) => ({
  accessibilityRole: 'link',
  href,
  onPress: (event) => {
    const native = event?.nativeEvent as unknown as Parameters<typeof isPlainClick>[0] | undefined;
    if (href && native && !isPlainClick(native)) return;
    (event as unknown as { preventDefault?: () => void } | undefined)?.preventDefault?.();
    follow();
  },
});
