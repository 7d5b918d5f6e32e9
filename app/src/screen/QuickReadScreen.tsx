import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loader } from '@/component/layout/Loader';
import { QuickReadPage } from '@/component/QuickRead/QuickReadPage';
import { Ionicons } from '@/component/visuals/icons';
import { usePagerKeys } from '@/component/webAccess/PagerKeys';
import { useLanguage } from '@/language/useLanguage';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { finish } from '@/navigation/navigate';
import { usePostPages } from '@/network/postPages';
import {
  homeRecentPosts,
  readerKeys,
  recentPage,
  shouldLoadNextPage,
  writeHomeRecentPosts,
} from '@/network/readerQueries';
import { openQuickReadSwipe, openQuickReadTarget } from '@/service/Readers';
import { useAppTheme } from '@/useAppTheme';

/** The page a vertical pager shows at `offset`: its whole-number part, with room for rounding. */
export function pageAt(offset: number, pageHeight: number): number {
  if (pageHeight <= 0) return 0;
  return Math.max(0, Math.floor(offset / pageHeight + 0.01));
}

/**
 * Recent posts one per screen in a vertical pager. It starts on the home's recent list (cards, so
 * titles and pictures only), replaces it with the first page, bodies and all, when that arrives, and
 * appends each later page a page ahead of the reader; the list it reads is written back into the
 * home's answer, as cards, which then shows it too.
 */
export function QuickReadScreen() {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // A page is as high as the screen is drawn, which the window only approximates until laid out.
  const [laidOut, setLaidOut] = useState<number | undefined>(undefined);
  const height = laidOut ?? window.height;
  const focused = useIsFocused();
  const [homeList] = useState(homeRecentPosts);
  // The pages loaded so far, or the home's list until the first arrives.
  const request = usePostPages(readerKeys.recentPages, recentPage);
  const { loaded, posts, isFetching, isFetchingNextPage, hasNextPage, loadNextPage } = request;
  const list = loaded ? posts : homeList;
  const pager = useRef<FlatList<DefaultPostResponse>>(null);
  const index = useRef(0);
  // The page keys and the wheel aim at: ahead of `index` while the pager is still moving there, so
  // quick presses each move one more page instead of aiming at the same one.
  const aimed = useRef(0);
  // The page at rest: only it and its neighbours draw their body.
  const [settled, setSettled] = useState(0);

  useEffect(() => {
    if (loaded) writeHomeRecentPosts(list);
  }, [loaded, list]);

  // Read through a ref so the scroll handler stays the same function across answers.
  const watch = useRef({ count: list.length, loading: isFetching, hasNextPage, loadNextPage });
  watch.current = { count: list.length, loading: isFetching, hasNextPage, loadNextPage };
  // Set at once, before the query's state redraws: scroll events come faster than draws, and asking
  // again would cancel the running request and send it anew.
  const asking = useRef(false);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      const page = pageAt(offset, height);
      index.current = page;
      if (Math.abs(offset - page * height) < 1) {
        aimed.current = page;
        setSettled(page);
      }
      const { count, loading, hasNextPage: more, loadNextPage: next } = watch.current;
      if (!shouldLoadNextPage({ index: page, count, loading: loading || asking.current, hasNextPage: more })) return;
      asking.current = true;
      // A failed page leaves the list as it was, without a word: the next arrival asks again.
      void next().finally(() => {
        asking.current = false;
      });
    },
    [height],
  );

  const moveBy = useCallback(
    (step: number) => {
      const target = Math.max(0, Math.min(watch.current.count - 1, aimed.current + step));
      if (target === aimed.current) return;
      aimed.current = target;
      pager.current?.scrollToOffset({ offset: target * height, animated: true });
    },
    [height],
  );
  const wheelTarget = useCallback(
    () => (pager.current as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.(),
    [],
  );
  usePagerKeys({ onNext: () => moveBy(1), onPrevious: () => moveBy(-1) }, { active: focused, wheelTarget });

  const renderItem = useCallback<ListRenderItem<DefaultPostResponse>>(
    ({ item, index: at }) => (
      <QuickReadPage
        post={item}
        height={height}
        drawBody={Math.abs(at - settled) <= 1}
        onTap={openQuickReadTarget}
        onHorizontalSwipe={openQuickReadSwipe}
      />
    ),
    [height, settled],
  );

  return (
    <View
      style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="quick-read-screen"
      onLayout={(event) => {
        const next = event.nativeEvent.layout.height;
        if (next > 0) setLaidOut(next);
      }}
    >
      <FlatList
        ref={pager}
        testID="quick-read-pager"
        data={list}
        // The first page replaces the home's list: the same post may come back at another place.
        keyExtractor={(post, i) => `${post.ID ?? 'post'}-${i}`}
        renderItem={renderItem}
        extraData={settled}
        getItemLayout={(_, i) => ({ length: height, offset: height * i, index: i })}
        pagingEnabled
        bounces
        overScrollMode="always"
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        // Only the pages next to the shown one are drawn: a long body far away costs nothing. The list
        // keeps its first cells for a jump back to the top, so those leave out their body instead.
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={3}
        removeClippedSubviews
      />
      <Pressable
        onPress={() => finish()}
        accessibilityRole="button"
        accessibilityLabel={language.lblBack}
        hitSlop={8}
        style={[styles.back, { top: insets.top + 8, backgroundColor: theme.veil.control }]}
        testID="quick-read-back"
      >
        <Ionicons name="arrow-back" size={22} color={theme.onAccentColor} />
      </Pressable>
      {isFetchingNextPage ? (
        <View style={styles.cover} testID="quick-read-loader">
          <Loader />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: {
    position: 'absolute',
    start: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { ...StyleSheet.absoluteFill },
});
