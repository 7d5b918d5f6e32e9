import { clampOffset, clampScale, MAX_SCALE, panBy, zoomTo } from './zoomMath';

test('the zoom factor stays between fitted and the maximum, whatever a gesture reports', () => {
  type Case = [input: number, expected: number];
  const cases: Case[] = [
    [0.4, 1],
    [1, 1],
    [2.5, 2.5],
    [40, MAX_SCALE],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ];
  expect(cases.map(([input]) => clampScale(input))).toEqual(cases.map(([, expected]) => expected));
});

test('a zoomed picture moves only as far as its edge meets the box edge', () => {
  type Case = [offset: number, scale: number, size: number, expected: number];
  const cases: Case[] = [
    [50, 1, 400, 0], // fitted: nothing to move
    [150, 2, 400, 150],
    [250, 2, 400, 200], // a 2× picture overhangs 200 on each side
    [-250, 2, 400, -200],
    [10, 2, 0, 0], // before layout
  ];
  expect(cases.map(([o, s, size]) => clampOffset(o, s, size))).toEqual(cases.map((c) => c[3]));
});

test('zooming back out pulls a moved picture back inside the box', () => {
  const box = { width: 400, height: 800 };
  const moved = panBy(zoomTo({ scale: 1, x: 0, y: 0 }, 3, box), 1000, -1000, box);
  expect(moved).toEqual({ scale: 3, x: 400, y: -800 });
  expect(zoomTo(moved, 2, box)).toEqual({ scale: 2, x: 200, y: -400 });
  expect(zoomTo(moved, 0.5, box)).toEqual({ scale: 1, x: 0, y: 0 });
});
