import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { launch } from '@/navigation/navigate';
import { getCustomDashboard, getDefaultDashboard } from '@/network/RestApi/endpoints';
import { emitNotificationOpened } from '@/platform/push';
import { dashboardStore, userStore } from '@/store';
import { LiveStream, liveStream, UPDATE_FRAGMENT } from '@/utils/Extensions/LiveStream';
import { CARD_LAYOUT, CHOOSE_TOPIC_LIST } from '@/utils/Extensions/PreferenceKeys';
import { clearToasts, toastHistory } from '@/utils/Extensions/Toast';

import { openTestPreferences } from '../../../jest/testPreferences';
import { DashboardScreen, postIdFromNotification } from './DashboardScreen';

jest.mock('@/network/RestApi/endpoints', () => ({ getDefaultDashboard: jest.fn(), getCustomDashboard: jest.fn() }));
jest.mock('@/navigation/navigate', () => ({ launch: jest.fn(() => Promise.resolve(undefined)) }));
// The app's bus keeps the last event for late subscribers; each test gets a fresh one.
jest.mock('@/utils/Extensions/LiveStream', () => {
  const actual = jest.requireActual('@/utils/Extensions/LiveStream');
  return { ...actual, liveStream: new actual.LiveStream() };
});
// The other tabs' screens stand in as bare views: these tests are about the shell.
jest.mock('@/screen/CategoryScreen', () => ({ CategoryScreen: () => null }));
jest.mock('@/screen/BookMarkScreen', () => ({ BookMarkScreen: () => null }));
jest.mock('@/screen/ProfileScreen', () => ({ ProfileScreen: () => null }));
jest.mock('@/screen/SignInScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    SignInScreen: ({ isFromDashboard }: { isFromDashboard?: boolean }) => (
      <Text>{isFromDashboard ? 'embedded sign-in' : 'sign-in'}</Text>
    ),
  };
});
// The tabs load their screens from the later screens' chunk: it hands out the stand-ins above.
jest.mock('@/screen/laterScreens', () => ({
  ...jest.requireMock('@/screen/CategoryScreen'),
  ...jest.requireMock('@/screen/BookMarkScreen'),
  ...jest.requireMock('@/screen/ProfileScreen'),
  ...jest.requireMock('@/screen/SignInScreen'),
}));
const dashboardMock = jest.mocked(getDefaultDashboard);
const customMock = jest.mocked(getCustomDashboard);
const launchMock = jest.mocked(launch);

beforeEach(async () => {
  await openTestPreferences({ [CARD_LAYOUT]: 'Default', [CHOOSE_TOPIC_LIST]: ['1', '2', '3'] });
  dashboardMock.mockResolvedValue({ recent_post: [{ ID: 1, post_title: 'First' }] });
  await userStore.setLogin(false, { isInitializing: true });
  await dashboardStore.setEnableCustomDashboard(false);
  clearToasts();
  Object.assign(liveStream, new LiveStream());
});

const tab = (index: number) => screen.getByTestId(`dashboard-tab-${index}`);
const bodyKey = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('dashboard-body-'),
  )[0].props.testID as string;

