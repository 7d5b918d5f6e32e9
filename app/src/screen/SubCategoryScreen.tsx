import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { categoryLink } from '@/component/cards/CategoryComponent';
import { PagedPostList, whileLoading } from '@/component/cards/PagedPostList';
import { appBarWidget } from '@/component/layout/AppBarWidget';
import { commonCacheImageWidget } from '@/component/pictures/CommonCacheImageWidget';
import { FlipInEntrance } from '@/component/visuals/EntranceAnimation';
import { useLanguage } from '@/language/useLanguage';
import type { CategoryResponse } from '@/model/CategoryResponse';
import { launch } from '@/navigation/navigate';
import { useScreenTitle } from '@/navigation/useScreenTitle';
import { errorText } from '@/network/NetworkUtils';
import { usePostPages } from '@/network/postPages';
import { categoryPage, queryKeys, useCategories } from '@/network/queries';
import type { RootStackParamList } from '@/routes';
import { useAppTheme } from '@/useAppTheme';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';
import { plainText } from '@/utils/Extensions/StringExtensions';
import { boldTextStyle, primaryTextStyle } from '@/utils/Extensions/TextStyles';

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
        {...categoryLink(child, openChild)}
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
  const pages = usePostPages(queryKeys.categoryPosts(categoryId), (page) =>
    whileLoading(() => categoryPage(categoryId, page)),
  );
  const children = useCategories(categoryId);
  // Opened from an address, the screen has no title handed over: its posts name their category.
  const named = pages.posts[0]?.category?.find((each) => each.cat_ID === categoryId)?.cat_name;
  const shownTitle = plainText(title) || plainText(named) || language.lblCategory;
  useScreenTitle(title ? undefined : plainText(named) || undefined);

  // The child strip asks again each time a page arrives, as it does at start.
  const { refetch: refetchChildren } = children;
  const pagesArrivedAt = pages.arrivedAt;
  useEffect(() => {
    if (pagesArrivedAt > 0) void refetchChildren();
  }, [pagesArrivedAt, refetchChildren]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="sub-category-screen">
      {appBarWidget(shownTitle, { textColor: theme.onAccentColor, elevation: 0 })}
      <ChildStrip request={children} />
      <View style={styles.fill}>
        <PagedPostList pages={pages} emptyText={language.lblNoBlogAvailable} showBack testID="sub-category" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // On the web the stack lets a focused page grow and the document scroll; the list pages by its
  // own scroll position, so the screen keeps to its card.
  screen: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  fill: { flex: 1 },
  stripBox: { flexGrow: 0 },
  strip: { padding: 16, gap: 16 },
  child: { alignItems: 'center', width: 90 },
  childPicture: { borderRadius: 40 },
  childName: { marginTop: 8, textAlign: 'center' },
  stripMessage: { padding: 16, textAlign: 'center' },
});
