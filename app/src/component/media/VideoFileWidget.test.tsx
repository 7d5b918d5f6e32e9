import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setOrientationLandscape, setOrientationPortrait } from '@/utils/Extensions/Orientation';

import { VideoFileWidget } from './VideoFileWidget';

// A hand-made player: the test sets its state and emits its events.
type Listener = (payload: unknown) => void;
class FakePlayer {
  listeners = new Map<string, Set<Listener>>();
  playing = false;
  status = 'loading';
  currentTime = 0;
  duration = 0;
  bufferedPosition = 0;
  loop = true;
  timeUpdateEventInterval = 0;
  play = jest.fn(() => this.set({ playing: true }, 'playingChange', { isPlaying: true }));
  pause = jest.fn(() => this.set({ playing: false }, 'playingChange', { isPlaying: false }));
  replay = jest.fn(() => this.set({ currentTime: 0, playing: true }, 'playingChange', { isPlaying: true }));
  addListener(name: string, listener: Listener) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(listener);
    return { remove: () => this.listeners.get(name)!.delete(listener) };
  }
  set(values: Partial<FakePlayer>, event: string, payload: unknown = {}) {
    Object.assign(this, values);
    this.listeners.get(event)?.forEach((listener) => listener(payload));
  }
}

let mockPlayer: FakePlayer;
jest.mock('expo-video', () => ({
  useVideoPlayer: (_url: string, setup: (p: unknown) => void) => {
    const { useState } = require('react');
    const [made] = useState(() => {
      setup(mockPlayer);
      return mockPlayer;
    });
    return made;
  },
  VideoView: () => null,
}));
jest.mock('@/utils/Extensions/Orientation', () => ({
  setOrientationLandscape: jest.fn(async () => undefined),
  setOrientationPortrait: jest.fn(async () => undefined),
}));
jest.mock('lottie-react-native', () => () => null);

beforeEach(() => {
  mockPlayer = new FakePlayer();
});

test('starts once ready, without looping; after the end the play button restarts from the beginning', () => {
  render(<VideoFileWidget url="https://blog.example/v.mp4" />);
  expect(mockPlayer.loop).toBe(false);
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  act(() => mockPlayer.set({ status: 'readyToPlay', duration: 12 }, 'statusChange', { status: 'readyToPlay' }));
  expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // A second ready report (after a seek, say) does not start it again.
  act(() => mockPlayer.set({ status: 'readyToPlay' }, 'statusChange', { status: 'readyToPlay' }));
  expect(mockPlayer.play).toHaveBeenCalledTimes(1);

  act(() => mockPlayer.set({ currentTime: 12, playing: false }, 'playingChange', { isPlaying: false }));
  act(() => mockPlayer.set({}, 'playToEnd'));
  fireEvent.press(screen.getByTestId('video-tap-area'));
  fireEvent.press(screen.getByLabelText('Play'));
  expect(mockPlayer.replay).toHaveBeenCalledTimes(1);
  expect(mockPlayer.pause).not.toHaveBeenCalled();
});

test('play or pause follows the player, and the full-screen button turns the device and back', () => {
  render(<VideoFileWidget url="https://blog.example/v.mp4" />);
  act(() => mockPlayer.set({ status: 'readyToPlay', duration: 12 }, 'statusChange', { status: 'readyToPlay' }));
  act(() => mockPlayer.set({ currentTime: 3 }, 'timeUpdate', { currentTime: 3 }));
  fireEvent.press(screen.getByTestId('video-tap-area'));
  fireEvent.press(screen.getByLabelText('Pause'));
  expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
  expect(mockPlayer.replay).not.toHaveBeenCalled();

  // The press hid the controls; a tap on the video brings them back.
  expect(() => fireEvent.press(screen.getByLabelText('Full screen'))).not.toThrow();
  expect(setOrientationLandscape).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('video-tap-area'));
  fireEvent.press(screen.getByLabelText('Full screen'));
  expect(setOrientationLandscape).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByLabelText('Exit full screen'));
  expect(setOrientationPortrait).toHaveBeenCalledTimes(1);
});

test('stops listening when removed', () => {
  const view = render(<VideoFileWidget url="https://blog.example/v.mp4" />);
  const live = () => [...mockPlayer.listeners.values()].reduce((n, set) => n + set.size, 0);
  expect(live()).toBeGreaterThan(0);
  view.unmount();
  expect(live()).toBe(0);
});
