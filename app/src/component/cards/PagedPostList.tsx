import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { RequestFailure } from '@/component/layout/RequestView';
import { EmptyOverlay, LoaderOverlay } from '@/component/layout/ScreenStatus';
import { useLanguage } from '@/language/useLanguage';
import { errorText } from '@/network/NetworkUtils';
import type { PostPages } from '@/network/postPages';
import { appStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { CARD_LAYOUT } from '@/utils/Extensions/PreferenceKeys';
import { usePreference } from '@/utils/Extensions/SharedPreferences';
import { boldTextStyle, primaryTextStyle } from '@/utils/Extensions/TextStyles';

import { isPostList, isScrolledToEnd, PostCardList } from './PostListCards';

/**
 * Runs one page's request under the app-wide loading flag, which shows the loader and holds paging
 * back anywhere. The flag is the app's: it is cleared even when the reader has left meanwhile.
 */
export async function whileLoading<T>(request: () => Promise<T>): Promise<T> {
  appStore.setLoading(true);
  try {
    return await request();
  } finally {
    appStore.setLoading(false);
  }
}

/** The test ids of a paged list's parts, `<prefix>-posts`, `<prefix>-grid`, … unless named. */
export interface PagedPostListTestIDs {
  list: string;
  grid: string;
  error: string;
  empty: string;
  pageError: string;
  pageRetry: string;
}

export interface PagedPostListProps {
  pages: PostPages;
  /** Shown by the no-data view when the list holds nothing. */
  emptyText: string;
  /** A pushed screen offers Back beside Retry when the first page fails. */
  showBack?: boolean;
  testID: string;
  testIDs?: Partial<PagedPostListTestIDs>;
  keyboardShouldPersistTaps?: 'handled';
}

/**
 * A list screen's posts, page by page, in the reader's card layout: rows that ask for the next page
 * at their end, or a grid of what is loaded. The loader while a page is asked for, the no-data view
 * for an empty list, the failure with Retry (and Back) when the first page fails, Retry under the
 * posts when a later one does, and pull to refresh.
 */
export const PagedPostList = observer(function PagedPostList({
  pages,
  emptyText,
  showBack = false,
  testID,
  testIDs,
  keyboardShouldPersistTaps,
}: PagedPostListProps) {
  const ids: PagedPostListTestIDs = {
    list: `${testID}-posts`,
    grid: `${testID}-grid`,
    error: `${testID}-error`,
    empty: `${testID}-empty`,
    pageError: `${testID}-page-error`,
    pageRetry: `${testID}-page-retry`,
    ...testIDs,
  };
  const layout = usePreference(CARD_LAYOUT, '');
  const { theme } = useAppTheme();
  const { loadNextPage } = pages;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isScrolledToEnd(event.nativeEvent) || appStore.isLoading) return;
      void loadNextPage();
    },
    [loadNextPage],
  );

  if (pages.firstPageError) {
    return (
      <RequestFailure
        message={errorText(pages.firstPageError)}
        onRetry={pages.refresh}
        showBack={showBack}
        testID={ids.error}
      />
    );
  }
  return (
    <>
      <PostCardList
        posts={pages.posts}
        asList={isPostList(layout)}
        listTestID={ids.list}
        gridTestID={ids.grid}
        onScroll={onScroll}
        refreshControl={
          <RefreshControl
            refreshing={pages.isRefreshing}
            onRefresh={pages.refresh}
            colors={[theme.colorScheme.primary]}
            tintColor={theme.colorScheme.primary}
          />
        }
        footer={
          pages.nextPageError ? (
            <PageFailure
              message={errorText(pages.nextPageError)}
              onRetry={() => void loadNextPage()}
              testID={ids.pageError}
              retryTestID={ids.pageRetry}
            />
          ) : undefined
        }
        pagedEntrance
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      />
      <EmptyOverlay
        visible={pages.loaded && pages.posts.length === 0 && !pages.isFetching}
        text={emptyText}
        testID={ids.empty}
      />
      <LoaderOverlay visible={pages.isFetching || appStore.isLoading} />
    </>
  );
});

/** Under the loaded posts when the next page failed: they stay, and the page can be asked again. */
const PageFailure = observer(function PageFailure({
  message,
  onRetry,
  testID,
  retryTestID,
}: {
  message: string;
  onRetry: () => void;
  testID: string;
  retryTestID: string;
}) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  return (
    <View style={styles.pageFailure} testID={testID}>
      <Text style={[primaryTextStyle(), styles.pageFailureText]}>{message}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={language.lblRetry}
        style={[styles.retry, { borderColor: theme.colorScheme.primary }]}
        testID={retryTestID}
      >
        <Text style={boldTextStyle({ color: theme.colorScheme.primary })}>{language.lblRetry}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  pageFailure: { alignItems: 'center', padding: 16, gap: 12 },
  pageFailureText: { textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
});
