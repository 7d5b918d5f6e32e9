// The stack's gesture layer needs its test doubles before it loads.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { globals, navigatorKey } from '../../globals';
import {
  onConnectivityChange,
  setSavedContentCheck,
  PROBE_FIRST_DELAY_MS,
  PROBE_MAX_DELAY_MS,
  probeAddress,
  Reachability,
} from './Connectivity';
import { launch } from './Navigation';
import { toast } from './Toast';

jest.mock('./Toast', () => ({ toast: jest.fn() }));

const Stack = createStackNavigator();
const Screen = () => <Text>screen</Text>;

function routeNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}

function navigator(initialRouteName = 'DashboardScreen') {
  return (
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="SplashScreen" component={Screen} />
        <Stack.Screen name="DashboardScreen" component={Screen} />
        <Stack.Screen name="PersonalDetailScreen" component={Screen} />
        <Stack.Screen name="NoInternetScreen" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const toasts = () => jest.mocked(toast).mock.calls.map(([message]) => message);

describe('the no-internet screen', () => {
  beforeEach(() => {
    globals.isCurrentlyOnNoInternet = false;
  });

  test.each<[string, (boolean | null)[], string[], string[]]>([
    ['loss then return', [false, true], ['DashboardScreen'], ['Internet is connected.']],
    ['a repeated loss pushes once', [false, false], ['DashboardScreen', 'NoInternetScreen'], []],
    ['a return without a loss', [true, true], ['DashboardScreen'], []],
    ['an unknown state is no loss', [null, true], ['DashboardScreen'], []],
    [
      'two losses with a return between',
      [false, true, false, true],
      ['DashboardScreen'],
      ['Internet is connected.', 'Internet is connected.'],
    ],
  ])('%s', async (_name, events, stack, shown) => {
    render(navigator());
    await act(async () => {});
    for (const isConnected of events) await act(async () => onConnectivityChange({ isConnected }));
    expect(routeNames()).toEqual(stack);
    expect(toasts()).toEqual(shown);
  });

  test('a loss reported before the navigator exists covers the app once it is built', async () => {
    onConnectivityChange({ isConnected: false });
    render(navigator());
    await act(async () => {});
    expect(routeNames()).toEqual(['DashboardScreen', 'NoInternetScreen']);
    await act(async () => onConnectivityChange({ isConnected: true }));
    expect(routeNames()).toEqual(['DashboardScreen']);
    expect(toasts()).toEqual(['Internet is connected.']);
  });

  test('an early loss that ended before the navigator exists pushes nothing, pops nothing, says nothing', async () => {
    onConnectivityChange({ isConnected: false });
    onConnectivityChange({ isConnected: true });
    render(navigator());
    await act(async () => {});
    expect(routeNames()).toEqual(['DashboardScreen']);
    expect(toasts()).toEqual([]);
  });

  test.each<[string, boolean, string[]]>([
    [
      'without saved content the home is covered once the splash hands over',
      false,
      ['DashboardScreen', 'NoInternetScreen'],
    ],
    ['on a saved home the reader reads it uncovered', true, ['DashboardScreen']],
  ])('starting offline: %s', async (_name, saved, stack) => {
    setSavedContentCheck(() => saved);
    onConnectivityChange({ isConnected: false });
    render(navigator('SplashScreen'));
    await act(async () => {});
    // The splash is still deciding: nothing is pushed that its new task would drop.
    expect(routeNames()).toEqual(['SplashScreen']);
    await act(async () => void launch({ name: 'DashboardScreen' }, { isNewTask: true }));
    expect(routeNames()).toEqual(stack);
    await act(async () => onConnectivityChange({ isConnected: true }));
    expect(routeNames()).toEqual(['DashboardScreen']);
    expect(toasts()).toEqual(saved ? [] : ['Internet is connected.']);
    setSavedContentCheck(() => false);
  });

  test('a loss while reading covers the app, saved home or not', async () => {
    setSavedContentCheck(() => true);
    render(navigator());
    await act(async () => {});
    await act(async () => onConnectivityChange({ isConnected: true }));
    await act(async () => onConnectivityChange({ isConnected: false }));
    expect(routeNames()).toEqual(['DashboardScreen', 'NoInternetScreen']);
    setSavedContentCheck(() => false);
  });

  test('reconnecting with a saved post open over it removes only the no-internet screen', async () => {
    render(navigator());
    await act(async () => {});
    await act(async () => onConnectivityChange({ isConnected: false }));
    await act(async () => void launch({ name: 'PersonalDetailScreen', params: { id: 4 } }));
    await act(async () => onConnectivityChange({ isConnected: true }));
    expect(routeNames()).toEqual(['DashboardScreen', 'PersonalDetailScreen']);
  });

  test('a stack reset that already removed it leaves the reader where they are, without a toast', async () => {
    render(navigator());
    await act(async () => {});
    await act(async () => onConnectivityChange({ isConnected: false }));
    await act(async () => void launch({ name: 'PersonalDetailScreen', params: { id: 4 } }, { isNewTask: true }));
    await act(async () => onConnectivityChange({ isConnected: true }));
    expect(routeNames()).toEqual(['PersonalDetailScreen']);
    expect(toasts()).toEqual([]);
  });
});

describe('reachability', () => {
  function setup(answers: boolean[]) {
    const timers: { run: () => void; ms: number }[] = [];
    const changes: boolean[] = [];
    const probe = jest.fn(async () => answers.shift() ?? true);
    const reach = new Reachability({
      probe,
      setTimer: (run, ms) => timers.push({ run, ms }),
      clearTimer: () => undefined,
      onChange: (connected) => changes.push(connected),
    });
    const flush = () => act(async () => {});
    return { reach, probe, timers, changes, flush };
  }

  test('nothing is probed while requests succeed and the platform says nothing new; the start state is told', async () => {
    const { reach, probe, changes, flush } = setup([]);
    reach.platformReported(true);
    reach.platformReported(true);
    reach.requestSucceeded();
    await flush();
    expect(probe).not.toHaveBeenCalled();
    expect(reach.online).toBe(true);
    expect(changes).toEqual([true]);
  });

  test('a failed request probes; while the server is out the probe backs off, then the return is told', async () => {
    const { reach, probe, timers, changes, flush } = setup([false, false, false, true]);
    reach.requestFailed();
    await flush();
    expect(reach.online).toBe(false);
    reach.requestFailed(); // a second failure while a retry is scheduled adds no probe
    for (let round = 0; round < 3; round += 1) {
      timers[timers.length - 1].run();
      await flush();
    }
    expect(probe).toHaveBeenCalledTimes(4);
    expect(timers.map((timer) => timer.ms)).toEqual([
      PROBE_FIRST_DELAY_MS,
      PROBE_FIRST_DELAY_MS * 2,
      PROBE_FIRST_DELAY_MS * 4,
    ]);
    expect(changes).toEqual([false, true]);
  });

  test.each([
    [false, [false]],
    [true, [true]],
  ])(
    'a start request\'s probe still out when the platform first says "up": its verdict (server there: %s) is the start state',
    async (answer, told) => {
      const { reach, changes, flush } = setup([answer]);
      reach.requestFailed();
      reach.platformReported(true);
      expect(changes).toEqual([]);
      await flush();
      expect(changes).toEqual(told);
    },
  );

  test('the back-off stops at its ceiling', async () => {
    const { reach, timers, flush } = setup(Array(12).fill(false));
    reach.requestFailed();
    await flush();
    for (let round = 0; round < 10; round += 1) {
      timers[timers.length - 1].run();
      await flush();
    }
    expect(timers[timers.length - 1].ms).toBe(PROBE_MAX_DELAY_MS);
  });

  test('a platform loss is offline at once without a probe; its end is checked once before it is told', async () => {
    const { reach, probe, changes, flush } = setup([true]);
    reach.platformReported(false);
    expect(reach.online).toBe(false);
    expect(probe).not.toHaveBeenCalled();
    reach.platformReported(true);
    expect(reach.online).toBe(false);
    await flush();
    expect(probe).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([false, true]);
  });

  test('the probe asks for a static file of the blog, never the REST index', () => {
    expect(probeAddress('https://blog.example/wp-json/')).toBe('https://blog.example/wp-includes/images/blank.gif');
    expect(probeAddress('')).toBeUndefined();
  });
});
