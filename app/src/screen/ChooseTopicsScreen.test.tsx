import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { globals } from '@/globals';
import type { CategoryResponse } from '@/model/CategoryResponse';
import { launch } from '@/navigation/navigate';
import { getCategory } from '@/network/RestApi/endpoints';
import { appStore } from '@/store';
import { CHOOSE_TOPIC_LIST } from '@/utils/Extensions/PreferenceKeys';
import { clearToasts, toastHistory } from '@/utils/Extensions/Toast';

import { openTestPreferences } from '../../jest/testPreferences';
import { ChooseTopicsScreen, toggleTopic } from './ChooseTopicsScreen';

jest.mock('@/network/RestApi/endpoints', () => ({ getCategory: jest.fn() }));
jest.mock('@/navigation/navigate', () => ({
  launch: jest.fn(() => Promise.resolve(undefined)),
  finish: jest.fn(),
}));
const getCategoryMock = jest.mocked(getCategory);
const launchMock = jest.mocked(launch);

let plainRows: Map<string, string>;
beforeEach(async () => {
  ({ plainRows } = await openTestPreferences());
  clearToasts();
  appStore.setLoading(false);
});

const stored = () => globals.sharedPreferences!.getStringListAsync(CHOOSE_TOPIC_LIST);
const durable = async () => {
  await act(async () => {
    await globals.sharedPreferences!.setValue('flush', true);
  });
  const row = plainRows.get(`pref:${CHOOSE_TOPIC_LIST}`);
  return row ? (JSON.parse(row) as { kind: string; value: unknown }) : undefined;
};

describe('toggleTopic', () => {
  test('the stored list is the truth: ids are appended in tap order as decimal texts and a second tap removes one', async () => {
    expect(toggleTopic(12)).toEqual(['12']);
    expect(toggleTopic(5, ['12'])).toEqual(['12', '5']);
    // A stale working copy does not bring back what the stored list no longer holds.
    expect(toggleTopic(12, ['12', '5', '99'])).toEqual(['5']);
    expect(stored()).toEqual(['5']);
    expect(await durable()).toEqual({ kind: 'List<String>', value: ['5'] });
  });

  test('removing the last topic stores an empty list rather than forgetting the key', () => {
    toggleTopic(3);
    expect(toggleTopic(3)).toEqual([]);
    expect(stored()).toEqual([]);
  });
});

const categories: CategoryResponse[] = [
  { cat_ID: 11, name: 'Travel', image: 'http://127.0.0.1/travel.jpg' },
  { cat_ID: 12, name: 'Food', image: '' },
  { cat_ID: 13, name: 'Music' },
  { cat_ID: 14, name: 'Science' },
];

function renderScreen() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ChooseTopicsScreen />
    </SafeAreaProvider>,
  );
}

describe('ChooseTopicsScreen', () => {
  test('fewer than three topics keep the reader here with the reminder; the third opens the dashboard as a new task', async () => {
    getCategoryMock.mockResolvedValue(categories);
    renderScreen();
    expect(getCategoryMock).toHaveBeenCalledWith(0);
    const travel = await screen.findByRole('checkbox', { name: 'Travel' });
    expect(appStore.isLoading).toBe(false);

    fireEvent.press(travel);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Food' }));
    expect(screen.getByRole('checkbox', { name: 'Travel' })).toBeChecked();
    expect(stored()).toEqual(['11', '12']);

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(toastHistory()).toEqual(['Please select at least 3 topics']);
    expect(launchMock).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('checkbox', { name: 'Science' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(launchMock).toHaveBeenCalledWith({ name: 'DashboardScreen' }, { isNewTask: true });
    expect(toastHistory()).toHaveLength(1);
  });

  test('a chosen tile tapped again loses its mark and its id', async () => {
    await globals.sharedPreferences!.setValue(CHOOSE_TOPIC_LIST, ['13', '11']);
    getCategoryMock.mockResolvedValue(categories);
    renderScreen();
    const music = await screen.findByRole('checkbox', { name: 'Music' });
    expect(music).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Travel' })).toBeChecked();

    fireEvent.press(music);
    expect(screen.getByRole('checkbox', { name: 'Music' })).not.toBeChecked();
    expect(stored()).toEqual(['11']);
    expect(await durable()).toEqual({ kind: 'List<String>', value: ['11'] });
  });

  test('a failed category request shows its text with Retry, and no tiles, button or loader; Retry asks again', async () => {
    getCategoryMock.mockRejectedValue(new Error('Something Went Wrong'));
    renderScreen();
    expect(appStore.isLoading).toBe(true);
    await act(async () => undefined);
    expect(appStore.isLoading).toBe(false);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByTestId('choose-topics-error')).toHaveTextContent('Something Went Wrong');
    expect(toastHistory()).toEqual([]);

    getCategoryMock.mockResolvedValue([{ cat_ID: 11, name: 'Music' }]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(getCategoryMock).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('checkbox', { name: 'Music' })).toBeTruthy();
    expect(screen.queryByTestId('choose-topics-error')).toBeNull();
  });
});
