import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { placeholderImage } from '@/component/pictures/CommonCacheImageWidget';
import { Picture } from '@/component/pictures/Picture';
import { linkProps } from '@/component/webAccess/LinkPress';
import { useLanguage } from '@/language/useLanguage';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { addressOf } from '@/navigation/linking';
import { useAppTheme } from '@/useAppTheme';
import { plainText } from '@/utils/Extensions/StringExtensions';

export interface PersonalStoryComponentProps {
  post: DefaultPostResponse;
  onTap: () => void;
}

/** A story circle: the post's picture, or the placeholder picture when it has none. */
export const PersonalStoryComponent = memo(
  observer(function PersonalStoryComponent({ post, onTap }: PersonalStoryComponentProps) {
    const language = useLanguage();
    const { theme } = useAppTheme();
    const source = post.image ? { uri: post.image } : placeholderImage;
    return (
      <Pressable
        {...linkProps(addressOf({ name: 'StoryViewScreen' }), onTap)}
        accessibilityLabel={plainText(post.post_title) || language.lblStory}
        testID="story-circle"
        style={[styles.ring, { borderColor: theme.colorScheme.primary }]}
      >
        <Picture
          source={source}
          // A picture that does not load leaves the placeholder, not an empty ring.
          placeholder={placeholderImage}
          contentFit="cover"
          testID={post.image ? 'story-picture' : 'story-placeholder'}
          style={[styles.picture, { backgroundColor: theme.cardColor }]}
          // The ring around it is the named button; the picture itself is decoration.
          accessibilityLabel=""
        />
      </Pressable>
    );
  }),
);

const styles = StyleSheet.create({
  ring: { width: 80, height: 80, borderRadius: 40, borderWidth: 2, padding: 2, marginEnd: 6 },
  picture: { flex: 1, borderRadius: 40 },
});
