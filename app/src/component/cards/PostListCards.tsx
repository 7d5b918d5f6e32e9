import { memo, type ReactElement } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  StyleSheet,
} from 'react-native';

import { PersonalBlogItemWidget } from '@/component/Personal/PersonalBlogItemWidget';
import { PersonalFeatureComponent } from '@/component/Personal/PersonalFeatureComponent';
import { FlipInEntrance, SlideInEntrance } from '@/component/visuals/EntranceAnimation';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { CARD_LAYOUT, CardLayout } from '@/utils/Extensions/PreferenceKeys';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';
import { getStringAsync } from '@/utils/Extensions/SharedPreferences';
import { useEndRoom } from '@/utils/Extensions/useEdgeInsets';

// Web scroll offsets are fractional; a pixel's slack still means "at the end".
const END_SLACK = 1;

/** Whether a scroll position stands at the very end of its content. */
export function isScrolledToEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
}

/** "Default" and "List" show the posts as rows that page; every other value as a grid that does not. */
export function isPostList(layout: string = getStringAsync(CARD_LAYOUT)): boolean {
  return layout === CardLayout.Default || layout === CardLayout.List;
}

interface PostCardProps {
  post: DefaultPostResponse;
  index: number;
  /** Position in the entrance stagger; a paged list restarts it with every page. */
  entranceIndex?: number;
}

/** A list row of the post lists: the picture side alternates row by row. */
export const FeatureRow = memo(function FeatureRow({ post, index, entranceIndex = index }: PostCardProps) {
  return (
    <SlideInEntrance index={entranceIndex}>
      <PersonalFeatureComponent post={post} isRight={index % 2 === 0} />
    </SlideInEntrance>
  );
});

/** A grid cell of the post lists. */
export const GridCard = memo(function GridCard({ post, index, entranceIndex = index }: PostCardProps) {
  return (
    <FlipInEntrance index={entranceIndex}>
      <PersonalBlogItemWidget post={post} />
    </FlipInEntrance>
  );
});

export interface PostCardListProps {
  posts: readonly DefaultPostResponse[];
  /** Rows (which page at their end) or a two-column grid (which does not). */
  asList: boolean;
  listTestID: string;
  gridTestID: string;
  /** The list form's scroll watch, for paging. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  footer?: ReactElement | null;
  /** Rows of a paged list restart their entrance stagger with every page of six. */
  pagedEntrance?: boolean;
  keyboardShouldPersistTaps?: 'handled';
}

/** The posts of a list screen in the reader's card layout: alternating rows, or a grid. */
export function PostCardList({
  posts,
  asList,
  listTestID,
  gridTestID,
  onScroll,
  refreshControl,
  footer,
  pagedEntrance = false,
  keyboardShouldPersistTaps,
}: PostCardListProps) {
  const endRoom = useEndRoom();
  const gridEnd = useEndRoom(GRID_PADDING);
  const common = {
    ...SBehavior,
    data: posts,
    keyExtractor: (post: DefaultPostResponse, index: number) => `${post.ID ?? 'p'}-${index}`,
    refreshControl,
    ListFooterComponent: footer,
    keyboardShouldPersistTaps,
    style: styles.fill,
  };
  if (asList) {
    return (
      <FlatList
        {...common}
        testID={listTestID}
        renderItem={({ item, index }) => (
          <FeatureRow post={item} index={index} entranceIndex={pagedEntrance ? index % 6 : index} />
        )}
        onScroll={onScroll}
        scrollEventThrottle={onScroll ? 16 : undefined}
        contentContainerStyle={endRoom}
      />
    );
  }
  return (
    <FlatList
      {...common}
      testID={gridTestID}
      numColumns={2}
      renderItem={({ item, index }) => <GridCard post={item} index={index} />}
      columnWrapperStyle={styles.gridRow}
      contentContainerStyle={[styles.grid, gridEnd]}
    />
  );
}

const GRID_PADDING = 12;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { paddingVertical: GRID_PADDING, paddingHorizontal: 16, gap: 12 },
  gridRow: { gap: 12 },
});
