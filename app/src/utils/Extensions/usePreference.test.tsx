import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openTestPreferences } from '../../../jest/testPreferences';
import { removeKey, setValue, usePreference } from './SharedPreferences';

function Probe({ name, fallback }: { name: string; fallback?: boolean | number | string | string[] }) {
  // One call on every render (a hook); an undefined fallback reads as no fallback at all.
  const value = usePreference(name, fallback!);
  return <Text testID={name}>{JSON.stringify(value) ?? 'undefined'}</Text>;
}

test('a reader re-draws at once when its key is written or removed, and only reads its own key', async () => {
  await openTestPreferences({ isRemember: true });
  let draws = 0;
  function Counted() {
    draws += 1;
    return <Probe name="isRemember" fallback={false} />;
  }
  render(
    <>
      <Counted />
      <Probe name="CARD_LAYOUT" />
    </>,
  );
  expect(screen.getByTestId('isRemember')).toHaveTextContent('true');
  expect(screen.getByTestId('CARD_LAYOUT')).toHaveTextContent('undefined');

  // No await: the in-memory copy changes before the write is durable, and so does the drawing.
  act(() => void setValue('isRemember', false));
  expect(screen.getByTestId('isRemember')).toHaveTextContent('false');

  const before = draws;
  await act(() => setValue('CARD_LAYOUT', 'Grid'));
  expect(screen.getByTestId('CARD_LAYOUT')).toHaveTextContent('"Grid"');
  expect(draws).toBe(before);

  await act(() => removeKey('CARD_LAYOUT'));
  expect(screen.getByTestId('CARD_LAYOUT')).toHaveTextContent('undefined');
});

test.each<[string, boolean | number | string | string[], boolean | number | string | string[] | undefined, string]>([
  ['absent key gives the fallback', 16, undefined, '16'],
  ['same kind gives the stored value', 16, 20, '20'],
  ['another kind gives the fallback', 16, 'large', '16'],
  ['a list fallback refuses a text', [], 'a', '[]'],
  ['a list fallback takes a stored list', [], ['3', '7'], '["3","7"]'],
])('with a fallback: %s', async (_case, fallback, stored, shown) => {
  await openTestPreferences(stored === undefined ? {} : { pref: stored });
  render(<Probe name="pref" fallback={fallback} />);
  expect(screen.getByTestId('pref')).toHaveTextContent(shown);
});
