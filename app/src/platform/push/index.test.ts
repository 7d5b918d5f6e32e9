import type * as FakeOneSignal from '../../../jest/fakeOneSignal';

type Push = typeof import('./');

/** A fresh variant and SDK fake, as at a cold start of the app. */
function load(): { push: Push; sdk: typeof FakeOneSignal } {
  let loaded!: { push: Push; sdk: typeof FakeOneSignal };
  jest.isolateModules(() => {
    loaded = { push: require('./'), sdk: require('react-native-onesignal') };
  });
  return loaded;
}

const APP_ID = '0f5e1a2b-3c4d-4e5f-8a9b-0c1d2e3f4a5b';

describe('without an app id', () => {
  test.each([[''], ['not-a-uuid']])('%p: push says it is not configured and never touches the SDK', async (appId) => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const { push, sdk } = load();
    await push.pushNotifications.initialize(appId);
    push.pushNotifications.provideUserConsent(true);
    push.pushNotifications.showForegroundNotifications();
    push.pushNotifications.setSubscription(true);
    push.pushNotifications.setNotificationOpenedHandler(() => undefined);

    expect(push.pushNotifications.isAvailable()).toBe(false);
    await expect(push.pushNotifications.requestPermission()).resolves.toBe(false);
    await expect(push.pushNotifications.getDeviceState()).resolves.toEqual({});
    expect(info).toHaveBeenCalledWith(expect.stringContaining('not configured'));
    expect(sdk.OneSignal.initialize).not.toHaveBeenCalled();
    expect(sdk.OneSignal.User.pushSubscription.optIn).not.toHaveBeenCalled();
    expect(sdk.listenerCount('click')).toBe(0);
    // What the app asked for is still kept.
    expect(push.pushWantedState()).toMatchObject({ appId, consent: true, subscribed: true });
    info.mockRestore();
  });
});

describe('with an app id', () => {
  test('start-up: the SDK gets the id and the consent, and a notification in front is shown', async () => {
    const { push, sdk } = load();
    await push.pushNotifications.initialize(APP_ID);
    push.pushNotifications.provideUserConsent(true);
    push.pushNotifications.showForegroundNotifications();
    push.pushNotifications.showForegroundNotifications();

    expect(push.pushNotifications.isAvailable()).toBe(true);
    expect(sdk.OneSignal.initialize).toHaveBeenCalledWith(APP_ID);
    expect(sdk.OneSignal.setConsentGiven).toHaveBeenCalledWith(true);
    expect(sdk.listenerCount('foregroundWillDisplay')).toBe(1);
    expect(sdk.fireForeground()).toEqual({ displayed: true, prevented: false });
  });

  test.each([
    ['granted', async () => true, true],
    ['refused', async () => false, false],
    ['failing', async () => Promise.reject(new Error('no activity')), false],
  ])('the permission prompt %s answers %p', async (_name, answer, expected) => {
    const { push, sdk } = load();
    sdk.OneSignal.Notifications.requestPermission.mockImplementationOnce(answer);
    await push.pushNotifications.initialize(APP_ID);
    await expect(push.pushNotifications.requestPermission()).resolves.toBe(expected);
    expect(sdk.OneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
  });

  test('the device id is the push subscription id, and absent while the SDK has none', async () => {
    const { push, sdk } = load();
    await push.pushNotifications.initialize(APP_ID);
    await expect(push.pushNotifications.getDeviceState()).resolves.toEqual({});
    sdk.OneSignal.User.pushSubscription.getIdAsync.mockResolvedValueOnce('sub-1');
    await expect(push.pushNotifications.getDeviceState()).resolves.toEqual({ userId: 'sub-1' });
  });

  test('delivery follows the notification switch, also a switch made before the SDK started', async () => {
    const { push, sdk } = load();
    const subscription = sdk.OneSignal.User.pushSubscription;
    push.pushNotifications.setSubscription(false);
    expect(subscription.optOut).not.toHaveBeenCalled();
    await push.pushNotifications.initialize(APP_ID);
    expect(subscription.optOut).toHaveBeenCalledTimes(1);

    push.pushNotifications.setSubscription(true);
    expect(subscription.optIn).toHaveBeenCalledTimes(1);
    push.pushNotifications.setSubscription(false);
    expect(subscription.optOut).toHaveBeenCalledTimes(2);
  });

  test('an opened notification reaches the callback only while one is registered', async () => {
    const { push, sdk } = load();
    await push.pushNotifications.initialize(APP_ID);
    // No listener yet: the SDK keeps a notification that started the app for the screen that asks.
    expect(sdk.listenerCount('click')).toBe(0);

    const opened = jest.fn();
    push.pushNotifications.setNotificationOpenedHandler(opened);
    push.pushNotifications.setNotificationOpenedHandler(opened);
    expect(sdk.listenerCount('click')).toBe(1);
    sdk.fireClick({ ID: '12' });
    sdk.fireClick(undefined);
    expect(opened.mock.calls).toEqual([[{ ID: '12' }], [undefined]]);

    push.pushNotifications.setNotificationOpenedHandler(undefined);
    expect(sdk.listenerCount('click')).toBe(0);
  });
});
