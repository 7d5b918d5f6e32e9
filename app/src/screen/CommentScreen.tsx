import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommentItemWidget } from '@/component/cards/CommentItemWidget';
import { showAddCommentDialog } from '@/component/dialogs/AddCommentDialogComponent';
import { appBarWidget } from '@/component/layout/AppBarWidget';
import { RequestView } from '@/component/layout/RequestView';
import { LoaderOverlay } from '@/component/layout/ScreenStatus';
import { Ionicons } from '@/component/visuals/icons';
import { useLanguage } from '@/language/useLanguage';
import type { CommentResponse } from '@/model/CommentResponse';
import { settlePendingComments, usePendingComments } from '@/network/pendingComments';
import { useComments } from '@/network/queries';
import { useShownPostDetail } from '@/postOpening/postQuery';
import type { RootStackParamList } from '@/routes';
import { commentsOpen, confirmDeleteComment, isOwnComment, showAddCommentButton } from '@/service/Comments';
import { openSignIn } from '@/service/PostActions';
import { appStore, userStore } from '@/store';
import { themedStyles, useAppTheme } from '@/useAppTheme';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';
import { secondaryTextStyle } from '@/utils/Extensions/TextStyles';
import { useEdgeInsets } from '@/utils/Extensions/useEdgeInsets';

type Props = StackScreenProps<RootStackParamList, 'CommentScreen'>;

/**
 * A post's comments. The list is the answer of the latest request: every redraw that refreshes
 * (a comment added or deleted) asks the server again.
 */
export const CommentScreen = observer(function CommentScreen({ route }: Props) {
  const id = route.params.id;
  const language = useLanguage();
  const insets = useEdgeInsets();
  const { theme } = useAppTheme();
  const request = useComments(id);
  // A comment added or deleted asks again; the shown list stays until the answer arrives.
  const { refetch } = request;
  const redraw = useCallback(() => void refetch(), [refetch]);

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
  const comments = request.data;
  // The reader's comments the blog holds for moderation: shown first, marked, until it lists them.
  const pending = usePendingComments(id, reader.isLoggedIn ? reader.userId : 0);
  // The post screen below this one has the post, and with it whether the blog takes new comments.
  const open = commentsOpen(useShownPostDetail(id));
  const showAdd = open && comments !== undefined && pending.length === 0 && showAddCommentButton(comments, reader);
  useEffect(() => {
    if (comments !== undefined && reader.isLoggedIn) void settlePendingComments(id, reader.userId, comments);
  }, [comments, id, reader.isLoggedIn, reader.userId]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="comment-screen">
      {appBarWidget(language.lblComments, { textColor: theme.onAccentColor })}
      <View style={styles.screen}>
        <RequestView
          request={request}
          isEmpty={(list) => list.length === 0 && pending.length === 0}
          emptyText={language.noComments}
          showBack
          testID="comments-error"
        >
          {(list) => (
            <FlatList
              {...SBehavior}
              data={[...pending, ...list.filter((c) => !pending.some((p) => p.id === c.id))]}
              keyExtractor={(c, index) => String(c.id ?? `i${index}`)}
              renderItem={({ item }) => (
                <CommentItemWidget
                  comment={item}
                  isOwn={isOwnComment(item, reader)}
                  pending={pending.includes(item)}
                  onDelete={onDelete}
                />
              )}
              ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />}
              contentContainerStyle={{ paddingBottom: 96 + insets.bottom }}
              testID="comment-list"
            />
          )}
        </RequestView>
      </View>
      {showAdd ? (
        <Pressable
          onPress={addComment}
          accessibilityRole="button"
          accessibilityLabel={language.lblAddComments}
          testID="comment-add"
          // Above the home indicator or gesture bar, like the list's end.
          style={[makeStyles(theme).fab, { bottom: 16 + insets.bottom }]}
        >
          <Ionicons name="add" size={28} color={theme.onAccentColor} />
        </Pressable>
      ) : null}
      {!open && comments !== undefined ? (
        <Text
          style={[secondaryTextStyle(), styles.closed, { paddingBottom: 16 + insets.bottom }]}
          testID="comments-closed"
        >
          {language.msgCommentsClosed}
        </Text>
      ) : null}
      <LoaderOverlay visible={appStore.isLoading} blocking />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  closed: { paddingTop: 12, paddingHorizontal: 16, textAlign: 'center' },
});

const makeStyles = themedStyles((theme) =>
  StyleSheet.create({
    fab: {
      position: 'absolute',
      end: 16,
      bottom: 16,
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: theme.colorScheme.primary,
      alignItems: 'center',
      justifyContent: 'center',
      boxShadow: `0px 3px 6px ${theme.shadow.floating}`,
    },
  }),
);
