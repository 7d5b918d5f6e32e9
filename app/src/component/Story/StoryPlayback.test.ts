import { StoryPlayback, type StoryPosition } from './StoryPlayback';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function player(durations: number[], start = 0) {
  const positions: StoryPosition[] = [];
  const onEnd = jest.fn();
  const playback = new StoryPlayback(durations, start, (position) => positions.push(position), onEnd);
  return { playback, positions, onEnd, last: () => positions[positions.length - 1] };
}

test('plays each story for its duration in turn from the start given, and ends once after the last', () => {
  const { playback, onEnd, last } = player([5_000, 30_000, 5_000], 1);
  playback.play();
  jest.advanceTimersByTime(29_950);
  expect(last()).toMatchObject({ index: 1, paused: false });
  expect(last().progress).toBeCloseTo(29_950 / 30_000, 2);
  jest.advanceTimersByTime(100);
  expect(last().index).toBe(2);
  expect(onEnd).not.toHaveBeenCalled();
  jest.advanceTimersByTime(5_000);
  expect(onEnd).toHaveBeenCalledTimes(1);
  expect(last()).toMatchObject({ index: 2, progress: 1 });
  jest.advanceTimersByTime(60_000);
  playback.play(); // an ended viewer does not start again
  jest.advanceTimersByTime(60_000);
  expect(onEnd).toHaveBeenCalledTimes(1);
});

test('a pause keeps the progress while it lasts, and the story finishes its remaining time after', () => {
  const { playback, onEnd, last } = player([5_000, 5_000]);
  playback.play();
  jest.advanceTimersByTime(2_000);
  playback.pause();
  const held = last();
  expect(held).toMatchObject({ index: 0, paused: true });
  expect(held.progress).toBeCloseTo(0.4, 2);
  jest.advanceTimersByTime(60_000);
  expect(playback.position()).toEqual(held);

  playback.play();
  jest.advanceTimersByTime(2_950);
  expect(last().index).toBe(0);
  jest.advanceTimersByTime(100);
  expect(last().index).toBe(1);
  jest.advanceTimersByTime(5_000);
  expect(onEnd).toHaveBeenCalledTimes(1);
});

test('a late timer moves on by the time that passed, not by the ticks', () => {
  const { playback, last } = player([1_000, 1_000, 5_000]);
  playback.play();
  // The clock jumps (a busy thread): two and a half seconds go by before the next tick.
  jest.setSystemTime(Date.now() + 2_500);
  jest.advanceTimersByTime(50);
  expect(last().index).toBe(2);
  expect(last().progress).toBeCloseTo(550 / 5_000, 2);
});

test('disposing stops the clock without ending', () => {
  const { playback, onEnd, positions } = player([1_000]);
  playback.play();
  playback.dispose();
  const seen = positions.length;
  jest.advanceTimersByTime(5_000);
  expect(positions).toHaveLength(seen);
  expect(onEnd).not.toHaveBeenCalled();
});

test('next and previous start a story from its beginning, keep a pause, and next past the last ends', () => {
  const { playback, onEnd, last } = player([5_000, 5_000, 5_000]);
  playback.play();
  jest.advanceTimersByTime(3_000);
  playback.next();
  expect(last()).toMatchObject({ index: 1, progress: 0, paused: false });
  jest.advanceTimersByTime(1_000);
  expect(last().progress).toBeCloseTo(0.2, 2);
  playback.pause();
  playback.previous();
  expect(last()).toMatchObject({ index: 0, progress: 0, paused: true });
  playback.previous();
  expect(last()).toMatchObject({ index: 0, progress: 0 });
  jest.advanceTimersByTime(60_000);
  expect(last().index).toBe(0);
  playback.next();
  playback.next();
  expect(onEnd).not.toHaveBeenCalled();
  playback.next();
  expect(onEnd).toHaveBeenCalledTimes(1);
});
