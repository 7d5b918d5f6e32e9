import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightTheme } from '@/AppTheme';
import { BRAND_COLOR } from '@/utils/Extensions/StyleGlobals';

import { DotIndicator } from './DotIndicator';

const DOT_INACTIVE_COLOR = lightTheme.dotInactiveColor;

function colours(): string[] {
  return [...screen.queryAllByTestId(/^dot/)].map((n) => StyleSheet.flatten(n.props.style).backgroundColor as string);
}

describe('DotIndicator', () => {
  test.each([-1, 3, 99, 1.5, Number.NaN])('index %p outside three items colours no mark', (index) => {
    render(<DotIndicator list={['a', 'b', 'c']} currentIndex={index} />);
    expect(colours()).toEqual([DOT_INACTIVE_COLOR, DOT_INACTIVE_COLOR, DOT_INACTIVE_COLOR]);
  });

  test('the current mark takes the brand colour, white in dark mode', () => {
    render(<DotIndicator list={3} currentIndex={1} />);
    expect(colours()).toEqual([DOT_INACTIVE_COLOR, BRAND_COLOR, DOT_INACTIVE_COLOR]);
    render(<DotIndicator list={3} currentIndex={1} isDarkMode />);
    expect(colours()[1]).toBe('#FFFFFF');
  });

  test.each([
    [true, { width: 6, height: 6 }],
    [false, { width: 20, height: 4 }],
  ])('dot style %p gives marks of %p', (isDot, size) => {
    render(<DotIndicator list={2} currentIndex={0} isDot={isDot} />);
    expect(StyleSheet.flatten(screen.getByTestId('dot-active').props.style)).toMatchObject({
      ...size,
      margin: 4,
      borderRadius: 4,
    });
  });

  test('an empty list draws no marks', () => {
    render(<DotIndicator list={[]} currentIndex={0} />);
    expect(colours()).toEqual([]);
  });
});
