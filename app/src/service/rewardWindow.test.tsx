import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { PollSurveyButtonWidget } from '@/component/ads/PollSurveyButtonWidget';
import { DialogHost } from '@/component/dialogs/DialogHost';
import { globals } from '@/globals';
import { finish } from '@/navigation/navigate';
import { fakeAdNetworks } from '@/platform/ads/fakeAdNetworks';
import type { SurveyEvent, SurveyProvider } from '@/platform/survey';
import { startApp } from '@/startup/startApp';
import { appStore } from '@/store';
import { PreferenceStore } from '@/utils/Extensions/SharedPreferences';
import { clearToasts, toastHistory } from '@/utils/Extensions/Toast';

import { memoryPlainStorage } from '../../jest/testPreferences';
import { createAdModule } from './ads/AdModule';

jest.mock('@/utils/BuildConfig', () => ({ buildConfig: { restRoot: 'https://blog.example/wp-json/' } }));
jest.mock('@/navigation/navigate', () => ({
  ...jest.requireActual('@/navigation/navigate'),
  finish: jest.fn(),
}));

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const T0 = new Date('2026-03-01T08:00:00Z').getTime();

/** The survey network at its contract: the test plays its events. */
function fakeSurvey() {
  const listeners = new Set<(event: SurveyEvent) => void>();
  const calls = { initialize: 0, show: 0, hide: 0 };
  const provider: SurveyProvider = {
    isAvailable: () => true,
    initialize: () => void calls.initialize++,
    showPanel: () => void calls.show++,
    hidePanel: () => void calls.hide++,
    addListener: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { provider, calls, listeners, emit: (event: SurveyEvent) => act(() => listeners.forEach((l) => l(event))) };
}

/** One durable store that outlives each simulated run of the app. */
function device() {
  const plain = memoryPlainStorage();
  const secure = { getItem: async () => null, setItem: async () => undefined, deleteItem: async () => undefined };
  return {
    /** A fresh process: nothing in memory survives, the stored preferences do. */
    async start() {
      if (globals.rewardTimer !== undefined) clearInterval(globals.rewardTimer);
      globals.rewardTimer = undefined;
      await act(async () => {
        runInAction(() => (appStore.isSurvey = false));
        await startApp({
          openPreferences: () => PreferenceStore.open(plain, secure),
          platform: 'web',
          restoreCache: async () => undefined,
        });
      });
      await settle();
    },
  };
}

async function settle() {
  for (let i = 0; i < 5; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

/** Opening and leaving one post whose interstitial loads in time; how many ads were shown. */
function postVisits() {
  const fake = fakeAdNetworks('android');
  const ids = { bannerId: '', interstitialId: '', bannerIdIos: '', interstitialIdIos: '', adsType: 'admob' };
  const placements = { facebookTestPlacement: '', facebookTestInterstitialPlacement: '' };
  const ads = createAdModule({
    networks: fake.networks,
    isSurvey: () => appStore.isSurvey,
    config: () => ids,
    placements,
  });
  return {
    async visit(): Promise<number> {
      const before = fake.interstitialsShown();
      await ads.loadInterstitialAds();
      fake.admobLoads.at(-1)?.emit('loaded');
      await ads.showInterstitialAds();
      return fake.interstitialsShown() - before;
    },
    bannerShown: () => ads.bannerChoice() !== undefined,
  };
}

async function completeSurvey() {
  const survey = fakeSurvey();
  render(
    <>
      <PollSurveyButtonWidget provider={survey.provider} />
      <DialogHost />
    </>,
  );
  expect(survey.calls.initialize).toBe(1);
  // Tapped before a survey has arrived: wait, and the survey opens the moment it does.
  fireEvent.press(screen.getByTestId('profile-survey'));
  expect(toastHistory()).toContain(globals.language.msgPleaseWait);
  expect(survey.calls.show).toBe(0);
  survey.emit('received');
  expect(survey.calls.show).toBe(1);
  survey.emit('completed');
  await settle();
  // The reward starts as the thanks appear; the entry is gone at once.
  expect(screen.getByTestId('congratulation-dialog')).toBeTruthy();
  expect(appStore.isSurvey).toBe(true);
  expect(screen.queryByTestId('profile-survey')).toBeNull();
  // Cancel closes the dialog, then asks to close the screen beneath it too.
  fireEvent.press(screen.getByTestId('congratulation-cancel'));
  expect(screen.queryByTestId('congratulation-dialog')).toBeNull();
  expect(finish).toHaveBeenCalledTimes(1);
  return survey;
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  clearToasts();
  globalThis.fetch = jest.fn(async () => new Response('{}', { status: 200 })) as unknown as typeof fetch;
});

afterEach(() => {
  if (globals.rewardTimer !== undefined) clearInterval(globals.rewardTimer);
  globals.rewardTimer = undefined;
  jest.useRealTimers();
});

test('ads before a survey, none during its day even across a restart, back once a start-up finds 24 whole hours gone', async () => {
  const phone = device();
  await phone.start();
  const posts = postVisits();
  expect(await posts.visit()).toBe(1);
  expect(posts.bannerShown()).toBe(true);

  await completeSurvey();
  expect(await posts.visit()).toBe(0);
  expect(posts.bannerShown()).toBe(false);

  await act(() => jest.advanceTimersByTimeAsync(23 * HOUR + 59 * MINUTE));
  await phone.start();
  expect(appStore.isSurvey).toBe(true);
  expect(await posts.visit()).toBe(0);

  await act(() => jest.advanceTimersByTimeAsync(MINUTE));
  await phone.start();
  expect(appStore.isSurvey).toBe(false);
  expect(globals.rewardTimer).toBeUndefined();
  expect(await posts.visit()).toBe(1);
  expect(posts.bannerShown()).toBe(true);
});

test('without a restart, the hourly check ends the window at 24 whole hours, not at 23 h 59 min', async () => {
  const phone = device();
  await phone.start();
  const posts = postVisits();
  await completeSurvey();

  await act(() => jest.advanceTimersByTimeAsync(23 * HOUR + 59 * MINUTE));
  expect(appStore.isSurvey).toBe(true);
  expect(await posts.visit()).toBe(0);

  await act(() => jest.advanceTimersByTimeAsync(MINUTE));
  await settle();
  expect(appStore.isSurvey).toBe(false);
  expect(globals.rewardTimer).toBeUndefined();
  expect(await posts.visit()).toBe(1);
});

test('a survey that is not available, refused or not for this reader is not opened by a later tap', () => {
  const survey = fakeSurvey();
  const { unmount } = render(<PollSurveyButtonWidget provider={survey.provider} />);
  for (const refusal of ['notAvailable', 'userRejected', 'notEligible'] as const) {
    survey.emit('received');
    survey.emit(refusal);
    const shown = survey.calls.show;
    clearToasts();
    fireEvent.press(screen.getByTestId('profile-survey'));
    expect(survey.calls.show).toBe(shown);
    expect(toastHistory()).toEqual([globals.language.msgPleaseWait]);
  }
  unmount();
  // Leaving the profile lets go of the network's listeners and its panel.
  expect(survey.listeners.size).toBe(0);
  expect(survey.calls.hide).toBe(1);
});
