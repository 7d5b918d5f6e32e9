import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { PostCardList } from '@/component/cards/PostListCards';
import { appBarWidget } from '@/component/layout/AppBarWidget';
import { RequestFailure } from '@/component/layout/RequestView';
import { EmptyOverlay, LoaderOverlay } from '@/component/layout/ScreenStatus';
import { commonCacheImageWidget } from '@/component/pictures/CommonCacheImageWidget';
import { FlipInEntrance } from '@/component/visuals/EntranceAnimation';
import { useLanguage } from '@/language/useLanguage';
import type { CategoryResponse } from '@/model/CategoryResponse';
import { launch } from '@/navigation/navigate';
import { errorText } from '@/network/NetworkUtils';
import { categoryPage, useCategories, useCategoryPosts } from '@/network/queries';
import type { RootStackParamList } from '@/routes';
import { appStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { CARD_LAYOUT, CardLayout } from '@/utils/Extensions/PreferenceKeys';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';
import { getStringAsync } from '@/utils/Extensions/SharedPreferences';
import { plainText } from '@/utils/Extensions/StringExtensions';
import { boldTextStyle, primaryTextStyle } from '@/utils/Extensions/TextStyles';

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

/** A child opens its own screen, titled with its "name" (children carry no "cat_name"). */
function openChild(child: CategoryResponse): void {
  launch({ name: 'SubCategoryScreen', params: { categoryId: child.cat_ID ?? 0, title: child.name ?? '' } }).catch(
    () => {
      // The navigator is not built yet: nothing to open.
    },
  );
}

const ChildEntry = memo(function ChildEntry({ child, index }: { child: CategoryResponse; index: number }) {
  const name = plainText(child.name);
  return (
    <FlipInEntrance index={index}>
      <Pressable
        onPress={() => openChild(child)}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID="sub-category-child"
        style={styles.child}
      >
        {commonCacheImageWidget(child.image, { width: 80, height: 80, fit: 'cover', style: styles.childPicture })}
        <Text numberOfLines={2} style={[boldTextStyle({ size: 14 }), styles.childName]}>
          {name}
        </Text>
      </Pressable>
    </FlipInEntrance>
  );
});

function ChildStrip({ request }: { request: { data: CategoryResponse[] | undefined; error: unknown } }) {
  const children = request.data;
  if (children === undefined) {
    if (!request.error) return null;
    return <Text style={[primaryTextStyle(), styles.stripMessage]}>{errorText(request.error)}</Text>;
  }
  if (children.length === 0) return null;
  return (
    <ScrollView
      horizontal
      {...SBehavior}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      style={styles.stripBox}
      testID="sub-category-strip"
    >
      {children.map((child, index) => (
        <ChildEntry key={`${child.cat_ID ?? 'c'}-${index}`} child={child} index={index} />
      ))}
    </ScrollView>
  );
}

export interface SubCategoryScreenProps {
  route: { params: RootStackParamList['SubCategoryScreen'] };
}

/** One category: a strip of its children over its posts, loaded six at a time. */
export const SubCategoryScreen = observer(function SubCategoryScreen({ route }: SubCategoryScreenProps) {
  const { categoryId, title } = route.params;
  const language = useLanguage();
  const { theme } = useAppTheme();
  // The app-wide loading flag covers each page's request, and holds paging back anywhere.
  const fetchPage = useCallback(
    async (page: number) => {
      appStore.setLoading(true);
      try {
        return await categoryPage(categoryId, page);
      } finally {
        // The flag is the app's: clear it even when the reader has left meanwhile.
        appStore.setLoading(false);
      }
    },
    [categoryId],
  );

  const pages = useCategoryPosts(categoryId, fetchPage);
  const children = useCategories(categoryId);
  const posts = useMemo(() => pages.data?.pages.flatMap((page) => page.posts ?? []) ?? [], [pages.data]);

  // The child strip asks again each time a page arrives, as it does at start.
  const { refetch: refetchChildren } = children;
  const pagesArrivedAt = pages.dataUpdatedAt;
  useEffect(() => {
    if (pagesArrivedAt > 0) void refetchChildren();
  }, [pagesArrivedAt, refetchChildren]);

  const { fetchNextPage, hasNextPage } = pages;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isScrolledToEnd(event.nativeEvent)) return;
      if (appStore.isLoading || !hasNextPage) return;
      // A page already on its way is not asked for twice.
      void fetchNextPage({ cancelRefetch: false });
    },
    [fetchNextPage, hasNextPage],
  );

  const isLoading = appStore.isLoading;
  const asList = isPostList();

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="sub-category-screen">
      {appBarWidget(plainText(title), { textColor: theme.onAccentColor, elevation: 0 })}
      <ChildStrip request={children} />
      <View style={styles.fill}>
        <PostCardList
          posts={posts}
          asList={asList}
          listTestID="sub-category-posts"
          gridTestID="sub-category-grid"
          onScroll={onScroll}
          pagedEntrance
        />
        {pages.data === undefined && pages.error ? (
          <View style={StyleSheet.absoluteFill}>
            <RequestFailure
              message={errorText(pages.error)}
              onRetry={() => void pages.refetch()}
              showBack
              testID="sub-category-error"
            />
          </View>
        ) : (
          <EmptyOverlay visible={!isLoading && posts.length === 0} text={language.lblNoBlogAvailable} />
        )}
        <LoaderOverlay visible={isLoading} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // On the web the stack lets a focused page grow and the document scroll; the list pages by its
  // own scroll position, so the screen keeps to its card.
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
  stripBox: { flexGrow: 0 },
  strip: { padding: 16, gap: 16 },
  child: { alignItems: 'center', width: 90 },
  childPicture: { borderRadius: 40 },
  childName: { marginTop: 8, textAlign: 'center' },
  stripMessage: { padding: 16, textAlign: 'center' },
});