describe('DashboardScreen tabs', () => {
  test('four icon tabs without text, the home selected with the only dot', async () => {
    render(<DashboardScreen />);
    await act(async () => undefined);
    expect(screen.getAllByRole('tab').map((each) => each.props.accessibilityLabel)).toEqual([
      'Home',
      'Categories',
      'Bookmark',
      'Profile',
    ]);
    // Icon glyphs are private-use characters: no letter of any script may appear.
    expect(screen.getByTestId('dashboard-tab-bar')).not.toHaveTextContent(/\p{L}/u);
    expect(tab(0)).toBeSelected();
    expect(screen.getAllByTestId('dashboard-tab-dot')).toHaveLength(1);
    expect(bodyKey()).toBe('dashboard-body-home');
  });

  test('only the selected tab is alive: coming back to the home asks again, showing the last answer meanwhile', async () => {
    render(<DashboardScreen />);
    await act(async () => undefined);
    expect(dashboardMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-recent')).toBeTruthy();

    fireEvent.press(tab(1));
    expect(tab(1)).toBeSelected();
    expect(screen.queryByTestId('home-screen')).toBeNull();

    dashboardMock.mockReturnValue(new Promise(() => undefined));
    fireEvent.press(tab(0));
    expect(screen.getByTestId('home-recent')).toBeTruthy();
    expect(dashboardMock).toHaveBeenCalledTimes(2);
  });

  test('the third tab follows the session at start', async () => {
    await userStore.setLogin(true, { isInitializing: true });
    render(<DashboardScreen />);
    fireEvent.press(tab(2));
    expect(bodyKey()).toBe('dashboard-body-bookmark');
  });

  test('"UpdateFragment" rebuilds the tabs and keeps the selection; a closed dashboard no longer listens', async () => {
    await userStore.setLogin(true, { isInitializing: true });
    const on = jest.spyOn(liveStream, 'on');
    const view = render(<DashboardScreen />);
    fireEvent.press(tab(3));

    // Signing out alone changes nothing: the list follows the session only when rebuilt.
    await act(async () => userStore.setLogin(false, { isInitializing: true }));
    fireEvent.press(tab(2));
    expect(bodyKey()).toBe('dashboard-body-bookmark');
    fireEvent.press(tab(3));

    act(() => liveStream.emit(UPDATE_FRAGMENT));
    expect(tab(3)).toBeSelected();
    expect(bodyKey()).toBe('dashboard-body-profile');
    fireEvent.press(tab(2));
    expect(bodyKey()).toBe('dashboard-body-signIn');
    // The tab's screen is its own chunk: it arrives a moment after the tab is chosen.
    expect(await screen.findByText('embedded sign-in')).toBeTruthy();

    const off = jest.spyOn(liveStream, 'off');
    view.unmount();
    expect(on).toHaveBeenCalledTimes(1);
    expect(off).toHaveBeenCalledWith(UPDATE_FRAGMENT, on.mock.calls[0][1]);
  });

  test('an event emitted before the dashboard starts rebuilds it at once', async () => {
    liveStream.emit(UPDATE_FRAGMENT);
    await userStore.setLogin(true, { isInitializing: true });
    render(<DashboardScreen />);
    fireEvent.press(tab(2));
    expect(bodyKey()).toBe('dashboard-body-bookmark');
  });

  test('the configuration chooses the home: the owner-composed one asks for its sections, not the default home', async () => {
    await dashboardStore.setEnableCustomDashboard(true);
    customMock.mockResolvedValue([
      { title: 'Picks', type: 'post', category: [], data: [{ ID: 2, post_title: 'Second' }] },
    ]);
    render(<DashboardScreen />);
    await act(async () => undefined);
    expect(customMock).toHaveBeenCalledTimes(1);
    expect(dashboardMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('custom-section-title')).toHaveTextContent('PICKS');
    expect(screen.queryByTestId('home-recent')).toBeNull();
  });

  test('the search action opens the search screen', async () => {
    render(<DashboardScreen />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('home-search'));
    expect(launchMock).toHaveBeenCalledWith({ name: 'SearchBlogScreen' });
  });
});

describe('opened notifications', () => {
  test.each<[string, unknown, number | undefined]>([
    ['a number', { ID: 42 }, 42],
    ['digits in a text', { ID: '42' }, 42],
    ['digits with blanks around them', { ID: ' 7 ' }, 7],
    ['other data beside the id', { ID: '5', title: 'x' }, 5],
    ['letters', { ID: 'abc' }, undefined],
    ['digits then letters', { ID: '12abc' }, undefined],
    ['a fraction', { ID: 4.5 }, undefined],
    ['a negative number', { ID: '-3' }, undefined],
    ['zero', { ID: 0 }, undefined],
    ['an empty text', { ID: '' }, undefined],
    ['a flag', { ID: true }, undefined],
    ['a lower-case key', { id: 5 }, undefined],
    ['no id', {}, undefined],
    ['no additional data', undefined, undefined],
    ['null data', null, undefined],
    ['a text as data', '42', undefined],
  ])('%s', (_name, data, expected) => {
    expect(postIdFromNotification(data)).toBe(expected);
  });

  test('the dashboard registers the callback: a post id opens that post, anything else nothing', async () => {
    render(<DashboardScreen />);
    await act(async () => undefined);
    launchMock.mockClear();

    act(() => void emitNotificationOpened({ ID: '12' }));
    expect(launchMock).toHaveBeenCalledWith({ name: 'PersonalDetailScreen', params: { id: 12 } });

    launchMock.mockClear();
    act(() => void emitNotificationOpened({ ID: 'twelve' }));
    act(() => void emitNotificationOpened(undefined));
    expect(launchMock).not.toHaveBeenCalled();
    expect(toastHistory()).toEqual([]);
  });
});
