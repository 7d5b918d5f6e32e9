import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '@/component/visuals/icons';
import { useLanguage } from '@/language/useLanguage';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { openSignIn } from '@/service/PostActions';
import { bookMarkStore, userStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { toggleState } from '@/utils/Extensions/ToggleState';

export interface BookMarkComponentProps {
  post: DefaultPostResponse;
  size?: number;
  /** The icon colour when the post is not bookmarked; the theme's icon colour by default. */
  color?: string;
}

/** A post card's bookmark toggle; follows the bookmark store wherever the post is toggled. */
export const BookMarkComponent = observer(function BookMarkComponent({
  post,
  size = 20,
  color,
}: BookMarkComponentProps) {
  const language = useLanguage();
  const marked = bookMarkStore.isItemInBookMark(post.ID ?? 0);
  const { theme } = useAppTheme();
  const idle = color ?? theme.iconColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={marked ? language.lblRemoveBookmark : language.lblBookMark}
      {...toggleState(marked)}
      hitSlop={6}
      // A browser has no slop around a target: the box itself is big enough to hit.
      style={styles.target}
      testID={`bookmark-${post.ID ?? 0}`}
      onPress={(event) => {
        // Within a card that is a link: the toggle's click must not follow the card's address too.
        event?.preventDefault?.();
        if (userStore.isLoggedIn) bookMarkStore.addtoBookMark(post);
        else openSignIn();
      }}
    >
      <Ionicons
        name={marked ? 'bookmark' : 'bookmark-outline'}
        size={size}
        color={marked ? theme.colorScheme.primary : idle}
      />
    </Pressable>
  );
});

export function bookMarkComponent(post: DefaultPostResponse, options: Omit<BookMarkComponentProps, 'post'> = {}) {
  return <BookMarkComponent post={post} {...options} />;
}

const styles = StyleSheet.create({
  target: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
});
