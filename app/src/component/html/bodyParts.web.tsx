import { createElement, memo, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';

import { buildElements, builtPartClass } from './bodyDom.web';
import type { BodyPartsProps } from './bodyParts';
import { renderSegment, type BodySegment, type RenderOptions } from './renderBody';
import { sliceEnds } from './slicePlan';

export type { BodyPartsProps } from './bodyParts';

/** Elements built outside React, put into the page with the slice that holds them. */
function BuiltPart({ elements }: { elements: Node[] }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = host.current!;
    box.append(...elements);
    return () => box.replaceChildren();
  }, [elements]);
  return createElement('div', { ref: host, className: builtPartClass() });
}

/**
 * One slice of the body: its runs of plain parts (texts and boxes) as built elements in one box
 * each, every other part through React.
 */
const Slice = memo(function Slice({
  segments,
  from,
  to,
  options,
}: {
  segments: BodySegment[];
  from: number;
  to: number;
  options: RenderOptions;
}) {
  const drawn = useMemo(() => {
    const out: ReactNode[] = [];
    let run: Node[] = [];
    const flush = () => {
      if (run.length > 0) out.push(<BuiltPart key={`b${from}-${out.length}`} elements={run} />);
      run = [];
    };
    for (let index = from; index < to; index += 1) {
      const parts = renderSegment(segments[index]!, options, index);
      const built = buildElements(parts);
      if (built) {
        run.push(...built);
      } else {
        flush();
        out.push(...parts);
      }
    }
    flush();
    return out;
  }, [segments, from, to, options]);
  return <>{drawn}</>;
});

/** The drawn slices of the body; a slice already drawn is left alone while later ones are added. */
export function BodyParts({ segments, shown, options }: BodyPartsProps) {
  const ends = useMemo(() => sliceEnds(segments.map((segment) => segment.size)), [segments]);
  const slices: ReactNode[] = [];
  let from = 0;
  for (const to of ends) {
    if (to > shown) break;
    slices.push(<Slice key={from} segments={segments} from={from} to={to} options={options} />);
    from = to;
  }
  return slices;
}
