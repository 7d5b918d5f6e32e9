import { renderHook } from '@testing-library/react-native';

import { usePagerKeys, WheelPaging } from './index.web';

describe('wheel paging', () => {
  type Case = [string, [deltaY: number, time: number][], number[]];
  test.each<Case>([
    ['one notch moves one page', [[100, 0]], [1]],
    ['a turn up moves back', [[-100, 0]], [-1]],
    [
      'a slight touch moves nothing',
      [
        [10, 0],
        [10, 20],
      ],
      [0, 0],
    ],
    [
      'small deltas of one flick add up, and the flick moves once',
      [
        [15, 0],
        [15, 16],
        [40, 32],
        [40, 48],
      ],
      [0, 1, 0, 0],
    ],
    [
      'a flick that goes on moves again after the repeat time',
      [
        [100, 0],
        [100, 150],
        [100, 300],
        [100, 450],
        [100, 600],
      ],
      [1, 0, 0, 0, 1],
    ],
    [
      'separate notches each move',
      [
        [100, 0],
        [100, 400],
      ],
      [1, 1],
    ],
  ])('%s', (_name, events, moves) => {
    const wheel = new WheelPaging();
    expect(events.map(([delta, time]) => wheel.take(delta, time))).toEqual(moves);
  });
});

describe('keys', () => {
  const press = (key: string, target: EventTarget = window) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

  test('arrows and page keys move, Escape closes, text fields keep their keys, and an inactive screen hears nothing', () => {
    const onNext = jest.fn();
    const onPrevious = jest.fn();
    const onEscape = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ active }: { active: boolean }) => usePagerKeys({ onNext, onPrevious, onEscape }, { active }),
      {
        initialProps: { active: true },
      },
    );
    for (const key of ['ArrowDown', 'PageDown', 'ArrowUp', 'PageUp', 'Escape', 'a']) press(key);
    expect([onNext.mock.calls.length, onPrevious.mock.calls.length, onEscape.mock.calls.length]).toEqual([2, 2, 1]);

    const field = document.createElement('input');
    document.body.appendChild(field);
    press('ArrowDown', field);
    expect(onNext).toHaveBeenCalledTimes(2);

    rerender({ active: false });
    press('ArrowDown');
    expect(onNext).toHaveBeenCalledTimes(2);
    unmount();
  });
});
