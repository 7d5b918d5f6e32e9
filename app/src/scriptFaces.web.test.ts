import { readingFace } from './component/html/readingFace';
import { addArabicFace } from './scriptFaces';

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

test('the Arabic face is given to a family for Arabic letters only, once, and left for the browser to fetch', () => {
  addArabicFace('Unna_400Regular', 'regular');
  addArabicFace('Unna_400Regular', 'regular');
  expect(faces).toHaveLength(1);
  expect(faces[0]).toMatchObject({ family: 'Unna_400Regular', descriptors: { display: 'swap' } });
  expect(faces[0]!.descriptors.unicodeRange).toMatch(/^U\+0600-06FF/);
  expect(faces[0]!.loads).toBe(0);
});

test("the body's face is one family of three cuts and its Arabic, declared at the first body and fetched on use", () => {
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
    [family, '700', '', true],
  ]);
  expect(faces.every((face) => face.loads === 0)).toBe(true);
});
