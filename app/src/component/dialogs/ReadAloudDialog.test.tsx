import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { fakeSpeechEngine } from '@/service/ReadAloud/fakeSpeechEngine';

import { ReadAloudDialog } from './ReadAloudDialog';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** Just enough of a screen's navigation object to send it "blur". */
function fakeNavigation() {
  const listeners = new Map<string, () => void>();
  const navigation = {
    addListener: (name: string, listener: () => void) => {
      listeners.set(name, listener);
      return () => listeners.delete(name);
    },
  } as unknown as Navigation;
  return { navigation, blur: () => act(() => listeners.get('blur')?.()) };
}

async function pressAndSettle() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('post-read-aloud'));
  });
}

test('the button toggles between reading and stopped, and a screen covering the post silences it', async () => {
  const fake = fakeSpeechEngine();
  const engine = () => fake.engine;
  const nav = fakeNavigation();
  render(
    <NavigationContext.Provider value={nav.navigation}>
      <ReadAloudDialog text="A short post." engine={engine} />
    </NavigationContext.Provider>,
  );
  const label = () => screen.getByTestId('post-read-aloud').props.accessibilityLabel;
  expect(label()).toBe('Read aloud');
  await pressAndSettle();
  expect(label()).toBe('Stop reading aloud');
  expect(fake.utterances.map((u) => u.text)).toEqual(['A short post.']);
  await pressAndSettle();
  expect(label()).toBe('Read aloud');

  await pressAndSettle();
  const stops = fake.stops();
  nav.blur();
  await act(async () => undefined);
  expect(fake.stops()).toBe(stops + 1);
  expect(label()).toBe('Read aloud');
});

test('leaving the post stops the engine, outside any navigator too', async () => {
  const fake = fakeSpeechEngine();
  const engine = () => fake.engine;
  const { unmount } = render(<ReadAloudDialog text="Text." engine={engine} />);
  await pressAndSettle();
  const stops = fake.stops();
  unmount();
  expect(fake.stops()).toBe(stops + 1);
});
