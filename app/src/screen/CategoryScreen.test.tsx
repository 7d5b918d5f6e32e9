import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CategoryResponse } from '@/model/CategoryResponse';
import { launch } from '@/navigation/navigate';
import { getCategory } from '@/network/RestApi/endpoints';
import { CARD_LAYOUT } from '@/utils/Extensions/PreferenceKeys';

import { openTestPreferences } from '../../jest/testPreferences';
import { CategoryScreen } from './CategoryScreen';

jest.mock('@/network/RestApi/endpoints', () => ({ getCategory: jest.fn() }));
jest.mock('@/navigation/navigate', () => ({
  launch: jest.fn(() => Promise.resolve(undefined)),
  finish: jest.fn(),
}));
const getCategoryMock = jest.mocked(getCategory);

// Top-level entries carry "cat_name" beside "name"; the screen title takes "cat_name".
const categories: CategoryResponse[] = [
  { cat_ID: 1, name: 'Travel', cat_name: 'Travel', image: 'http://127.0.0.1/travel.png' },
  { cat_ID: 2, name: 'Food', cat_name: 'Food & Drink', image: '' },
];

async function renderScreen(layout: string, answer: CategoryResponse[] | Error = categories) {
  await openTestPreferences({ [CARD_LAYOUT]: layout });
  getCategoryMock.mockImplementation(() =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  );
  render(<CategoryScreen />);
  await act(async () => undefined);
}

test.each([
  ['Default', 'category-tile'],
  ['Grid', 'category-tile'],
  ['List', 'category-row'],
  ['Cards', 'category-row'], // any other value draws the list
])('"%s" draws the categories as %s entries, in the server order', async (layout, entry) => {
  await renderScreen(layout);
  expect(getCategoryMock).toHaveBeenCalledWith(0);
  expect(screen.getAllByTestId(entry).map((node) => node.props.accessibilityLabel)).toEqual(['Travel', 'Food']);
});

test('an entry opens its category screen by "cat_ID" and "cat_name"', async () => {
  await renderScreen('Default');
  fireEvent.press(screen.getAllByTestId('category-tile')[1]);
  expect(jest.mocked(launch)).toHaveBeenCalledWith({
    name: 'SubCategoryScreen',
    params: { categoryId: 2, title: 'Food & Drink' },
  });
});

test('a failed request shows its text; an empty answer leaves the tab blank under its bar', async () => {
  await renderScreen('Default', new Error('Your internet is not working'));
  expect(screen.getByText('Your internet is not working')).toBeTruthy();
  screen.unmount();

  await renderScreen('Default', []);
  expect(screen.getByText('Categories')).toBeTruthy();
  expect(screen.queryAllByTestId(/^category-(tile|row)$/)).toHaveLength(0);
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
