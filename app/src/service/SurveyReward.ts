import { globals } from '@/globals';
import { appStore } from '@/store';
import {
  FREE_TRIAL_DURATION,
  FREE_TRIAL_TOTAL_DURATION,
  IS_FREE_TRIAL_START,
  IS_SURVEY,
} from '@/utils/Extensions/PreferenceKeys';
import { getIntAsync, setValue } from '@/utils/Extensions/SharedPreferences';

const HOUR_MS = 3_600_000;

/** Whole hours since the stored start of the reward window (59 minutes count as none). */
export function elapsedRewardHours(now = Date.now()): number {
  return Math.trunc((now - getIntAsync(FREE_TRIAL_DURATION)) / HOUR_MS);
}

/** Keeps the hourly check running while the window lasts; ends the window once it has run out. */
export function startTimer(now = Date.now()): void {
  if (elapsedRewardHours(now) < getIntAsync(FREE_TRIAL_TOTAL_DURATION)) {
    globals.rewardTimer ??= setInterval(() => startTimer(), HOUR_MS);
  } else {
    void closeTimer();
  }
}

/** Ends the reward window: ads return. */
export async function closeTimer(): Promise<void> {
  await setValue(IS_SURVEY, false);
  await setValue(FREE_TRIAL_DURATION, 0);
  await setValue(FREE_TRIAL_TOTAL_DURATION, 0);
  await setValue(IS_FREE_TRIAL_START, false);
  await appStore.setSurveyStatus();
  if (globals.rewardTimer !== undefined) {
    clearInterval(globals.rewardTimer);
    globals.rewardTimer = undefined;
  }
}

/** Opens a reward window of the given length: no ads until it has run out. */
export async function startFreeTrial(hours: number, now = Date.now()): Promise<void> {
  await setValue(IS_FREE_TRIAL_START, true);
  await setValue(FREE_TRIAL_DURATION, now);
  await setValue(FREE_TRIAL_TOTAL_DURATION, hours);
  startTimer(now);
  await setValue(IS_SURVEY, true);
  await appStore.setSurveyStatus();
}
