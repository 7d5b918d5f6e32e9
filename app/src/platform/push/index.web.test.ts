import { pushNotifications, pushWantedState } from './';

test('the browser has no push: nothing is delivered, permission is never claimed', async () => {
  expect(pushNotifications.isAvailable()).toBe(false);
  await expect(pushNotifications.requestPermission()).resolves.toBe(false);
  await expect(pushNotifications.getDeviceState()).resolves.toEqual({});
  pushNotifications.setSubscription(true);
  expect(pushWantedState().subscribed).toBe(true);
});

test('tests drive the opened callback, also through window.quirloPush in a test build', () => {
  process.env.EXPO_PUBLIC_QUIRLO_TEST_HOOKS = '1';
  let push!: typeof import('./');
  jest.isolateModules(() => {
    push = require('./');
  });
  const opened = jest.fn();
  expect(push.emitNotificationOpened({ ID: 1 })).toBe(false);
  push.pushNotifications.setNotificationOpenedHandler(opened);
  expect(push.emitNotificationOpened({ ID: '41' })).toBe(true);
  const hook = (window as unknown as { quirloPush: { emitNotificationOpened: (data: unknown) => boolean } }).quirloPush;
  hook.emitNotificationOpened(undefined);
  expect(opened.mock.calls).toEqual([[{ ID: '41' }], [undefined]]);
  push.pushNotifications.setNotificationOpenedHandler(undefined);
  expect(push.emitNotificationOpened({ ID: 2 })).toBe(false);
});

test('a release build carries no window hook', () => {
  delete process.env.EXPO_PUBLIC_QUIRLO_TEST_HOOKS;
  delete (window as unknown as { quirloPush?: unknown }).quirloPush;
  jest.isolateModules(() => require('./'));
  expect('quirloPush' in window).toBe(false);
});
