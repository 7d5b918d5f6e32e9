// The stack's gesture layer needs its test doubles before it loads.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '@/globals';
import { PageRouteAnimation } from '@/utils/Extensions/PageRouteAnimation';

import { buildPageRoute, finish, launch, pop, screenOptionsFor } from './navigate';

const Stack = createStackNavigator();
const Screen = () => <Text>screen</Text>;

function routeNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}

async function mountNavigator() {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={({ route }) => screenOptionsFor(route)}>
        <Stack.Screen name="SplashScreen" component={Screen} />
        <Stack.Screen name="SignInScreen" component={Screen} />
        <Stack.Screen name="DashboardScreen" component={Screen} />
        <Stack.Screen name="WebViewScreen" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  expect(navigatorKey.isReady()).toBe(true);
}

describe('navigation calls', () => {
  // Card transitions finish on timers; run them inside act so every update is accounted for.
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => {
      jest.runAllTimers();
    });
    jest.useRealTimers();
  });

  test('launch completes with the value finish hands back', async () => {
    await mountNavigator();
    let opened!: Promise<unknown>;
    await act(async () => {
      opened = launch({ name: 'SignInScreen', params: { isFromDashboard: true } });
    });
    expect(routeNames()).toEqual(['SplashScreen', 'SignInScreen']);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ isFromDashboard: true });
    await act(async () => finish({ signedIn: true }));
    await expect(opened).resolves.toEqual({ signedIn: true });
    expect(routeNames()).toEqual(['SplashScreen']);
  });

  test('a screen closed without a result completes with undefined', async () => {
    await mountNavigator();
    let opened!: Promise<unknown>;
    await act(async () => {
      opened = launch(
        { name: 'WebViewScreen', params: { mInitialUrl: 'https://a.example' } },
        {
          pageRouteAnimation: PageRouteAnimation.Slide,
        },
      );
    });
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      mInitialUrl: 'https://a.example',
      pageRouteAnimation: 'Slide',
    });
    await act(async () => pop());
    await expect(opened).resolves.toBeUndefined();
  });

  test('isNewTask leaves no route to go back to, and finish on the first route does nothing', async () => {
    await mountNavigator();
    await act(async () => {
      void launch({ name: 'SignInScreen' });
    });
    let pushed!: Promise<unknown>;
    await act(async () => {
      pushed = launch({ name: 'WebViewScreen', params: { mInitialUrl: 'x' } });
    });
    await act(async () => {
      void launch({ name: 'DashboardScreen' }, { isNewTask: true });
    });
    expect(routeNames()).toEqual(['DashboardScreen']);
    expect(navigatorKey.canGoBack()).toBe(false);
    // The replaced screens are closed, so their launches complete.
    await expect(pushed).resolves.toBeUndefined();
    await act(async () => finish('ignored'));
    expect(routeNames()).toEqual(['DashboardScreen']);
  });
});

describe('buildPageRoute', () => {
  test.each([
    [PageRouteAnimation.Fade, 1000],
    [PageRouteAnimation.Rotate, 700],
    [PageRouteAnimation.Scale, 700],
    [PageRouteAnimation.Slide, 500],
    [PageRouteAnimation.SlideBottomTop, 500],
  ])('%s lasts %i ms', (animation, duration) => {
    const options = buildPageRoute(animation);
    expect(options.transitionSpec?.open).toEqual({ animation: 'timing', config: { duration } });
    expect(options.transitionSpec?.close).toEqual({ animation: 'timing', config: { duration } });
    expect(options.cardStyleInterpolator).toBeInstanceOf(Function);
  });

  test('absent or unknown animations keep the platform route', () => {
    expect(buildPageRoute(undefined)).toEqual({});
    expect(screenOptionsFor({ params: { pageRouteAnimation: 'Spin' } })).toEqual({});
    expect(screenOptionsFor({})).toEqual({});
  });
});
