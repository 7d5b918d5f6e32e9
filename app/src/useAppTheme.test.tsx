import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type AppThemeData, darkTheme, lightTheme } from './AppTheme';
import { appStore } from './store';
import { themedStyles, useAppTheme } from './useAppTheme';

afterEach(() => act(() => void appStore.setDarkMode(false)));

test('a plain (non-observer) component re-draws with the theme and the kit colours of the flag', async () => {
  function Probe() {
    const { theme, colors } = useAppTheme();
    return (
      <Text
        testID="probe"
        style={{ color: colors.textPrimaryColorGlobal, backgroundColor: theme.scaffoldBackgroundColor }}
      >
        {String(theme.dark)}
      </Text>
    );
  }
  render(<Probe />);
  expect(screen.getByTestId('probe')).toHaveTextContent('false');

  await act(() => appStore.setDarkMode(true));
  expect(screen.getByTestId('probe')).toHaveTextContent('true');
  expect(screen.getByTestId('probe')).toHaveStyle({
    color: '#FFFFFF',
    backgroundColor: darkTheme.scaffoldBackgroundColor,
  });
});

test('themed styles are made once per theme', () => {
  const make = jest.fn((theme: AppThemeData) => ({ box: { backgroundColor: theme.cardColor } }));
  const styles = themedStyles(make);
  expect(styles(lightTheme)).toBe(styles(lightTheme));
  expect(styles(darkTheme).box.backgroundColor).toBe(darkTheme.cardColor);
  expect(make).toHaveBeenCalledTimes(2);
});
