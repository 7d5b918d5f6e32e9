import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the keyboard inside `layer` while `active`: the focus moves in (unless it already is),
 * Tab and Shift+Tab go round within it, everything drawn before it stops taking focus and input,
 * and the focus goes back where it was once the layer is no longer active.
 */
export type UseModalFocus = (layer: RefObject<View | null>, active: boolean) => void;
