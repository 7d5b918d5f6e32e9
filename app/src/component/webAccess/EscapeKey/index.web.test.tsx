import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useEscapeKey } from './';

function Probe({ onEscape }: { onEscape: () => void }) {
  useEscapeKey(onEscape);
  return null;
}

const press = (key: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));

function withFocus(focused: boolean, children: ReactNode) {
  const navigation = { isFocused: () => focused } as never;
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}

test.each<[string, boolean, string, number]>([
  ['Escape on the front screen closes it', true, 'Escape', 1],
  ['another key does nothing', true, 'Enter', 0],
  ['a screen behind another does not answer', false, 'Escape', 0],
])('%s', (_name, focused, key, calls) => {
  const onEscape = jest.fn();
  const { unmount } = render(withFocus(focused, <Probe onEscape={onEscape} />));
  press(key);
  expect(onEscape).toHaveBeenCalledTimes(calls);
  unmount();
  press('Escape');
  expect(onEscape).toHaveBeenCalledTimes(calls);
});
