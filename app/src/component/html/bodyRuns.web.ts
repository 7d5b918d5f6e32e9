import type { ReactNode } from 'react';

import { type BuildDocument, buildElements } from './bodyDom.web';
import { type BodySegment, type RenderOptions, renderSegment } from './renderBody';

/** A run of a slice's parts: plain ones as built elements, any other through React. */
export type PartRun = { built: Node[] } | { drawn: ReactNode[] };

/**
 * The runs of the body's parts `from` to `to`: each run of plain parts (texts and boxes) built as
 * elements into one box, each run of other parts drawn by React in a view of its own, where their
 * margins add up as they always did and not in the block flow around. The page and the server's
 * copy of it (bodyParts.server.tsx) group alike, so both lay the body out in the same boxes.
 */
export function partRuns(
  segments: readonly BodySegment[],
  from: number,
  to: number,
  options: RenderOptions,
  into?: BuildDocument,
): PartRun[] {
  const out: PartRun[] = [];
  let built: Node[] = [];
  let drawn: ReactNode[] = [];
  const flush = () => {
    if (built.length > 0) out.push({ built });
    if (drawn.length > 0) out.push({ drawn });
    built = [];
    drawn = [];
  };
  for (let index = from; index < to; index += 1) {
    const parts = renderSegment(segments[index]!, options, index);
    const elements = buildElements(parts, into);
    if (elements ? drawn.length > 0 : built.length > 0) flush();
    if (elements) built.push(...elements);
    else drawn.push(...parts);
  }
  flush();
  return out;
}
