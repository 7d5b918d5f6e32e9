import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { WithBanner } from '@/component/ads/AdBanner';
import { CategoryComponent } from '@/component/cards/CategoryComponent';
import { PagedPostList, whileLoading } from '@/component/cards/PagedPostList';
import { isPostList, PostCardList } from '@/component/cards/PostListCards';
import { appBarWidget } from '@/component/layout/AppBarWidget';
import { EndRoomScrollView } from '@/component/layout/EndRoomScrollView';
import { RequestView } from '@/component/layout/RequestView';
import { EmptyOverlay } from '@/component/layout/ScreenStatus';
import type { BaseLanguage } from '@/language/BaseLanguage';
import { useLanguage } from '@/language/useLanguage';
import type { CategoryResponse } from '@/model/CategoryResponse';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { useScreenTitle } from '@/navigation/useScreenTitle';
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

/**
 * The app bar's title: the one the app handed over (from the data behind the heading, tag or
 * author that was pressed), else what the list's own data says. An address never names the list:
 * its filter word is the title only where it is one of the app's own headings.
 */
export function viewAllTitle(
  { title, filter, authorId, tagId }: Pick<ViewAllParams, 'title' | 'filter' | 'authorId' | 'tagId'>,
  language: BaseLanguage,
  data: { posts?: readonly DefaultPostResponse[]; sectionTitle?: string },
): string {
  if (title) return plainText(title);
  if (authorId !== undefined) return plainText(data.posts?.[0]?.post_author_name) || language.lblPosts;
  if (tagId !== undefined) return language.lblTaggedPosts;
  if (data.sectionTitle) return plainText(data.sectionTitle);
  if (filter === 'by_category') return language.lblSuggestForYou;
  if (filter === language.lblRecentBlog || filter === language.lblFeaturedBlog) return capitalizeFirstLetter(filter);
  return language.lblPosts;
}

export interface ViewAllScreenProps {
  route: { params?: RootStackParamList['ViewAllScreen'] };
}

/** The posts behind a home heading, a tag, the author or a custom home section. */
export const ViewAllScreen = observer(function ViewAllScreen({ route }: ViewAllScreenProps) {
  const params = route.params ?? {};
  const { theme } = useAppTheme();
  const language = useLanguage();
  // What the list's own answer says about it, for a title the app did not hand over.
  const [data, setData] = useState<{ posts?: readonly DefaultPostResponse[]; sectionTitle?: string }>({});
  const title = viewAllTitle(params, language, data);
  useScreenTitle(params.title ? undefined : title);
  const { filter, category, tagId, authorId, sliderId, sectionIndex } = params;
  const request = useMemo(
    () => viewAllRequest({ filter, category, tagId, authorId, sliderId, sectionIndex }),
    [filter, category, tagId, authorId, sliderId, sectionIndex],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="view-all-screen">
      {appBarWidget(title, { textColor: theme.onAccentColor, elevation: 0 })}
      {/* The banner ad's place under the list. */}
      <WithBanner slotTestID="view-all-banner">
        <View style={styles.fill}>
          {request.kind === 'filter' ? (
            <FilteredPosts request={request} onData={setData} />
          ) : request.kind === 'slider' ? (
            <SliderSection sliderId={request.sliderId} onData={setData} />
          ) : (
            <PlacedSection index={request.index} onData={setData} />
          )}
        </View>
      </WithBanner>
    </View>
  );
});

/** A filtered list, paged by scrolling the list form to its end. */
type ListData = (data: { posts?: readonly DefaultPostResponse[]; sectionTitle?: string }) => void;

const FilteredPosts = observer(function FilteredPosts({
  request,
  onData,
}: {
  request: Extract<ViewAllRequest, { kind: 'filter' }>;
  onData: ListData;
}) {
  const language = useLanguage();
  const pages = usePostPages(viewAllKeys.filtered(request), (page) => whileLoading(() => filteredPage(request, page)));
  const first = pages.posts[0];
  useEffect(() => {
    if (first) onData({ posts: [first] });
  }, [first, onData]);
  return <PagedPostList pages={pages} emptyText={language.lblNoBlogAvailable} showBack testID="view-all" />;
});

/** A custom home section in full, asked for by its slider id. */
function SliderSection({ sliderId, onData }: { sliderId: number; onData: ListData }) {
  const request = useCustomSection(sliderId);
  const sectionTitle = request.data?.title;
  useEffect(() => onData({ sectionTitle }), [sectionTitle, onData]);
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
function PlacedSection({ index, onData }: { index: number; onData: ListData }) {
  const request = useCustomDashboard();
  const sectionTitle = request.data?.[index]?.title;
  useEffect(() => onData({ sectionTitle }), [sectionTitle, onData]);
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
      <EndRoomScrollView {...SBehavior} style={styles.fill} refreshControl={refresh} testID="view-all-categories">
        <CategoryComponent categories={categories} />
      </EndRoomScrollView>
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
