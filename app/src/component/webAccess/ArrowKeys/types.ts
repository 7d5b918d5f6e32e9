import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface ArrowKeysOptions {
  /** The items the arrows move between, by their role. */
  role: 'menuitem' | 'radio' | 'tab' | 'option';
  /** Up and Down, Left and Right (following the writing direction), or both pairs. */
  orientation: 'vertical' | 'horizontal' | 'both';
  /** Moving to an item also presses it (a radio group: the reached choice is the chosen one). */
  select?: boolean;
}

/** The arrow keys, Home and End move the focus between the items within `container`. */
export type UseArrowKeys = (container: RefObject<View | null>, options: ArrowKeysOptions) => void;
