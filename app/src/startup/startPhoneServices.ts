import { crashReporting } from '@/platform/crashReporting';
import { pushNotifications } from '@/platform/push';
import { buildConfig } from '@/utils/BuildConfig';

type ErrorHandler = (error: unknown, isFatal?: boolean) => void;
interface GlobalErrorUtils {
  getGlobalHandler(): ErrorHandler;
  setGlobalHandler(handler: ErrorHandler): void;
}

/** How long a fatal error's report may hold back the crash that follows it. */
export const FATAL_REPORT_WAIT_MS = 1_000;

/**
 * Every error the UI toolkit reports also goes to the crash reporter. The handler before ours ends
 * the app on a fatal one, so that waits until the report is handed over, or the short bound is up.
 */
export function reportToolkitErrors(errorUtils: GlobalErrorUtils): void {
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    const report = crashReporting.recordError(error, Boolean(isFatal));
    if (!isFatal) {
      previous(error, isFatal);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, FATAL_REPORT_WAIT_MS)));
    void Promise.race([report, bound]).then(() => {
      clearTimeout(timer);
      previous(error, isFatal);
    });
  });
}

/** Crash reporting and push, which exist on phones only. */
export async function startPhoneServices(): Promise<void> {
  await crashReporting.initialize();
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (errorUtils) reportToolkitErrors(errorUtils);

  await pushNotifications.initialize(buildConfig.oneSignalAppId);
  pushNotifications.provideUserConsent(true);
  // No permission prompt here: notifications start off, and turning them on asks for it, so a yes
  // is never followed by a device that is opted out.
  pushNotifications.showForegroundNotifications();
  const state = await pushNotifications.getDeviceState();
  console.log(`Push device id: ${state.userId ?? '(none on this build)'}`);
}
