import { lightTheme } from '@/AppTheme';

import { sharedStyleTable } from './htmlStyles';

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
