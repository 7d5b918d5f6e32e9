import { act } from 'react';
import { Text } from 'react-native';

import { domRootPerTest } from '../../../../jest/domRoot';
import { Loader, LOADER_DELAY_MS } from './index.web';

jest.mock('@/component/pictures/LottieWebPlayer', () => ({ LottieWebPlayer: () => 'animation' }));

const dom = domRootPerTest();
const animated = () => dom.host.textContent?.includes('animation') ?? false;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a short wait shows no animation but is announced at once; a longer one plays it', () => {
  act(() => dom.root.render(<Loader />));
  expect(dom.host.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe('Loading');
  act(() => jest.advanceTimersByTime(LOADER_DELAY_MS - 1));
  expect(animated()).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(animated()).toBe(true);
});

test('a loader gone before the delay never starts the animation', () => {
  act(() => dom.root.render(<Loader />));
  act(() => dom.root.render(<Text>answer</Text>));
  act(() => jest.advanceTimersByTime(LOADER_DELAY_MS * 2));
  expect(animated()).toBe(false);
});
