// The page's own script, as the browser runs it before the app's code.
import { declareStartFonts } from './boot/startFonts';
import { START_FONTS_KEY } from './webFontFaces';

/** The browser's font face, loading until the test settles it. */
class TestFontFace {
  status: FontFaceLoadStatus = 'unloaded';
  readonly loaded: Promise<TestFontFace>;
  private settle!: { resolve: (face: TestFontFace) => void; reject: (error: Error) => void };

  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {
    this.loaded = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
    this.loaded.catch(() => {});
  }

  load(): Promise<TestFontFace> {
    this.status = 'loading';
    return this.loaded;
  }

  fail(): void {
    this.status = 'error';
    this.settle.reject(new Error('not found'));
  }
}

const REGULAR = '/assets/fonts/Regular.1a2b.ttf';
const ICONS = '/assets/fonts/Icons.3c4d.ttf';
let fonts: Set<TestFontFace>;
const faces = () => [...fonts].map((face) => [face.family, face.source, face.descriptors.display]);

/** The app's code, fresh as on a page load. */
function loadApp(): typeof import('./webFontFaces') {
  let app: typeof import('./webFontFaces') | undefined;
  jest.isolateModules(() => {
    app = jest.requireActual('./webFontFaces');
  });
  return app!;
}

beforeEach(() => {
  localStorage.clear();
  fonts = new Set();
  Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
  (globalThis as { FontFace?: unknown }).FontFace = TestFontFace;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  jest.restoreAllMocks();
});

test('the faces of a start’s first frame are declared by the page on the next start, once each', () => {
  const first = loadApp();
  first.loadFontFace('Regular', REGULAR, 'swap');
  first.loadFontFace('icons', ICONS, 'block');
  first.keepStartFonts();
  // A face declared after the first frame is not one the start needs.
  first.loadFontFace('later', '/assets/fonts/Later.ttf', 'block');

  fonts.clear();
  declareStartFonts();
  expect(faces()).toEqual([
    ['Regular', `url("${REGULAR}")`, 'swap'],
    ['icons', `url("${ICONS}")`, 'block'],
  ]);
  expect([...fonts].every((face) => face.status === 'loading')).toBe(true);

  const next = loadApp();
  next.loadFontFace('Regular', REGULAR, 'swap');
  next.loadFontFace('icons', ICONS, 'block');
  expect(fonts.size).toBe(2);
});

test('a face the page declared from an older build’s address gives way to the app’s own', async () => {
  localStorage.setItem(START_FONTS_KEY, JSON.stringify({ v: 1, fonts: [['Regular', '/assets/old.ttf', 'swap']] }));
  declareStartFonts();
  const app = loadApp();
  app.loadFontFace('Regular', REGULAR, 'swap');
  expect(fonts.size).toBe(1);

  [...fonts][0]!.fail();
  await Promise.resolve();
  await Promise.resolve();
  expect(faces()).toEqual([
    ['Regular', 'url("/assets/old.ttf")', 'swap'],
    ['Regular', `url("${REGULAR}")`, 'swap'],
  ]);
});

test.each([
  ['another site’s file', { v: 1, fonts: [['Regular', 'https://elsewhere.example/a.ttf', 'swap']] }],
  [
    'a file named from the address’s root of another host',
    { v: 1, fonts: [['Regular', '//elsewhere.example/a.ttf', 'swap']] },
  ],
  ['another version of the record', { v: 2, fonts: [['Regular', REGULAR, 'swap']] }],
  ['a record that is not JSON', '{"v":1,'],
])('the page declares nothing from %s', (_case, record) => {
  localStorage.setItem(START_FONTS_KEY, typeof record === 'string' ? record : JSON.stringify(record));
  declareStartFonts();
  expect(fonts.size).toBe(0);
});
