import { Keyboard } from 'react-native';

/** Closes the soft keyboard by taking focus away from the focused field. */
export function hideKeyboard(_context?: unknown): void {
  Keyboard.dismiss();
}
