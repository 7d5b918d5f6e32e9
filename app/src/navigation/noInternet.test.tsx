// The stack's gesture layer needs its test doubles before it loads.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { globals, navigatorKey } from '@/globals';
import { toast } from '@/utils/Extensions/Toast';

import { launch } from './navigate';
import { onConnectivityChange, setSavedContentCheck } from './noInternet';

jest.mock('@/utils/Extensions/Toast', () => ({ toast: jest.fn() }));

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
