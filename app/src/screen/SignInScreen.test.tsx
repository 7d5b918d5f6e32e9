import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BUSY_RESET_MS } from '@/component/controls/BusyButton';
import { closeDialog, openDialogCount } from '@/component/dialogs/DialogHost';
import { finish, launch } from '@/navigation/navigate';
import type { SignInMethod } from '@/platform/auth/types';
import { type SignInSupport, signInWays } from '@/service/AuthService';
import { logInApi } from '@/service/session';
import { appStore, dashboardStore } from '@/store';
import { IS_REMEMBER, USER_EMAIL, USER_PASSWORD } from '@/utils/Extensions/PreferenceKeys';
import { getBoolAsync } from '@/utils/Extensions/SharedPreferences';
import { clearToasts, toastHistory } from '@/utils/Extensions/Toast';

import { openTestPreferences } from '../../jest/testPreferences';
import { SignInScreen } from './SignInScreen';

jest.mock('@/service/session', () => ({ logInApi: jest.fn() }));
jest.mock('@/navigation/navigate', () => ({
  launch: jest.fn(() => Promise.resolve(undefined)),
  finish: jest.fn(),
}));
const logInMock = jest.mocked(logInApi);
const launchMock = jest.mocked(launch);

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function renderScreen(props: { isFromDashboard?: boolean } = {}, stored: Record<string, string | boolean> = {}) {
  await openTestPreferences(stored);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SignInScreen {...props} />
    </SafeAreaProvider>,
  );
}

function fill(userName: string, password: string) {
  fireEvent.changeText(screen.getByTestId('sign-in-username'), userName);
  fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
}

async function pressSignIn() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('sign-in-button'));
  });
}

beforeEach(() => {
  clearToasts();
  appStore.setLoading(false);
  logInMock.mockResolvedValue({});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the form rules', () => {
  type Case = [
    name: string,
    userName: string,
    password: string,
    errors: string[],
    sent: { username: string; password: string } | null,
  ];
  const cases: Case[] = [
    ['both fields empty', '', '', ['This field is required', 'This field is required'], null],
    ['a user name without an at sign is refused by the e-mail check', 'demo', 'secret', ['Email is invalid'], null],
    ['a first field of spaces counts as empty', '   ', 'secret', ['This field is required'], null],
    ['the password "null" is blank', 'demo@quirlo.test', 'null', ['This field is required'], null],
    [
      'a password of spaces passes and is sent as typed, as sign-up sent it',
      'demo@quirlo.test',
      '   ',
      [],
      { username: 'demo@quirlo.test', password: '   ' },
    ],
    [
      'no minimum length; the name is sent trimmed, the password as typed',
      '  demo@quirlo.test ',
      ' a ',
      [],
      { username: 'demo@quirlo.test', password: ' a ' },
    ],
  ];

  test.each(cases)('%s', async (_name, userName, password, errors, sent) => {
    await renderScreen();
    fill(userName, password);
    await pressSignIn();
    for (const message of new Set(errors)) {
      expect(screen.getAllByText(message)).toHaveLength(errors.filter((each) => each === message).length);
    }
    if (sent) {
      expect(logInMock).toHaveBeenCalledWith(sent);
    } else {
      expect(logInMock).not.toHaveBeenCalled();
    }
  });
});

describe('remember me', () => {
  const remembered = { [USER_EMAIL]: 'demo@quirlo.test', [USER_PASSWORD]: 'quirlo-demo' };

  test.each([
    [true, 'demo@quirlo.test', 'quirlo-demo'],
    [false, '', ''],
  ])('with "isRemember" %s the fields start as %j / %j', async (isRemember, userName, password) => {
    await renderScreen({}, { ...remembered, [IS_REMEMBER]: isRemember });
    expect(screen.getByTestId('sign-in-username').props.value).toBe(userName);
    expect(screen.getByTestId('sign-in-password').props.value).toBe(password);
    expect(screen.getByTestId('sign-in-remember').props.accessibilityState.checked).toBe(isRemember);
  });

  test('the check box stores each new value and shows it', async () => {
    await renderScreen();
    const box = () => screen.getByTestId('sign-in-remember');
    expect(box().props.accessibilityState.checked).toBe(false);
    await act(async () => fireEvent.press(box()));
    expect(getBoolAsync(IS_REMEMBER)).toBe(true);
    expect(box().props.accessibilityState.checked).toBe(true);
    await act(async () => fireEvent.press(box()));
    expect(getBoolAsync(IS_REMEMBER)).toBe(false);
  });
});

