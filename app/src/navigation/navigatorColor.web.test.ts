import Library from 'color';
import { processColor } from 'react-native';

import Color from './navigatorColor';

/** Red, green, blue and alpha of a CSS colour, read by the platform's parser (hsl() included). */
function channels(css: string): number[] {
  const argb = processColor(css) as number;
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, (argb >>> 24) / 255];
}

/** The same colour, whichever notation each side writes it in. */
const same = (ours: string, theirs: string) =>
  channels(ours).forEach((value, i) =>
    expect(Math.abs(value - channels(theirs)[i]!)).toBeLessThanOrEqual(i < 3 ? 1 : 0.01),
  );

describe('the navigator colour operations agree with the colour library', () => {
  const inputs = [
    '#007692',
    '#fff',
    'rgb(12, 200, 40)',
    'rgba(0, 0, 0, 0.5)',
    'white',
    'transparent',
    'hsl(200, 50%, 30%)',
  ];

  test.each(inputs)('%s: alpha, set alpha, fade, light or dark', (css) => {
    const ours = Color(css);
    const theirs = Library(css);
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    same(ours.alpha(0.3).string(), theirs.alpha(0.3).string());
    same(ours.fade(0.85).toString(), theirs.fade(0.85).toString());
    expect(ours.isLight()).toBe(theirs.isLight());
    expect(ours.isDark()).toBe(theirs.isDark());
  });

  test.each(inputs)('%s: darkened, the same colour', (css) => {
    same(Color(css).darken(0.71).string(), Library(css).darken(0.71).string());
  });

  test('an unreadable colour throws, as the library does', () => {
    expect(() => Color('not a colour')).toThrow('Unable to parse color');
    expect(() => Library('not a colour')).toThrow('Unable to parse color');
  });
});
