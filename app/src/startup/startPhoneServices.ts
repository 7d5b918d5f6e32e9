import { crashReporting } from '@/platform/crashReporting';
import { pushNotifications } from '@/platform/push';
import { buildConfig } from '@/utils/BuildConfig';

type ErrorHandler = (error: unknown, isFatal?: boolean) => void;
interface GlobalErrorUtils {
  getGlobalHandler(): ErrorHandler;
  setGlobalHandler(handler: ErrorHandler): void;
}

/** Crash reporting and push, which exist on phones only. */
export async function startPhoneServices(): Promise<void> {
  await crashReporting.initialize();
  // Every error the UI toolkit reports also goes to the crash reporter.
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      crashReporting.recordError(error, Boolean(isFatal));
      previous(error, isFatal);
    });
  }

  await pushNotifications.initialize(buildConfig.oneSignalAppId);
  pushNotifications.provideUserConsent(true);
  void pushNotifications.requestPermission();
  pushNotifications.showForegroundNotifications();
  const state = await pushNotifications.getDeviceState();
  console.log(`Push device id: ${state.userId ?? '(none on this build)'}`);
}
