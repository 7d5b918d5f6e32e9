import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Article({ title }: { title: string }) {
  return <Text testID="article">{title}</Text>;
}

/** A screen whose code arrives when `arrive` is called (or fails, when `fail` is). */
function deferredScreen() {
  const loads: { arrive: () => void; fail: () => void }[] = [];
  const Screen = lazyScreen(
    () =>
      new Promise<typeof Article>((resolve, reject) => {
        loads.push({ arrive: () => resolve(Article), fail: () => reject(new Error('Failed to fetch')) });
      }),
  );
  return { Screen, loads };
}

describe('a screen whose code is fetched when first drawn', () => {
  it('draws at once, with no loading frame, once its code was preloaded', async () => {
    const { Screen, loads } = deferredScreen();
    const preloaded = Screen.preload();
    loads[0]!.arrive();
    await preloaded;
    render(<Screen title="Tides" />);
    expect(screen.getByTestId('article')).toHaveTextContent('Tides');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('shows the spinner until its code arrives, and Retry after a failed fetch, which fetches anew', async () => {
    const { Screen, loads } = deferredScreen();
    render(<Screen title="Tides" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => loads[0]!.fail());
    expect(screen.getByTestId('screen-load-error')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /retry/i }));
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.arrive());
    expect(screen.getByTestId('article')).toHaveTextContent('Tides');
  });
});
