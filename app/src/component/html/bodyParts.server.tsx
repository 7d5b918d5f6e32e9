import { createElement } from 'react';
import { View } from 'react-native';

import { builtPartClass } from './bodyDom.web';
import type { BodyPartsProps } from './bodyPartsProps';
import { partRuns } from './bodyRuns.web';
import { markupDocument, markupOf } from './markupDocument';
import { sliceEnds } from './slicePlan';

export type { BodyPartsProps } from './bodyPartsProps';

/**
 * The whole body as the page draws it once all its slices are in, for the server's copy of a
 * page: the same slices and runs, the plain parts as the markup of the elements the page builds.
 */
export function BodyParts({ segments, options }: BodyPartsProps) {
  const slices = [];
  let from = 0;
  for (const to of sliceEnds(segments.map((segment) => segment.size))) {
    const runs = partRuns(segments, from, to, options, markupDocument);
    slices.push(
      ...runs.map((run, index) =>
        'built' in run
          ? createElement('div', {
              key: `b${from}-${index}`,
              className: builtPartClass(),
              dangerouslySetInnerHTML: { __html: markupOf(run.built) },
            })
          : createElement(View, { key: `v${from}-${index}` }, run.drawn),
      ),
    );
    from = to;
  }
  return createElement('div', { className: builtPartClass(), 'data-testid': 'html-body' }, slices);
}
