import { readingFace } from './component/html/readingFace';
import { addScriptFaces } from './scriptFaces';

class TestFontFace {
  loads = 0;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {}
  load(): Promise<this> {
    this.loads += 1;
    return Promise.resolve(this);
  }
}

let faces: TestFontFace[];

beforeEach(() => {
  faces = [];
  Object.assign(globalThis, { FontFace: TestFontFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: TestFontFace) => faces.push(face) },
  });
});

test('the Arabic and Devanagari faces are given to a family for their letters only, once, and left for the browser to fetch', () => {
  addScriptFaces('Unna_400Regular', 'regular');
  addScriptFaces('Unna_400Regular', 'regular');
  expect(faces.map((face) => [face.family, face.descriptors.display, face.descriptors.unicodeRange])).toEqual([
    ['Unna_400Regular', 'swap', expect.stringMatching(/^U\+0600-06FF,/)],
    ['Unna_400Regular', 'swap', expect.stringMatching(/^U\+0900-097F,/)],
  ]);
  // Neither range reaches the Latin letters, which stay in the family's own face.
  expect(faces.some((face) => /U\+0?0[0-5]/.test(face.descriptors.unicodeRange!))).toBe(false);
  expect(faces.every((face) => face.loads === 0)).toBe(true);
});

test("the body's face is one family of three cuts and its other scripts, declared at the first body and fetched on use", () => {
  readingFace.prepare();
  readingFace.prepare();
  const family = String(readingFace.regular.fontFamily).split(',')[0];
  expect(
    faces.map((face) => [
      face.family,
      face.descriptors.weight,
      face.descriptors.style ?? '',
      !!face.descriptors.unicodeRange,
    ]),
  ).toEqual([
    [family, '400', 'normal', false],
    [family, '400', 'italic', false],
    [family, '700', 'normal', false],
    [family, '400', '', true],
    [family, '400', '', true],
    [family, '700', '', true],
    [family, '700', '', true],
  ]);
  expect(faces.every((face) => face.loads === 0)).toBe(true);
});
