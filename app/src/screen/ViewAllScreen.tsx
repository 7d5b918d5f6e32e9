import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useMemo } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { showBannerAds } from '@/component/ads/AdBanner';
import { CategoryComponent } from '@/component/cards/CategoryComponent';
import { PostCardList } from '@/component/cards/PostListCards';
import { appBarWidget } from '@/component/layout/AppBarWidget';
import { RequestFailure, RequestView } from '@/component/layout/RequestView';
import { EmptyOverlay, LoaderOverlay } from '@/component/layout/ScreenStatus';
import { useLanguage } from '@/language/useLanguage';
import type { CategoryResponse } from '@/model/CategoryResponse';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { errorText } from '@/network/NetworkUtils';
import {
  filteredPage,
  mergePostsById,
  sectionItems,
  useCustomDashboard,
  useCustomSection,
  useFilteredPosts,
  type ViewAllRequest,
  viewAllRequest,
} from '@/network/viewAllQueries';
import type { RootStackParamList, ViewAllParams } from '@/routes';
import { appStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { CARD_LAYOUT } from '@/utils/Extensions/PreferenceKeys';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';
import { usePreference } from '@/utils/Extensions/SharedPreferences';
import { capitalizeFirstLetter, plainText } from '@/utils/Extensions/StringExtensions';
import { boldTextStyle, primaryTextStyle } from '@/utils/Extensions/TextStyles';

import { isPostList, isScrolledToEnd } from './SubCategoryScreen';

/** The app bar's title: the given title, else the filter word with a capital first letter. */
export function viewAllTitle({ title, filter }: Pick<ViewAllParams, 'title' | 'filter'>): string {
  return title ? plainText(title) : capitalizeFirstLetter(filter);
}

export interface ViewAllScreenProps {
  route: { params?: RootStackParamList['ViewAllScreen'] };
}

/** The posts behind a home heading, a tag, the author or a custom home section. */
export const ViewAllScreen = observer(function ViewAllScreen({ route }: ViewAllScreenProps) {
  const params = route.params ?? {};
  const { theme } = useAppTheme();
  const { filter, category, tagId, authorId, sliderId, sectionIndex } = params;
  const request = useMemo(
    () => viewAllRequest({ filter, category, tagId, authorId, sliderId, sectionIndex }),
    [filter, category, tagId, authorId, sliderId, sectionIndex],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="view-all-screen">
      {appBarWidget(viewAllTitle(params), { textColor: theme.onAccentColor, elevation: 0 })}
      <View style={styles.fill}>
        {request.kind === 'filter' ? (
          <FilteredPosts request={request} />
        ) : request.kind === 'slider' ? (
          <SliderSection sliderId={request.sliderId} />
        ) : (
          <PlacedSection index={request.index} />
        )}
      </View>
      {/* The banner ad's place under the list. */}
      <View testID="view-all-banner">{showBannerAds()}</View>
    </View>
  );
});

/** A filtered list, paged by scrolling the list form to its end. */
const FilteredPosts = observer(function FilteredPosts({
  request,
}: {
  request: Extract<ViewAllRequest, { kind: 'filter' }>;
}) {
  const language = useLanguage();
  // The app-wide loading flag covers each page's request, and holds paging back anywhere.
  const fetchPage = useCallback(
    async (page: number) => {
      appStore.setLoading(true);
      try {
        return await filteredPage(request, page);
      } finally {
        appStore.setLoading(false);
      }
    },
    [request],
  );
  const pages = useFilteredPosts(request, fetchPage);
  const posts = useMemo(() => mergePostsById(pages.data?.pages ?? []), [pages.data]);

  const { fetchNextPage, hasNextPage, isFetching } = pages;
  const onEnd = useCallback(() => {
    if (appStore.isLoading || isFetching || !hasNextPage) return;
    // A page already on its way is not asked for twice.
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetching]);

  if (pages.data === undefined && pages.error) {
    return (
      <RequestFailure
        message={errorText(pages.error)}
        onRetry={() => void pages.refetch()}
        showBack
        testID="view-all-error"
      />
    );
  }
  const nextPageFailed = pages.isFetchNextPageError && !isFetching;
  return (
    <>
      <PostsBody
        posts={posts}
        onEnd={onEnd}
        refreshing={pages.isRefetching && !pages.isFetchingNextPage}
        onRefresh={() => void pages.refetch()}
        footer={
          nextPageFailed ? (
            <PageFailure
              message={errorText(pages.error)}
              onRetry={() => void fetchNextPage({ cancelRefetch: false })}
            />
          ) : undefined
        }
      />
      <EmptyOverlay
        visible={pages.data !== undefined && posts.length === 0 && !isFetching}
        text={language.lblNoBlogAvailable}
      />
      <LoaderOverlay visible={appStore.isLoading} />
    </>
  );
});

/** A custom home section in full, asked for by its slider id. */
function SliderSection({ sliderId }: { sliderId: number }) {
  const request = useCustomSection(sliderId);
  return (
    <RequestView request={request} showBack testID="view-all-error">
      {(section) => (
        <SectionBody
          {...sectionItems(section)}
          refreshing={request.isRefetching}
          onRefresh={() => void request.refetch()}
        />
      )}
    </RequestView>
  );
}

/** A custom home section from a server that sends no slider id: its items as the custom home has them. */
function PlacedSection({ index }: { index: number }) {
  const request = useCustomDashboard();
  return (
    <RequestView request={request} showBack testID="view-all-error">
      {(sections) => (
        <SectionBody
          {...sectionItems(sections[index])}
          refreshing={request.isRefetching}
          onRefresh={() => void request.refetch()}
        />
      )}
    </RequestView>
  );
}

function SectionBody({
  posts,
  categories,
  refreshing,
  onRefresh,
}: {
  posts: DefaultPostResponse[];
  categories: CategoryResponse[];
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const language = useLanguage();
  return (
    <>
      <PostsBody posts={posts} categories={categories} refreshing={refreshing} onRefresh={onRefresh} />
      <EmptyOverlay visible={posts.length === 0 && categories.length === 0} text={language.lblNoBlogAvailable} />
    </>
  );
}

interface PostsBodyProps {
  posts: DefaultPostResponse[];
  /** Shown in place of the posts when there are none (a section of categories). */
  categories?: CategoryResponse[];
  /** Called when the list form is scrolled to its very end. */
  onEnd?: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  footer?: ReactElement;
}

/** The posts in the form of "CARD_LAYOUT": rows that page, or a grid of what is loaded. */
function PostsBody({ posts, categories = [], onEnd, refreshing, onRefresh, footer }: PostsBodyProps) {
  const layout = usePreference(CARD_LAYOUT, '');
  const { theme } = useAppTheme();
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (onEnd && isScrolledToEnd(event.nativeEvent)) onEnd();
    },
    [onEnd],
  );
  const refresh = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[theme.colorScheme.primary]}
      tintColor={theme.colorScheme.primary}
    />
  );

  if (posts.length === 0 && categories.length > 0) {
    return (
      <ScrollView {...SBehavior} style={styles.fill} refreshControl={refresh} testID="view-all-categories">
        <CategoryComponent categories={categories} />
      </ScrollView>
    );
  }
  return (
    <PostCardList
      posts={posts}
      asList={isPostList(layout)}
      listTestID="view-all-posts"
      gridTestID="view-all-grid"
      onScroll={onScroll}
      refreshControl={refresh}
      footer={footer}
      pagedEntrance
    />
  );
}

/** Under the loaded posts when the next page failed: they stay, and the page can be asked again. */
const PageFailure = observer(function PageFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  return (
    <View style={styles.pageFailure} testID="view-all-page-error">
      <Text style={[primaryTextStyle(), styles.pageFailureText]}>{message}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={language.lblRetry}
        style={[styles.retry, { borderColor: theme.colorScheme.primary }]}
        testID="view-all-page-retry"
      >
        <Text style={boldTextStyle({ color: theme.colorScheme.primary })}>{language.lblRetry}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  // The list pages by its own scroll position, so the screen keeps to its card on the web too.
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
  pageFailure: { alignItems: 'center', padding: 16, gap: 12 },
  pageFailureText: { textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
});
