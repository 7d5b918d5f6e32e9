import { act } from 'react';

import { domRootPerTest } from '../../../jest/domRoot';
import { ioniconsGlyphs } from './iconGlyphs';
import { Ionicons } from './icons.web';

const dom = domRootPerTest();

test('an icon is its glyph as text in the family font, at its size and colour', () => {
  act(() => dom.root.render(<Ionicons name="search" size={24} color="rgb(1, 2, 3)" testID="icon" />));
  const icon = dom.host.querySelector<HTMLElement>('[data-testid="icon"]')!;
  expect(icon.textContent).toBe(String.fromCodePoint(ioniconsGlyphs.search));
  const style = getComputedStyle(icon);
  expect([style.fontFamily, style.fontSize, style.color]).toEqual(['ionicons', '24px', 'rgb(1, 2, 3)']);
});
