import { render } from '@testing-library/react-native';

import { StartFailure } from '@/startup/StartFailure';
import { FATAL_REPORT_WAIT_MS, reportToolkitErrors, startPhoneServices } from '@/startup/startPhoneServices';

import { deferred } from '../../../jest/deferred';
import { crashlyticsNative, firebaseApp, firebaseCrashlytics as sdk } from '../../../jest/fakeFirebase';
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
  await crashReporting.recordError(new Error('boom'), true);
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
  await crashReporting.recordError(error, false);
  expect(sdk.recordError).toHaveBeenCalledWith(expect.anything(), error);
  expect(sdk.setAttribute).not.toHaveBeenCalled();
});

test('a fatal error is marked as a crash, then its report is handed over with its stack; a thrown text becomes an error', async () => {
  given(true);
  const order: string[] = [];
  sdk.setAttribute.mockImplementationOnce(async (_c, name) => {
    order.push(`mark ${name}`);
    return null;
  });
  crashlyticsNative.recordErrorPromise.mockImplementationOnce(
    async (report) => void order.push(`report ${report.message}`),
  );

  await crashReporting.recordError('undefined is not a function', true);
  expect(order).toEqual(['mark com.firebase.crashlytics.reactnative.fatal', 'report undefined is not a function']);
  const [report] = crashlyticsNative.recordErrorPromise.mock.calls[0];
  expect(report).toEqual({
    message: 'undefined is not a function',
    isUnhandledRejection: false,
    frames: expect.any(Array),
  });
  expect(report.frames[0]).toEqual(expect.objectContaining({ file: expect.stringMatching(/:\d+:\d+$/) }));
  // Not reported twice through the SDK's own call.
  expect(sdk.recordError).not.toHaveBeenCalled();
});

describe("the toolkit's handler", () => {
  function install() {
    const previous = jest.fn();
    let handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
    reportToolkitErrors({ getGlobalHandler: () => previous, setGlobalHandler: (h) => void (handler = h) });
    return { previous, handler: handler! };
  }

  test('a fatal error reaches the crashing handler only once its report is handed over', async () => {
    given(true);
    const sent = deferred<undefined>();
    crashlyticsNative.recordErrorPromise.mockImplementationOnce(() => sent.promise);
    const { previous, handler } = install();
    const error = new TypeError('cannot read property of undefined');
    handler(error, true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(crashlyticsNative.recordErrorPromise).toHaveBeenCalledTimes(1);
    expect(previous).not.toHaveBeenCalled();
    sent.resolve(undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(previous).toHaveBeenCalledWith(error, true);
  });

  test('a report that never completes holds the crash back only for the short bound', async () => {
    given(true);
    jest.useFakeTimers();
    try {
      crashlyticsNative.recordErrorPromise.mockImplementationOnce(() => new Promise(() => undefined));
      const { previous, handler } = install();
      handler(new Error('stuck'), true);
      await jest.advanceTimersByTimeAsync(FATAL_REPORT_WAIT_MS - 1);
      expect(previous).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(previous).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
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
  const record = jest.spyOn(crashReporting, 'recordError').mockImplementation(async () => undefined);
  const failure = new Error('preferences could not be opened');
  render(<StartFailure error={failure} />);
  expect(record).toHaveBeenCalledWith(failure, true);
  record.mockRestore();
});
