import { emitNotificationOpened, pushNotifications, pushWantedState } from '.';

test('the browser has no push: nothing is delivered, permission is never claimed', async () => {
  expect(pushNotifications.isAvailable()).toBe(false);
  await expect(pushNotifications.requestPermission()).resolves.toBe(false);
  await expect(pushNotifications.getDeviceState()).resolves.toEqual({});
  pushNotifications.setSubscription(true);
  expect(pushWantedState().subscribed).toBe(true);
});

test('tests drive the opened callback, also through window.quirloPush', () => {
  const opened = jest.fn();
  expect(emitNotificationOpened({ ID: 1 })).toBe(false);
  pushNotifications.setNotificationOpenedHandler(opened);
  expect(emitNotificationOpened({ ID: '41' })).toBe(true);
  const hook = (window as unknown as { quirloPush: { emitNotificationOpened: (data: unknown) => boolean } }).quirloPush;
  hook.emitNotificationOpened(undefined);
  expect(opened.mock.calls).toEqual([[{ ID: '41' }], [undefined]]);
  pushNotifications.setNotificationOpenedHandler(undefined);
  expect(emitNotificationOpened({ ID: 2 })).toBe(false);
});
