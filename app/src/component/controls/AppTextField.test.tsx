import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, TextInput } from 'react-native';

import { TextFieldType } from '@/utils/Extensions/TextFieldType';

import { AppTextField } from './AppTextField';

const os = Platform.OS;
afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

function field() {
  return screen.UNSAFE_getByType(TextInput).props as { secureTextEntry: boolean; keyboardType: string };
}

describe.each(['android', 'ios'])('a password field on %s', (platform) => {
  test.each<[string, 'visible-password' | undefined]>([
    ['its own keyboard', undefined],
    ['a caller asking for the visible-password keyboard', 'visible-password'],
  ])('with %s is masked, and the eye button alone switches the masking', (_name, keyboardType) => {
    Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
    render(
      <AppTextField
        value="hunter22"
        textFieldType={TextFieldType.PASSWORD}
        keyboardType={keyboardType}
        accessibilityLabel="Password"
      />,
    );
    // Android unmasks a masked field whose keyboard is the visible-password one.
    expect(field()).toMatchObject({ secureTextEntry: true, keyboardType: 'default' });
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field()).toMatchObject({ secureTextEntry: false, keyboardType: 'default' });
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().secureTextEntry).toBe(true);
  });
});