describe('signing in', () => {
  test('success opens the dashboard as a new task', async () => {
    await renderScreen();
    fill('demo@quirlo.test', 'quirlo-demo');
    await pressSignIn();
    expect(launchMock).toHaveBeenCalledWith({ name: 'DashboardScreen' }, { isNewTask: true });
    expect(toastHistory()).toEqual([]);
  });

  test('a failure is toasted with its text, the fields keep their contents and the button comes back', async () => {
    jest.useFakeTimers();
    logInMock.mockRejectedValue(new Error('invalid_username'));
    await renderScreen();
    fill('nobody@quirlo.test', 'secret');
    await pressSignIn();
    expect(toastHistory()).toEqual(['invalid_username']);
    expect(launchMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('sign-in-username').props.value).toBe('nobody@quirlo.test');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('sign-in-button').props.accessibilityState).toMatchObject({
      busy: false,
      disabled: false,
    });
    await pressSignIn();
    expect(logInMock).toHaveBeenCalledTimes(2);
  });

  test('the busy state ends by itself after 15 seconds while the request still runs, and ignores taps until then', async () => {
    jest.useFakeTimers();
    logInMock.mockReturnValue(new Promise(() => undefined));
    await renderScreen();
    fill('demo@quirlo.test', 'quirlo-demo');
    await pressSignIn();
    expect(screen.getByTestId('sign-in-button-busy')).toBeTruthy();
    await pressSignIn();
    expect(logInMock).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(BUSY_RESET_MS - 1));
    expect(screen.getByTestId('sign-in-button-busy')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('sign-in-button-busy')).toBeNull();
  });
});

describe('the two ways it is shown and the other ways in', () => {
  test('embedded in the dashboard it has no back arrow; pushed, its arrow closes it', async () => {
    await renderScreen({ isFromDashboard: true });
    expect(screen.queryByTestId('sign-in-back')).toBeNull();
    screen.unmount();

    await renderScreen();
    fireEvent.press(screen.getByTestId('sign-in-back'));
    expect(jest.mocked(finish)).toHaveBeenCalled();
  });

  test('the phone tile opens the phone dialog', async () => {
    await dashboardStore.setPhoneVerification(['blog']);
    await renderScreen({ isFromDashboard: true });
    await act(async () => fireEvent.press(screen.getByTestId('sign-in-phone')));
    expect(openDialogCount()).toBe(1);
    act(() => closeDialog());
  });

  test('the Apple tile says why this device cannot sign in, and leaves the loading flag clear', async () => {
    await renderScreen({ isFromDashboard: true });
    await act(async () => fireEvent.press(screen.getByTestId('sign-in-apple')));
    expect(toastHistory()).toEqual(['Apple SignIn is not available for your device']);
    expect(appStore.isLoading).toBe(false);
    expect(launchMock).not.toHaveBeenCalled();
  });

  test('a build without Google and a blog without phone verification offer neither, nor the "or"', async () => {
    await dashboardStore.setPhoneVerification([]);
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderScreen();
    for (const tile of ['sign-in-google', 'sign-in-phone', 'sign-in-apple'])
      expect(screen.queryByTestId(tile)).toBeNull();
    expect(screen.queryByText('OR')).toBeNull();
  });
});

describe('the ways in offered', () => {
  type Case = [string, SignInSupport, SignInMethod[]];
  const build =
    (...methods: SignInMethod[]) =>
    (method: SignInMethod) =>
      methods.includes(method);
  test.each<Case>([
    ['nothing set up', { os: 'android', buildHas: build(), phoneVerifier: 'blog', blogPhoneVerifiers: [] }, []],
    [
      'the blog confirms numbers',
      { os: 'android', buildHas: build(), phoneVerifier: 'blog', blogPhoneVerifiers: ['blog'] },
      ['phone'],
    ],
    [
      'Firebase codes on a build without Firebase',
      { os: 'android', buildHas: build('google'), phoneVerifier: 'firebase', blogPhoneVerifiers: ['blog', 'firebase'] },
      ['google'],
    ],
    [
      'Firebase codes the blog cannot check',
      { os: 'ios', buildHas: build('phone', 'apple'), phoneVerifier: 'firebase', blogPhoneVerifiers: ['blog'] },
      ['apple'],
    ],
    [
      'everything, on iOS',
      {
        os: 'ios',
        buildHas: build('google', 'phone', 'apple'),
        phoneVerifier: 'firebase',
        blogPhoneVerifiers: ['firebase'],
      },
      ['google', 'phone', 'apple'],
    ],
    ['Apple off iOS', { os: 'web', buildHas: build('apple'), phoneVerifier: 'blog', blogPhoneVerifiers: [] }, []],
  ])('%s', (_name, support, ways) => {
    expect(signInWays(support)).toEqual(ways);
  });
});
