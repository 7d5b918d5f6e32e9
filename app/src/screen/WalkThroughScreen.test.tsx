import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { launch } from '@/navigation/navigate';

import { pageAt, WalkThroughScreen } from './WalkThroughScreen';

jest.mock('@/navigation/navigate', () => ({ launch: jest.fn(() => Promise.resolve(undefined)) }));
const launchMock = jest.mocked(launch);

const WIDTH = 400;

// Pages are as wide as the window; fix it so offsets mean known pages.
beforeEach(() => {
  // The module object itself: an ES namespace import would be a copy that the screen never reads.
  jest
    .spyOn(require('react-native') as typeof import('react-native'), 'useWindowDimensions')
    .mockReturnValue({ width: WIDTH, height: 800, scale: 1, fontScale: 1 });
});
afterEach(() => jest.restoreAllMocks());

function renderScreen() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: WIDTH, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <WalkThroughScreen />
    </SafeAreaProvider>,
  );
}

const swipeTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('walkthrough-pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: WIDTH * 3, height: 800 },
      layoutMeasurement: { width: WIDTH, height: 800 },
    },
  });

test('pageAt: the nearest page, kept within the pages', () => {
  type Case = [offset: number, expected: number];
  const cases: Case[] = [
    [0, 0],
    [199, 0],
    [201, 1],
    [800, 2],
    [1400, 2], // overscroll past the last page
    [-30, 0], // overscroll before the first
  ];
  for (const [offset, expected] of cases) expect([offset, pageAt(offset, 400, 3)]).toEqual([offset, expected]);
  expect(pageAt(500, 0, 3)).toBe(0); // before the first layout
});

test('swiping moves the indicator and turns Next into Get Started on the last page; back again turns it back', () => {
  renderScreen();
  expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  expect(screen.getByLabelText('Page 1 of 3')).toBeTruthy();

  swipeTo(WIDTH * 2);
  expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
  expect(screen.getByLabelText('Page 3 of 3')).toBeTruthy();

  swipeTo(WIDTH);
  expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  expect(launchMock).not.toHaveBeenCalled();
});

test('Next moves one page at a time; Get Started and Skip push the topic choice over the walkthrough', () => {
  jest.useFakeTimers();
  try {
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
    expect(launchMock).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    act(() => jest.advanceTimersByTime(1100));
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(launchMock.mock.calls).toEqual([[{ name: 'ChooseTopicsScreen' }], [{ name: 'ChooseTopicsScreen' }]]);
  } finally {
    jest.useRealTimers();
  }
});
