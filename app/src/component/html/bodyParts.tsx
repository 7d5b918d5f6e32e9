import { memo } from 'react';
import { View } from 'react-native';

import type { BodyPartsProps } from './bodyPartsProps';
import { type BodySegment, type RenderOptions, renderSegment } from './renderBody';

export type { BodyPartsProps } from './bodyPartsProps';

/** One part of the body; a part already drawn is left alone while later ones are added. */
const BodyPart = memo(function BodyPart({
  segment,
  options,
  index,
}: {
  segment: BodySegment;
  options: RenderOptions;
  index: number;
}) {
  return <>{renderSegment(segment, options, index)}</>;
});

/** The drawn body: its parts, each through the platform's own views. */
export function BodyParts({ segments, shown, options }: BodyPartsProps) {
  return (
    <View testID="html-body">
      {segments.slice(0, shown).map((segment, index) => (
        // A part's place is its identity: the parts before it never change.
        <BodyPart key={index} segment={segment} options={options} index={index} />
      ))}
    </View>
  );
}
