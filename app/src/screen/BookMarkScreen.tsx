import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { isPostList, PostCardList } from '@/component/cards/PostListCards';
import { appBarWidget } from '@/component/layout/AppBarWidget';
import { EmptyOverlay, LoaderOverlay } from '@/component/layout/ScreenStatus';
import { useLanguage } from '@/language/useLanguage';
import { appStore, bookMarkStore, userStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';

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

  // Rows give way to the loader; the grid stays under it.
  const list =
    userStore.isLoggedIn && !(asList && isLoading) ? (
      <PostCardList posts={posts} asList={asList} listTestID="bookmark-list" gridTestID="bookmark-grid" />
    ) : null;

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
});
