import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { showBannerAds } from '@/component/ads/AdBanner';
import { CategoryComponent } from '@/component/cards/CategoryComponent';
import { PagedPostList, whileLoading } from '@/component/cards/PagedPostList';
import { isPostList, PostCardList } from '@/component/cards/PostListCards';
import { appBarWidget } from '@/component/layout/AppBarWidget';
import { RequestView } from '@/component/layout/RequestView';
import { EmptyOverlay } from '@/component/layout/ScreenStatus';
import { useLanguage } from '@/language/useLanguage';
import type { CategoryResponse } from '@/model/CategoryResponse';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { usePostPages } from '@/network/postPages';
import {
  filteredPage,
  sectionItems,
  useCustomDashboard,
  useCustomSection,
  viewAllKeys,
  type ViewAllRequest,
  viewAllRequest,
} from '@/network/viewAllQueries';
import type { RootStackParamList, ViewAllParams } from '@/routes';
import { useAppTheme } from '@/useAppTheme';
import { CARD_LAYOUT } from '@/utils/Extensions/PreferenceKeys';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';
import { usePreference } from '@/utils/Extensions/SharedPreferences';
import { capitalizeFirstLetter, plainText } from '@/utils/Extensions/StringExtensions';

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
  const pages = usePostPages(viewAllKeys.filtered(request), (page) => whileLoading(() => filteredPage(request, page)));
  return <PagedPostList pages={pages} emptyText={language.lblNoBlogAvailable} showBack testID="view-all" />;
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
      <SectionPosts posts={posts} categories={categories} refreshing={refreshing} onRefresh={onRefresh} />
      <EmptyOverlay visible={posts.length === 0 && categories.length === 0} text={language.lblNoBlogAvailable} />
    </>
  );
}

interface SectionPostsProps {
  posts: DefaultPostResponse[];
  /** Shown in place of the posts when there are none (a section of categories). */
  categories: CategoryResponse[];
  refreshing: boolean;
  onRefresh: () => void;
}

/** A section's posts in the form of "CARD_LAYOUT" (a section comes whole), or its categories. */
function SectionPosts({ posts, categories, refreshing, onRefresh }: SectionPostsProps) {
  const layout = usePreference(CARD_LAYOUT, '');
  const { theme } = useAppTheme();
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
      refreshControl={refresh}
      pagedEntrance
    />
  );
}

const styles = StyleSheet.create({
  // The list pages by its own scroll position, so the screen keeps to its card on the web too.
  screen: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  fill: { flex: 1 },
});
