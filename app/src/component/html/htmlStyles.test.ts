import type { TextStyle } from 'react-native';

import { lightTheme } from '@/AppTheme';

import { bodyTextStyle, htmlStyleTable, measureWidth, resolveElementStyle, sharedStyleTable } from './htmlStyles';
import { readingFace } from './readingFace';

test('bodies drawn alike share one table; another size, colour or palette has its own', () => {
  const palette = { ...lightTheme.html, link: '#ff0000' };
  const table = sharedStyleTable(16, '#222', lightTheme.html);
  expect(sharedStyleTable(16, '#222', lightTheme.html)).toBe(table);
  for (const other of [
    sharedStyleTable(18, '#222', lightTheme.html),
    sharedStyleTable(16, '#eee', lightTheme.html),
    sharedStyleTable(16, '#222', palette),
  ]) {
    expect(other).not.toBe(table);
  }
  expect(sharedStyleTable(16, '#222', palette).a?.text?.color).toBe('#ff0000');
});

describe('the reading face', () => {
  test.each([12, 16, 30])('at size %i the body reads at 1.5 to 1.6 times its size, headings by level', (size) => {
    const body = bodyTextStyle(size, '#222');
    expect(body.fontFamily).toBe(readingFace.regular.fontFamily);
    expect(body.lineHeight! / size).toBeGreaterThanOrEqual(1.5);
    expect(body.lineHeight! / size).toBeLessThanOrEqual(1.6);
    const table = htmlStyleTable(size, '#222', lightTheme.html);
    const headings = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((name) => table[name]!.text!.fontSize!);
    expect([...headings].sort((a, b) => b - a)).toEqual(headings);
    expect(headings[0]).toBeGreaterThan(size);
    expect(headings[4]).toBe(size);
  });

  test('words set apart keep the face in its cuts; code stays monospaced', () => {
    const table = htmlStyleTable(16, '#222', lightTheme.html);
    type Case = [element: string, face: TextStyle];
    const cases: Case[] = [
      ['strong', readingFace.bold],
      ['b', readingFace.bold],
      ['h2', readingFace.bold],
      ['a', readingFace.bold],
      ['em', readingFace.italic],
      ['i', readingFace.italic],
      ['blockquote', readingFace.italic],
      ['figcaption', readingFace.italic],
    ];
    for (const [element, face] of cases) {
      const text = resolveElementStyle(table, element).text!;
      expect([element, text.fontFamily, text.fontWeight, text.fontStyle]).toEqual([
        element,
        face.fontFamily,
        face.fontWeight,
        face.fontStyle,
      ]);
    }
    expect(resolveElementStyle(table, 'code').text!.fontFamily).toBe('monospace');
  });

  test('a wide screen holds the measure: about 68 characters of half an em', () => {
    expect([measureWidth(16), measureWidth(30)]).toEqual([544, 1020]);
  });
});
