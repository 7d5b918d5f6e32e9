import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { finish } from '@/navigation/navigate';
import { queryClient, queryKeys } from '@/network/queries';
import { getDefaultDashboard } from '@/network/RestApi/endpoints';
import { CHOOSE_TOPIC_LIST } from '@/utils/Extensions/PreferenceKeys';
import { mLaunchUrl } from '@/utils/Extensions/UrlLauncher';

import { openTestPreferences } from '../../jest/testPreferences';
import { StoryViewScreen } from './StoryViewScreen';

jest.mock('@/network/RestApi/endpoints', () => ({ getDefaultDashboard: jest.fn() }));
jest.mock('@/navigation/navigate', () => ({ finish: jest.fn(), launch: jest.fn() }));
jest.mock('@/utils/Extensions/UrlLauncher', () => ({ mLaunchUrl: jest.fn(async () => true) }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));
jest.mock('lottie-react-native', () => () => null);

const TOPICS = ['4'];
const link: DefaultPostResponse = {
  ID: 1,
  post_type: 'personalvideo',
  video_type: 'youtube',
  video_url: 'https://youtu.be/abc',
  post_title: 'Drills',
};
const picture = (id: number): DefaultPostResponse => ({
  ID: id,
  post_type: 'post',
  image: `https://blog.example/${id}.jpg`,
  post_title: `Story ${id}`,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function open(stories: DefaultPostResponse[]) {
  await openTestPreferences({ [CHOOSE_TOPIC_LIST]: TOPICS });
  queryClient.setQueryData(queryKeys.dashboard(TOPICS), { story_post: stories, recent_post: [] });
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <StoryViewScreen />
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

const bars = () =>
  screen
    .getByTestId('story-bars')
    .children.map((bar) => (typeof bar === 'string' ? NaN : (bar.props['aria-valuenow'] as number)));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('starts past a link at the head, pauses while held, resumes on release and closes after the last', async () => {
  await open([link, picture(2), picture(3)]);
  // The home's answer serves: nothing is asked again.
  expect(getDefaultDashboard).not.toHaveBeenCalled();
  expect(screen.getByTestId('story-caption')).toHaveTextContent('Story 2');
  wait(2_000);
  expect(bars()).toEqual([100, 40, 0]);

  fireEvent(screen.getByTestId('story-player'), 'pressIn');
  wait(10_000);
  expect(bars()).toEqual([100, 40, 0]);
  fireEvent(screen.getByTestId('story-player'), 'pressOut');
  wait(3_000);
  expect(screen.getByTestId('story-caption')).toHaveTextContent('Story 3');
  expect(finish).not.toHaveBeenCalled();
  wait(5_000);
  expect(finish).toHaveBeenCalledTimes(1);
});

test('the controls pause and play, step back and on, and close', async () => {
  await open([picture(2), picture(3), picture(4)]);
  fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
  wait(10_000);
  expect(bars()).toEqual([0, 0, 0]);
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(screen.getByTestId('story-caption')).toHaveTextContent('Story 3');
  fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
  expect(screen.getByTestId('story-caption')).toHaveTextContent('Story 2');
  fireEvent.press(screen.getByRole('button', { name: 'Play' }));
  wait(5_000);
  expect(screen.getByTestId('story-caption')).toHaveTextContent('Story 3');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(finish).toHaveBeenCalledTimes(1);
});

test('every story seen: starts at the first, a link story opens its address through the opener', async () => {
  await open([link]);
  expect(bars()).toEqual([0]);
  fireEvent.press(screen.getByText('https://youtu.be/abc'));
  expect(mLaunchUrl).toHaveBeenCalledWith('https://youtu.be/abc');
});

test('a picture that fails shows the failure frame, and the stories move on after its time', async () => {
  await open([picture(2), picture(3)]);
  fireEvent(screen.getByTestId('story-picture'), 'error', { nativeEvent: { error: 'gone' } });
  expect(screen.getByText('This story could not be loaded.')).toBeTruthy();
  wait(5_000);
  expect(screen.getByTestId('story-caption')).toHaveTextContent('Story 3');
  expect(screen.queryByTestId('story-failed')).toBeNull();
});

test('no stories: a blank screen that never closes by itself', async () => {
  await open([]);
  expect(screen.queryByTestId('story-player')).toBeNull();
  wait(60_000);
  expect(finish).not.toHaveBeenCalled();
});
