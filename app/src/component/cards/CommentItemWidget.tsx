import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { SwipeToDelete } from '@/component/controls/SwipeToDelete';
import { commonCacheImageWidget } from '@/component/pictures/CommonCacheImageWidget';
import { Ionicons } from '@/component/visuals/icons';
import { useLanguage } from '@/language/useLanguage';
import type { CommentResponse } from '@/model/CommentResponse';
import { appStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { dateConverter } from '@/utils/Extensions/DateConverter';
import { parseHtmlString, plainText, validate } from '@/utils/Extensions/StringExtensions';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '@/utils/Extensions/TextStyles';

export interface CommentItemWidgetProps {
  comment: CommentResponse;
  /** The reader's own comment: the delete strip and the swipe. */
  isOwn: boolean;
  /** Held by the blog's moderation: shown to its author only, marked as waiting. */
  pending?: boolean;
  /** Asks for and runs the delete; completes when that has ended either way. */
  onDelete: (comment: CommentResponse) => Promise<unknown>;
}

/** One comment: the author's picture, name and date, then the text. */
export const CommentItemWidget = memo(
  observer(function CommentItemWidget({ comment, isOwn, pending = false, onDelete }: CommentItemWidgetProps) {
    const language = useLanguage();
    const { theme } = useAppTheme();
    const border = theme.commentBorderColor;
    const stripStyle = [styles.strip, { backgroundColor: theme.colorScheme.primary }];
    const name = plainText(comment.author_name);
    // On the web the strip is a real button: dragging with a mouse is awkward.
    const stripIsButton = Platform.OS === 'web';

    const strip = isOwn ? (
      stripIsButton ? (
        <Pressable
          onPress={() => void onDelete(comment)}
          accessibilityRole="button"
          accessibilityLabel={language.btnDelete}
          testID="comment-delete"
          style={stripStyle}
        >
          <Ionicons name="trash-outline" size={16} color={theme.onAccentColor} />
        </Pressable>
      ) : (
        <View style={stripStyle} testID="comment-own-strip">
          <Ionicons name="trash-outline" size={16} color={theme.onAccentColor} />
        </View>
      )
    ) : null;

    const card = (
      <View
        style={[styles.card, { backgroundColor: theme.scaffoldBackgroundColor }]}
        testID={isOwn ? 'comment-own' : 'comment-item'}
        // Screen readers cannot swipe: the delete is offered as an action of the card.
        accessibilityActions={isOwn ? [{ name: 'delete', label: language.btnDelete }] : undefined}
        onAccessibilityAction={isOwn ? () => void onDelete(comment) : undefined}
      >
        <View style={styles.content}>
          <View style={styles.row}>
            <View style={[styles.avatar, { borderColor: border }]}>
              {commonCacheImageWidget(validate(comment.quirlo_profile_image), {
                width: 60,
                height: 60,
                fit: 'cover',
                accessibilityLabel: name,
              })}
            </View>
            <View style={styles.names}>
              <Text style={boldTextStyle()} testID="comment-author">
                {name}
              </Text>
              <Text style={secondaryTextStyle()}>{dateConverter(comment.date, appStore.selectedLanguage)}</Text>
              {pending ? (
                <Text style={[secondaryTextStyle(), styles.pending]} testID="comment-pending">
                  {language.msgCommentHeld}
                </Text>
              ) : null}
            </View>
          </View>
          <Text style={[primaryTextStyle(), styles.text]} testID="comment-text">
            {comment.content ? parseHtmlString(comment.content.rendered).trim() : ''}
          </Text>
        </View>
        {strip}
      </View>
    );

    return (
      <SwipeToDelete
        enabled={isOwn}
        label={` ${language.btnDelete}`}
        onSwiped={(close) => void onDelete(comment).finally(close)}
      >
        {card}
      </SwipeToDelete>
    );
  }),
);

const styles = StyleSheet.create({
  card: { flexDirection: 'row' },
  content: { flex: 1, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden', borderWidth: 1 },
  names: { flex: 1, marginStart: 12, gap: 4 },
  text: { marginTop: 8 },
  pending: { fontStyle: 'italic' },
  strip: { width: 24, alignItems: 'center', justifyContent: 'center' },
});
