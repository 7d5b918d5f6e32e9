import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import { FeatureRow, GridCard } from '@/component/cards/PostListCards';
import { appBarWidget } from '@/component/layout/AppBarWidget';
import { EmptyOverlay, LoaderOverlay } from '@/component/layout/ScreenStatus';
import { useLanguage } from '@/language/useLanguage';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { appStore, bookMarkStore, userStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';

import { isPostList } from './SubCategoryScreen';

const keyOf = (post: DefaultPostResponse, index: number) => `${post.ID ?? 'p'}-${index}`;

/**
 * The bookmarks tab: whatever the bookmark store holds, drawn again whenever it changes. It asks
 * the server for nothing itself.
 */
export const BookMarkScreen = observer(function BookMarkScreen() {
  const language = useLanguage();
  const { theme } = useAppTheme();
  // A copy, so that the list sees a new array whenever the store's changes.
  const posts = bookMarkStore.bookMarkPost.slice();
  const isLoading = appStore.isLoading;
  const asList = isPostList();

  let list = null;
  if (userStore.isLoggedIn) {
    if (asList) {
      // Rows give way to the loader; the grid below stays under it.
      list = isLoading ? null : (
        <FlatList
          {...SBehavior}
          testID="bookmark-list"
          data={posts}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => <FeatureRow post={item} index={index} />}
          style={styles.fill}
        />
      );
    } else {
      list = (
        <FlatList
          {...SBehavior}
          testID="bookmark-grid"
          data={posts}
          numColumns={2}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => <GridCard post={item} index={index} />}
          columnWrapperStyle={styles.gridRow}
          contentContainerStyle={styles.grid}
          style={styles.fill}
        />
      );
    }
  }

  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="bookmark-screen">
      {appBarWidget(language.lblBookMark, { showBack: false, textColor: theme.onAccentColor })}
      <View style={styles.fill}>
        {list}
        <EmptyOverlay visible={!isLoading && posts.length === 0} text={language.emptyBookMarkTxt} />
        <LoaderOverlay visible={isLoading} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { paddingVertical: 12, paddingHorizontal: 16, gap: 12 },
  gridRow: { gap: 12 },
});
