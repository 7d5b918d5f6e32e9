import { render } from '@testing-library/react-native';

import { StartFailure } from '@/startup/StartFailure';
import { startPhoneServices } from '@/startup/startPhoneServices';

import { firebaseApp, firebaseCrashlytics as sdk } from '../../../jest/fakeFirebase';
import { crashReporting } from './';

/** A build with or without the Firebase files: only with them does the native default app exist. */
function given(filesGiven: boolean) {
  firebaseApp.getApps.mockReturnValue(filesGiven ? [{ name: '[DEFAULT]' }] : []);
}

test('without the Firebase files: not available, and nothing is handed to the SDK', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  given(false);
  await crashReporting.initialize();
  crashReporting.recordError(new Error('boom'), true);
  expect(crashReporting.isAvailable).toBe(false);
  expect(sdk.setCrashlyticsCollectionEnabled).not.toHaveBeenCalled();
  expect(sdk.recordError).not.toHaveBeenCalled();
  warn.mockRestore();
  info.mockRestore();
});

test('with the files, start-up switches collection on and errors are recorded', async () => {
  given(true);
  await crashReporting.initialize();
  expect(crashReporting.isAvailable).toBe(true);
  expect(sdk.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), true);

  const error = new Error('list item without a key');
  crashReporting.recordError(error, false);
  expect(sdk.recordError).toHaveBeenCalledWith(expect.anything(), error);
  expect(sdk.setAttribute).not.toHaveBeenCalled();
});

test('a fatal error is marked as a crash before it is recorded; a thrown text becomes an error', async () => {
  given(true);
  const order: string[] = [];
  sdk.setAttribute.mockImplementationOnce(async (_c, name) => {
    order.push(`mark ${name}`);
    return null;
  });
  sdk.recordError.mockImplementationOnce((_c, error) => void order.push(`record ${error.message}`));

  crashReporting.recordError('undefined is not a function', true);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(order).toEqual(['mark com.firebase.crashlytics.reactnative.fatal', 'record undefined is not a function']);
  expect(sdk.recordError.mock.calls[0][1]).toBeInstanceOf(Error);
});

test('an unhandled error goes to the reporter once, then on to the handler before it', async () => {
  const previous = jest.fn();
  let installed: ((error: unknown, isFatal?: boolean) => void) | undefined;
  const errorUtils = {
    getGlobalHandler: () => previous,
    setGlobalHandler: (handler: typeof installed) => void (installed = handler),
  };
  const global = globalThis as { ErrorUtils?: unknown };
  const original = global.ErrorUtils;
  global.ErrorUtils = errorUtils;
  given(true);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await startPhoneServices().finally(() => {
    global.ErrorUtils = original;
    log.mockRestore();
    info.mockRestore();
  });

  const error = new TypeError('cannot read property of undefined');
  installed!(error, false);
  expect(sdk.recordError).toHaveBeenCalledTimes(1);
  expect(sdk.recordError).toHaveBeenCalledWith(expect.anything(), error);
  expect(previous).toHaveBeenCalledWith(error, false);
});

test('the start-up failure screen reports the failure as fatal', () => {
  const record = jest.spyOn(crashReporting, 'recordError').mockImplementation(() => undefined);
  const failure = new Error('preferences could not be opened');
  render(<StartFailure error={failure} />);
  expect(record).toHaveBeenCalledWith(failure, true);
  record.mockRestore();
});
