import './useTypeScript5.cjs';
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

const root = path.resolve(import.meta.dirname, '..');

// The fixtures exist only as text, so no project can type them: the type-aware rules are left out
// here (and unused names, which each fixture has plenty of); the rest is the repository's config.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: [
    { files: ['**/*.ts', '**/*.tsx'], ...tseslint.configs.disableTypeChecked },
    { files: ['**/*.ts', '**/*.tsx'], rules: { '@typescript-eslint/no-unused-vars': 'off' } },
  ],
});

async function ruleIds(file: string, code: string): Promise<(string | null)[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result!.messages.map((m) => m.ruleId);
}

const component = (body: string) => `import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

export function Probe({ items, flag, theme }: { items: string[]; flag: boolean; theme: { textColor: string } }) {
${body}
}
`;

describe('colours in screens and components', () => {
  const cases: [string, string, number][] = [
    ['a hex literal in a style', `return <Text style={{ color: '#fff' }} />;`, 1],
    ['an eight-digit hex in a prop', `return <View><Text selectionColor="#11223344" /></View>;`, 1],
    ['rgba in a template', 'return <View style={{ boxShadow: `0 1px rgba(0, 0, 0, 0.2)` }} />;', 1],
    ['hsl in a string', `return <Text style={{ color: 'hsl(120, 50%, 50%)' }} />;`, 1],
    ['a theme field', `return <Text style={{ color: theme.textColor }} />;`, 0],
    [
      'a colour in a comment',
      `// the old '#fff' is now theme.textColor\n  return <Text style={{ color: theme.textColor }} />;`,
      0,
    ],
    ['an anchor that is no colour', `return <Text testID="#top-link" />;`, 0],
  ];
  for (const [name, body, count] of cases) {
    test(name, async () => {
      const found = await ruleIds('app/src/screen/ProbeScreen.tsx', component(body));
      assert.deepEqual(found, Array(count).fill('no-restricted-syntax'));
      const inComponent = await ruleIds('app/src/component/Nested/Probe.tsx', component(body));
      assert.deepEqual(inComponent, found);
    });
  }

  test('tests and code outside screens and components may hold colours', async () => {
    const body = `return <Text style={{ color: '#fff' }} />;`;
    assert.deepEqual(await ruleIds('app/src/screen/ProbeScreen.test.tsx', component(body)), []);
    assert.deepEqual(await ruleIds('app/src/AppThemeProbe.tsx', component(body)), []);
  });
});

describe('React faults', () => {
  const cases: [string, string, string][] = [
    ['a hook behind a condition', `if (flag) useState(0);\n  return null;`, 'react-hooks/rules-of-hooks'],
    [
      'an effect missing what it reads',
      `const [n, setN] = useState(0);\n  useEffect(() => setN(n + items.length), []);\n  return null;`,
      'react-hooks/exhaustive-deps',
    ],
    ['a list without keys', `return <View>{items.map((i) => <Text>{i}</Text>)}</View>;`, 'react/jsx-key'],
    [
      'a component made during render',
      `function Row() { return <Text>{items[0]}</Text>; }\n  return <Row />;`,
      'react/no-unstable-nested-components',
    ],
  ];
  for (const [name, body, rule] of cases) {
    test(name, async () => {
      assert.deepEqual(await ruleIds('app/src/screen/ProbeScreen.tsx', component(body)), [rule]);
    });
  }

  test('a correct component passes untouched', async () => {
    const body = `const [n, setN] = useState(0);
  useEffect(() => setN(items.length), [items.length]);
  if (flag) return null;
  return <View>{items.map((i) => <Text key={i} style={{ color: theme.textColor }}>{i}{n}</Text>)}</View>;`;
    assert.deepEqual(await ruleIds('app/src/screen/ProbeScreen.tsx', component(body)), []);
  });
});

describe('floors', () => {
  // [what, file, code, rules reported]
  const cases: [string, string, string, string[]][] = [
    [
      'the transport reads a store',
      'app/src/network/Probe.ts',
      `import { userStore } from '@/store';`,
      ['quirlo/floors'],
    ],
    [
      'a record climbs to a service by a relative path',
      'app/src/model/Probe.ts',
      `import { logout } from '../service/session';`,
      ['quirlo/floors'],
    ],
    [
      'a helper loads a component on demand',
      'app/src/utils/Extensions/Probe.ts',
      `export const load = () => import('@/component/dialogs/DialogHost');`,
      ['quirlo/floors'],
    ],
    [
      "a platform contract names a screen's type",
      'app/src/platform/push/Probe.ts',
      `export type Screen = typeof import('@/screen/AboutUsScreen');`,
      ['quirlo/floors'],
    ],
    [
      'the transport navigates',
      'app/src/network/Probe.ts',
      `const nav = require('@/navigation/navigate');`,
      ['@typescript-eslint/no-require-imports', 'quirlo/floors'],
    ],
    [
      'a service opens a dialog itself',
      'app/src/service/Probe.ts',
      `import { showDialogBox } from '@/component/dialogs/ConfirmDialog';`,
      ['quirlo/floors'],
    ],
    [
      'a store asks a service',
      'app/src/store/Probe.ts',
      `import { logout } from '@/service/session';`,
      ['quirlo/floors'],
    ],
    [
      'a component re-exports a screen',
      'app/src/component/cards/Probe.ts',
      `export { AboutUsScreen } from '@/screen/AboutUsScreen';`,
      ['quirlo/floors'],
    ],
    [
      "a page script takes the app's preferences",
      'app/src/boot/Probe.ts',
      `import { getStringAsync } from '@/utils/Extensions/SharedPreferences';`,
      ['quirlo/floors'],
    ],
    [
      'the start imports a screen',
      'app/src/startup/Probe.ts',
      `export * from '../screen/laterScreens';`,
      ['quirlo/floors'],
    ],
    [
      'the transport reads records and a platform contract',
      'app/src/network/Probe.ts',
      `import type { Json } from '@/model/JsonReaders';\nimport { netLink } from '@/platform/netLink';`,
      [],
    ],
    [
      'a screen imports a screen, a component, a service and a store',
      'app/src/screen/Probe.tsx',
      `import { appBarWidget } from '@/component/layout/AppBarWidget';\nimport { AboutUsScreen } from '@/screen/AboutUsScreen';\nimport { logout } from '@/service/session';\nimport { userStore } from '@/store';`,
      [],
    ],
    [
      'the root imports the screens',
      'app/src/Probe.tsx',
      `import { screenRegistry } from './screen/ScreenRegistry';`,
      [],
    ],
    [
      'a test sets a store up for the transport',
      'app/src/network/Probe.test.ts',
      `import { userStore } from '@/store';`,
      [],
    ],
  ];
  for (const [name, file, code, rules] of cases) {
    test(name, async () => {
      assert.deepEqual(await ruleIds(file, `${code}\n`), rules);
    });
  }
});
