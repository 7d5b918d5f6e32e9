import {
  createElement,
  type KeyboardEvent,
  memo,
  type MouseEvent,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { View } from 'react-native';

import { isPlainClick } from '@/component/webAccess/LinkPress/plainClick';

import { builtLinkAction, builtPartClass } from './bodyDom.web';
import type { BodyPartsProps } from './bodyPartsProps';
import { partRuns } from './bodyRuns.web';
import type { BodySegment, RenderOptions } from './renderBody';
import { sliceEnds } from './slicePlan';

export type { BodyPartsProps } from './bodyPartsProps';

/** Elements built outside React, put into the page with the slice that holds them. */
function BuiltPart({ elements }: { elements: Node[] }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = host.current!;
    box.append(...elements);
    return () => box.replaceChildren();
  }, [elements]);
  return createElement('div', {
    ref: host,
    className: builtPartClass(),
    onClick: (event: MouseEvent<HTMLDivElement>) => {
      const follow = builtLinkAction(event.target, event.currentTarget);
      if (!follow) return;
      event.stopPropagation();
      if (!isPlainClick(event)) return;
      event.preventDefault();
      follow();
    },
    // Enter on a link with an address is the browser's click; one without gets it from here.
    onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
      const target = event.target as Element;
      if (event.key !== 'Enter' || target.tagName === 'A') return;
      const follow = builtLinkAction(target, event.currentTarget);
      if (!follow) return;
      event.preventDefault();
      event.stopPropagation();
      follow();
    },
  });
}

/** One slice of the body, its runs of parts each in a box of their own. */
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
  const drawn = useMemo(
    () =>
      partRuns(segments, from, to, options).map((run, index) =>
        'built' in run ? (
          <BuiltPart key={`b${from}-${index}`} elements={run.built} />
        ) : (
          <View key={`v${from}-${index}`}>{run.drawn}</View>
        ),
      ),
    [segments, from, to, options],
  );
  return <>{drawn}</>;
});

/**
 * The drawn body in block flow, slice by slice; a slice already drawn is left alone while later
 * ones are added.
 */
export function BodyParts({ segments, shown, options }: BodyPartsProps) {
  const ends = useMemo(() => sliceEnds(segments.map((segment) => segment.size)), [segments]);
  const slices: ReactNode[] = [];
  let from = 0;
  for (const to of ends) {
    if (to > shown) break;
    slices.push(<Slice key={from} segments={segments} from={from} to={to} options={options} />);
    from = to;
  }
  return createElement('div', { className: builtPartClass(), 'data-testid': 'html-body' }, slices);
}
