import { sliceEnd } from './slicePlan';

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
