import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { commonCacheImageWidget } from '@/component/pictures/CommonCacheImageWidget';
import { MaterialIcons } from '@/component/visuals/icons';
import { useLanguage } from '@/language/useLanguage';
import { launch } from '@/navigation/navigate';
import { type SavedPost, savedPosts } from '@/network/persistence';
import { queryClient } from '@/network/queries';
import { useAppTheme } from '@/useAppTheme';
import { plainText } from '@/utils/Extensions/StringExtensions';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '@/utils/Extensions/TextStyles';

function openSaved(post: SavedPost): void {
  launch({ name: 'PersonalDetailScreen', params: { id: post.ID } }).catch(() => undefined);
}

/**
 * Covers every screen while the device is offline; only the shell removes it. Below the message,
 * the posts kept on the device open and read without a connection.
 */
export const NoInternetScreen = observer(function NoInternetScreen() {
  const language = useLanguage();
  const { theme } = useAppTheme();
  // Taken once: the list of what was saved does not change while the device is offline.
  const posts = useMemo(() => savedPosts(queryClient), []);
  const header = (
    <View style={styles.message}>
      <MaterialIcons name="wifi-off" size={100} color={theme.iconColor} accessibilityElementsHidden />
      <Text style={[boldTextStyle({ size: 20 }), styles.text]} accessibilityRole="alert">
        {language.internetNotWorking}
      </Text>
      <Text style={[boldTextStyle({ size: 18 }), styles.heading]} accessibilityRole="header">
        {language.lblSavedPosts}
      </Text>
      {posts.length === 0 ? <Text style={[secondaryTextStyle(), styles.text]}>{language.msgNoSavedPosts}</Text> : null}
    </View>
  );
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="no-internet-screen">
      <FlatList
        data={posts}
        keyExtractor={(post) => String(post.ID)}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => {
          const title = plainText(item.post_title);
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={title}
              testID="saved-post"
              onPress={() => openSaved(item)}
              style={[styles.row, { borderColor: theme.dividerColor }]}
            >
              {commonCacheImageWidget(item.image, { width: 72, height: 72, fit: 'cover' })}
              <Text numberOfLines={3} style={[primaryTextStyle(), styles.title]}>
                {title}
              </Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, flexGrow: 1, justifyContent: 'center' },
  message: { alignItems: 'center', paddingVertical: 24 },
  text: { marginTop: 16, textAlign: 'center' },
  heading: { marginTop: 32, alignSelf: 'flex-start' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1 },
});
