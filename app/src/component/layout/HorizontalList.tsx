import { Fragment, type ReactNode, useRef } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { useMouseDrag } from '@/component/webAccess/MouseDrag';

export interface HorizontalListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Outer spacing around the row. */
  padding?: StyleProp<ViewStyle>;
  spacing?: number;
  testID?: string;
}

/** A short horizontally scrolling row; builds every item at once. */
export function HorizontalList({ itemCount, itemBuilder, padding, spacing = 8, testID }: HorizontalListProps) {
  const items: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) items.push(<Fragment key={i}>{itemBuilder(i)}</Fragment>);
  const row = useRef<ScrollView>(null);
  useMouseDrag(row);
  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[{ flexDirection: 'row', alignItems: 'flex-start', gap: spacing }, padding]}
      testID={testID}
    >
      {items}
    </ScrollView>
  );
}
