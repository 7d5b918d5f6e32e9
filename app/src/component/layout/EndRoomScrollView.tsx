import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { InsetsTaken, useEndRoom } from '@/utils/Extensions/useEdgeInsets';

export interface EndRoomScrollViewProps extends ScrollViewProps {
  ref?: Ref<ScrollView>;
  /** The content's own room at its end, under which the bottom inset is added. */
  endRoom?: number;
}

/**
 * A vertical scrolling view whose end scrolls clear of the home indicator or gesture bar. What it
 * holds sees the bottom inset as taken, so a list inside it adds no second room.
 */
export function EndRoomScrollView({ endRoom = 0, contentContainerStyle, children, ...props }: EndRoomScrollViewProps) {
  const room = useEndRoom(endRoom);
  return (
    <ScrollView {...props} contentContainerStyle={[contentContainerStyle, room]}>
      <InsetsTaken edges={BOTTOM_EDGE}>{children}</InsetsTaken>
    </ScrollView>
  );
}

const BOTTOM_EDGE = ['bottom'] as const;
