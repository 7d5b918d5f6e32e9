import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Screens and components take every colour from the theme (useAppTheme); a literal would not
// follow dark mode. Comments may show examples; tests and generated sources are not drawing code.
const FOLDERS = ['screen', 'component'];
// Converts colours it is given into CSS text; its black fallback is part of that conversion.
const CONVERTERS = new Set(['component/media/tweetPage.ts']);
const COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|rgba?\(\s*\d|hsla?\(\s*\d/gi;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.generated\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** Each colour literal outside comments, as "file:line literal". */
function colourLiterals(file: string, text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' ')).replace(/^[ \t]*\/\/.*$/gm, '');
  return code.split('\n').flatMap((line, i) => [...line.matchAll(COLOUR)].map((m) => `${file}:${i + 1} ${m[0]}`));
}

test('the finder sees literals in code and none in comments', () => {
  const sample =
    '/** e.g. #f00 */\n// rgba(0,0,0,1)\nconst a = { color: \'#FFFFFF\', shadow: `0 1px rgba(0,0,0,0.2)` };\n<Icon color="#9E9E9E" />';
  expect(colourLiterals('x.tsx', sample)).toEqual(['x.tsx:3 #FFFFFF', 'x.tsx:3 rgba(0', 'x.tsx:4 #9E9E9E']);
});

test('no screen or component holds a raw colour', () => {
  const files = FOLDERS.flatMap((folder) => sources(join(__dirname, folder))).map((path) =>
    relative(__dirname, path).split('\\').join('/'),
  );
  // The walk reaches nested folders and both variants of a platform module.
  expect(files).toEqual(
    expect.arrayContaining(['screen/Personal/PersonalDetailScreen.tsx', 'component/layout/Loader/index.web.tsx']),
  );
  const found = files
    .filter((file) => !CONVERTERS.has(file))
    .flatMap((file) => colourLiterals(file, readFileSync(join(__dirname, file), 'utf8')));
  expect(found).toEqual([]);
});
