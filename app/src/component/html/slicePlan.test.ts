import { sliceEnd, sliceEnds } from './slicePlan';

test.each<[name: string, sizes: number[], from: number, budget: number, end: number]>([
  ['parts up to the budget', [10, 10, 10, 10], 0, 25, 2],
  ['a budget met exactly', [10, 10, 10], 0, 20, 2],
  ['a part larger than the budget still comes alone', [50, 10], 0, 20, 1],
  ['from the middle', [10, 10, 10, 10], 1, 100, 4],
  ['no budget at all still draws one part', [10, 10], 1, 0, 2],
  ['nothing left', [10, 10], 2, 100, 2],
])('%s', (_name, sizes, from, budget, end) => {
  expect(sliceEnd(sizes, from, budget)).toBe(end);
});

test.each<[name: string, sizes: number[], ends: number[]]>([
  ['no parts, no slices', [], []],
  ['a short body in one slice', [1000, 1000], [2]],
  ['each slice eight times the one before', Array<number>(60).fill(1000), [4, 36, 60]],
  ['a huge first part still comes alone first', [50_000, 10, 10], [1, 3]],
])('slices: %s', (_name, sizes, ends) => {
  expect(sliceEnds(sizes)).toEqual(ends);
});
