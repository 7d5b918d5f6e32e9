import './useTypeScript5.cjs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';

import floors from './floors.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

// Screens and components take colours from the theme (useAppTheme), so dark mode follows; this
// rule is the one check of it (eslintConfig.test.ts shows what it catches).
const COLOUR = String.raw`/#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b|rgba?\(\s*\d|hsla?\(\s*\d/`;
const colourMessage = 'Take colours from the theme (useAppTheme / AppTheme.ts), not literals.';

// The app's floors, from the top: the root modules (main, MyApp, the screen table), screens,
// components, services, then navigation and the stores, the transport and what it reads
// (network/), and at the ground the records, the platform contracts and the helpers. Each folder
// named here, and the folders above it that it may not import; a folder missing (startup/,
// language/, postOpening/) is held only by the screens' rule. boot/ is a ground of its own.
const BELOW_STORE = ['store', 'navigation', 'service', 'component', 'screen'];
const FLOORS = {
  // The page's own scripts, inlined into index.html: they carry all they import, so nothing of the app.
  boot: [
    'component',
    'language',
    'model',
    'navigation',
    'network',
    'platform',
    'postOpening',
    'screen',
    'service',
    'startup',
    'store',
    'utils',
  ],
  component: ['screen'],
  service: ['component', 'screen'],
  navigation: ['service', 'component', 'screen'],
  store: ['service', 'component', 'screen'],
  network: BELOW_STORE,
  model: BELOW_STORE,
  platform: BELOW_STORE,
  utils: BELOW_STORE,
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/.expo/**',
      'app/.native-bundle-check/**',
      'app/.native-check/**',
      'app/src/component/media/pdf/pdfjsSources.generated.ts',
      'e2e/.web-build/**',
      'e2e/artifacts/**',
      'server/data/**',
      'wordpress-plugin/dist/**',
      'wordpress-plugin/quirlo/**',
    ],
  },
  js.configs.recommended,
  // The plain recommended set plus the type-aware promise rules below. The whole type-checked set
  // flags some 1,800 places, nearly all no-unsafe-* over untyped JSON and bundler require(), and
  // TypeScript 5's view of the app is not the compiler's (7, with .native/.web module variants).
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.mts', '**/*.cts'],
    languageOptions: {
      parserOptions: {
        // Type-aware rules through the projects' own tsconfigs, read by TypeScript 5.
        projectService: {
          // Scripts run by tsx that no tsconfig includes: typed with the default options.
          allowDefaultProject: [
            'scripts/wordpress/*.ts',
            'server/testing/*.ts',
            'e2e/bench/*.tsx',
            'e2e/bench/*/*.tsx',
            'wordpress-plugin/contract/*.ts',
          ],
          maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 24,
        },
        tsconfigRootDir: root,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test collects test() and describe() itself; their promises are not ours to await.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'it', 'describe', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/await-thenable': 'error',
      // An async handler on a JSX prop (onPress and the like) is how the app's buttons run requests.
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // Pictures, fonts and animations are bundled through require(); that is the bundler's asset form.
      '@typescript-eslint/no-require-imports': [
        'error',
        { allow: [String.raw`\.(png|jpe?g|gif|webp|svg|ttf|otf|mp4|json|lottie|pdfjs)$`] },
      ],
    },
  },
  {
    // Jest hoists jest.mock() above the imports, so its factories and the setup files load modules
    // with require(); tests also read untyped JSON answers, where `any` is the honest type.
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.e2e.ts',
      'app/jest/**',
      'server/test/**',
      'wordpress-plugin/contract/**',
    ],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx', '**/*.tsx'],
    plugins: { react, 'react-hooks': reactHooks },
    settings: { react: { version: '19.2' } },
    rules: {
      'react/jsx-key': ['error', { checkFragmentShorthand: true }],
      // A render function handed to a prop (renderItem, a header's button) is called, not mounted.
      'react/no-unstable-nested-components': ['error', { allowAsProps: true }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // The app's imports in one order, kept by autofix: side effects first (in their own order), then
    // packages, then the app's own modules by their place under src/ (`@/…`), then the same folder's.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': ['error', { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^@/'], ['^\\.']] }],
    },
  },
  {
    // Tests assemble whatever they check, from any floor; the floors hold for the app's own code.
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { quirlo: floors },
    rules: {
      'quirlo/floors': [
        'error',
        { src: path.join(root, 'app', 'src'), above: FLOORS, onlyImportedBy: { screen: ['screen'] } },
      ],
    },
  },
  {
    files: [
      'app/src/screen/**/*.ts',
      'app/src/screen/**/*.tsx',
      'app/src/component/**/*.ts',
      'app/src/component/**/*.tsx',
    ],
    // tweetPage.ts turns the colours it is given into CSS text; its black fallback is that conversion.
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'app/src/component/media/tweetPage.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${COLOUR}]`, message: colourMessage },
        { selector: `TemplateElement[value.raw=${COLOUR}]`, message: colourMessage },
      ],
    },
  },
  {
    // Plain JavaScript (configs, build scripts): no type information.
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    ignores: ['app/public/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The web build's service worker runs in the browser's worker scope, not in Node.
    files: ['app/public/sw.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
);
