import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { themeFor } from '../AppTheme';
import { showAddCommentDialog } from '../component/AddCommentDialogComponent';
import { appBarWidget } from '../component/AppBarWidget';
import { CommentItemWidget } from '../component/CommentItemWidget';
import { Loader } from '../component/Loader';
import { NoDataWidget } from '../component/NoDataWidget';
import { FailureText, LoaderOverlay } from '../component/ScreenStatus';
import { useLanguage } from '../language/useLanguage';
import type { CommentResponse } from '../model/CommentResponse';
import { errorText } from '../network/NetworkUtils';
import { getCommentList } from '../network/RestApi';
import { appStore, userStore } from '../store';
import { confirmDeleteComment, isOwnComment, showAddCommentButton } from '../service/Comments';
import { SBehavior } from '../utils/Extensions/ScrollBehavior';
import { BRAND_COLOR } from '../utils/Extensions/StyleGlobals';
import { openSignIn } from '../service/PostActions';
import type { RootStackParamList } from '../routes';

type Props = StackScreenProps<RootStackParamList, 'CommentScreen'>;

type ListResult = { kind: 'pending' } | { kind: 'failed'; message: string } | { kind: 'shown'; comments: CommentResponse[] };

/**
 * A post's comments. The list is the answer of the latest request: every redraw that refreshes
 * (a comment added or deleted) asks the server again.
 */
export const CommentScreen = observer(function CommentScreen({ route }: Props) {
  const id = route.params.id;
  const language = useLanguage();
  const theme = themeFor(appStore.isDarkMode);
  const [result, setResult] = useState<ListResult>({ kind: 'pending' });
  const [generation, setGeneration] = useState(0);
  const latest = useRef(0);

  const redraw = useCallback(() => setGeneration((g) => g + 1), []);

  useEffect(() => {
    const request = ++latest.current;
    getCommentList(id).then(
      // Only the newest request may draw: an older answer can arrive after a newer one.
      (comments) => request === latest.current && setResult({ kind: 'shown', comments }),
      (e: unknown) => request === latest.current && setResult({ kind: 'failed', message: errorText(e) }),
    );
  }, [id, generation]);

  useEffect(
    () => () => {
      latest.current = -1;
    },
    [],
  );

  const onDelete = useCallback(
    async (comment: CommentResponse) => {
      const outcome = await confirmDeleteComment(comment);
      if (outcome === 'deleted' || outcome === 'cancelled') redraw();
    },
    [redraw],
  );

  const addComment = () => {
    if (!userStore.isLoggedIn) {
      openSignIn();
      return;
    }
    void showAddCommentDialog(id, redraw);
  };

  // Read here so the screen follows the session (ownership depends on it).
  const reader = { isLoggedIn: userStore.isLoggedIn, userId: userStore.userId };
  let body;
  if (result.kind === 'pending') {
    body = <Loader />;
  } else if (result.kind === 'failed') {
    body = <FailureText message={result.message} testID="comments-error" />;
  } else if (result.comments.length === 0) {
    body = <NoDataWidget text={language.noComments} />;
  } else {
    body = (
      <FlatList
        {...SBehavior}
        data={result.comments}
        keyExtractor={(c, index) => String(c.id ?? `i${index}`)}
        renderItem={({ item }) => <CommentItemWidget comment={item} isOwn={isOwnComment(item, reader)} onDelete={onDelete} />}
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />}
        contentContainerStyle={styles.list}
        testID="comment-list"
      />
    );
  }
  const showAdd = result.kind === 'shown' && showAddCommentButton(result.comments, reader);

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="comment-screen">
      {appBarWidget(language.lblComments)}
      <View style={styles.screen}>{body}</View>
      {showAdd ? (
        <Pressable
          onPress={addComment}
          accessibilityRole="button"
          accessibilityLabel={language.lblAddComments}
          testID="comment-add"
          style={styles.fab}
        >
          <Ionicons name="add" size={28} color="#FFFFFF" />
        </Pressable>
      ) : null}
      <LoaderOverlay visible={appStore.isLoading} blocking />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: 96 },
  divider: { height: StyleSheet.hairlineWidth },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0,0,0,0.3)',
  },
});
