import { Keyboard } from 'react-native';

/** Closes the soft keyboard by taking focus away from the focused field. */
export function hideKeyboard(): void {
  Keyboard.dismiss();
}
