import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Screens and components lay things out by the start and end of the line, so a right-to-left
// language mirrors them (the web through react-native-web's direction context, phones through
// I18nManager). A physical side would stay put. Comments may name sides; tests and generated
// sources are not layout code.
const FOLDERS = ['screen', 'component'];
// Scroll coordinates of the browser's own scroller, not layout.
const COORDINATES = new Set(['component/webAccess/MouseDrag/index.web.ts']);
const PHYSICAL =
  /(?<![\w.$])(?:left|right|margin(?:Left|Right)|padding(?:Left|Right)|border(?:Left|Right)(?:Width|Color)|border(?:Top|Bottom)(?:Left|Right)Radius)\s*:|textAlign:\s*'(?:left|right)'/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.generated\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** Each physical side outside comments, as "file:line text". */
function physicalSides(file: string, text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' ')).replace(/^[ \t]*\/\/.*$/gm, '');
  return code.split('\n').flatMap((line, i) => [...line.matchAll(PHYSICAL)].map((m) => `${file}:${i + 1} ${m[0]}`));
}

test('the finder sees physical sides in code and none in comments or logical names', () => {
  const sample = [
    '/** left: 0 */',
    '// marginRight: 8',
    "const a = { left: 0, paddingStart: 4, marginRight: 8, borderTopLeftRadius: 70, textAlign: 'right' };",
    'const b = { start: 0, end: 0, insets: frame.left, marginEnd: 2 };',
  ].join('\n');
  expect(physicalSides('x.tsx', sample)).toEqual([
    'x.tsx:3 left:',
    'x.tsx:3 marginRight:',
    'x.tsx:3 borderTopLeftRadius:',
    "x.tsx:3 textAlign: 'right'",
  ]);
});

test('no screen or component lays anything out by a physical side', () => {
  const files = FOLDERS.flatMap((folder) => sources(join(__dirname, folder))).map((path) =>
    relative(__dirname, path).split('\\').join('/'),
  );
  expect(files).toEqual(expect.arrayContaining(['screen/SignInScreen.tsx', 'component/controls/ChoiceTile.tsx']));
  const found = files
    .filter((file) => !COORDINATES.has(file))
    .flatMap((file) => physicalSides(file, readFileSync(join(__dirname, file), 'utf8')));
  expect(found).toEqual([]);
});
