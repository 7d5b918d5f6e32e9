import fs from 'node:fs';
import path from 'node:path';

import { ELEMENTS, ELEMENTS_PREFIX, stackHeadersFile, type StandIn, standIns } from '../../standIns';

// The web build's stand-ins match imports written inside the navigator's packages. A new version
// that writes them otherwise would leave a rule matching nothing and its stand-in silently unused:
// these checks read the installed files.

const APP = path.join(__dirname, '..', '..');

/** A package's file, `<package>/<path>`, where it is installed. */
function libraryFile(modulePath: string): string {
  const parts = modulePath.split('/');
  const size = modulePath.startsWith('@') ? 2 : 1;
  const root = path.dirname(require.resolve(`${parts.slice(0, size).join('/')}/package.json`, { paths: [APP] }));
  return path.join(root, ...parts.slice(size));
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const writes = (file: string, request: string) =>
  new RegExp(`(?:from|import)\\s*['"]${escape(request)}['"]`).test(fs.readFileSync(file, 'utf8'));

/** The files of a folder and below. */
function walk(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(folder, entry.name);
    return entry.isDirectory() ? walk(at) : [at];
  });
}

const NAVIGATOR = ['@react-navigation/stack/lib/module', `${ELEMENTS}`].map(libraryFile);

describe.each(standIns.map((rule): [string, StandIn] => [rule.name, rule]))('the %s stand-in', (_name, rule) => {
  const files = rule.files.map(libraryFile);
  const folders = [...new Set(files.map((file) => path.dirname(file)))];

  test('each file it names still writes the import it matches', () => {
    expect(files.filter((file) => !writes(file, rule.request))).toEqual([]);
  });

  test('no other file of those folders writes it (the rule would match it unseen)', () => {
    const writers = folders.flatMap((folder) =>
      fs
        .readdirSync(folder)
        .filter((name) => name.endsWith('.js'))
        .map((name) => path.join(folder, name))
        .filter((file) => writes(file, rule.request)),
    );
    expect(writers.sort()).toEqual([...files].sort());
  });

  if (rule.everyImport) {
    test("no file of the navigator's packages outside them writes it", () => {
      const elsewhere = NAVIGATOR.flatMap(walk).filter(
        (file) => file.endsWith('.js') && !folders.includes(path.dirname(file)) && writes(file, rule.request),
      );
      expect(elsewhere).toEqual([]);
    });
  }

  test('the stand-in is there', () => {
    expect(fs.existsSync(path.join(APP, rule.to))).toBe(true);
  });
});

test("the navigator's single files our modules name are there", () => {
  const named = walk(path.join(APP, 'src'))
    .filter((file) => /\.tsx?$/.test(file) && !/\.(test|d)\.tsx?$/.test(file))
    .flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(/['"]quirlo:elements\/([^'"]+)['"]/g)].map((m) => m[1]!),
    );
  expect(named.length).toBeGreaterThan(0);
  expect(named.filter((file) => !fs.existsSync(libraryFile(`${ELEMENTS}/${file}`)))).toEqual([]);
  expect(fs.readFileSync(libraryFile(stackHeadersFile), 'utf8')).toMatch(/export function HeaderContainer\b/);
  expect(ELEMENTS_PREFIX).toBe('quirlo:elements/');
});

test('the packages the stand-ins reach into are declared at the exact versions installed', () => {
  const declared = (
    JSON.parse(fs.readFileSync(path.join(APP, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    }
  ).dependencies;
  for (const name of ['@react-navigation/stack', '@react-navigation/elements', 'color']) {
    const installed = (JSON.parse(fs.readFileSync(libraryFile(`${name}/package.json`), 'utf8')) as { version: string })
      .version;
    expect([name, declared[name]]).toEqual([name, installed]);
  }
});
