import type { GestureResponderEvent } from 'react-native';

/** What makes a pressable element a link. */
export interface LinkPressProps {
  accessibilityRole: 'link';
  /** On the web the element is then an `<a href>`: middle-click, Ctrl+click and "open in new tab" work. */
  href?: string;
  onPress: (event?: GestureResponderEvent) => void;
}

/**
 * Props for an element that leads to `href` (an in-app address or an outside one): `follow` runs on
 * a plain press; a click the browser handles itself (a modifier, another button) is left to it.
 */
export type LinkProps = (href: string | undefined, follow: () => void) => LinkPressProps;
