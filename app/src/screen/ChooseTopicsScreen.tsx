import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appBarWidget } from '@/component/layout/AppBarWidget';
import { Loader } from '@/component/layout/Loader';
import { RequestFailure } from '@/component/layout/RequestView';
import { commonCacheImageWidget } from '@/component/pictures/CommonCacheImageWidget';
import { Ionicons } from '@/component/visuals/icons';
import { globals } from '@/globals';
import { useLanguage } from '@/language/useLanguage';
import type { CategoryResponse } from '@/model/CategoryResponse';
import { launch } from '@/navigation/navigate';
import { errorText } from '@/network/NetworkUtils';
import { useCategories } from '@/network/queries';
import { appStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { CHOOSE_TOPIC_LIST } from '@/utils/Extensions/PreferenceKeys';
import { getStringListAsync, setValue } from '@/utils/Extensions/SharedPreferences';
import { plainText } from '@/utils/Extensions/StringExtensions';
import { boldTextStyle, secondaryTextStyle } from '@/utils/Extensions/TextStyles';
import { toast } from '@/utils/Extensions/Toast';
import { useEdgeInsets } from '@/utils/Extensions/useEdgeInsets';

/** Fewer stored topics than this keep the reader on the topic choice. */
export const MIN_TOPICS = 3;

const TILE_FLIP_MS = 250;
// Past this many tiles the rest flip in together, so a long list is not hidden for seconds.
const STAGGERED_TILES = 12;

/**
 * Toggles one category in the stored topics and stores the result at once. The stored list is
 * the truth; the working copy only seeds it before anything was stored. Returns the new list.
 */
export function toggleTopic(categoryId: number, workingCopy: readonly string[] = []): string[] {
  const id = String(categoryId);
  const stored = getStringListAsync(CHOOSE_TOPIC_LIST);
  let next: string[];
  if (stored === undefined) {
    next = [...workingCopy, id];
  } else {
    next = stored.includes(id) ? stored.filter((topic) => topic !== id) : [...stored, id];
  }
  setValue(CHOOSE_TOPIC_LIST, next).catch(() => {
    // The in-memory copy holds the choice for this run even when the disk write fails.
  });
  return next;
}

/** True when enough topics are stored to go on to the dashboard. */
export function hasEnoughTopics(): boolean {
  return (getStringListAsync(CHOOSE_TOPIC_LIST) ?? []).length >= MIN_TOPICS;
}

/** The button under the grid: the dashboard with enough topics, the reminder toast otherwise. */
export function continueFromTopics(): void {
  if (hasEnoughTopics()) {
    void launch({ name: 'DashboardScreen' }, { isNewTask: true });
  } else {
    toast(globals.language.msgChooseTopic);
  }
}

function categoryIdOf(category: CategoryResponse): number | undefined {
  return category.cat_ID ?? category.term_id;
}

interface TopicTileProps {
  category: CategoryResponse;
  width: number;
  chosen: boolean;
  order: number;
  onToggle: () => void;
}

function TopicTile({ category, width, chosen, order, onToggle }: TopicTileProps) {
  const { theme, colors } = useAppTheme();
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const flip = Animated.timing(shown, {
      toValue: 1,
      duration: TILE_FLIP_MS,
      delay: Math.min(order, STAGGERED_TILES) * TILE_FLIP_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    flip.start();
    return () => flip.stop();
  }, [shown, order]);

  const name = plainText(category.name);
  return (
    <Animated.View
      style={{
        width,
        opacity: shown,
        transform: [
          { perspective: 800 },
          { rotateX: shown.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '0deg'] }) },
        ],
      }}
    >
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityLabel={name}
        accessibilityState={{ checked: chosen }}
        aria-checked={chosen}
        style={[styles.tile, { borderRadius: colors.defaultRadius }]}
        testID="topic-tile"
      >
        {commonCacheImageWidget(category.image, { width, height: 120, fit: 'cover' })}
        <View style={[styles.veil, { backgroundColor: theme.veil.tile }]} />
        <Text numberOfLines={2} style={[boldTextStyle({ color: theme.onAccentColor, size: 15 }), styles.tileName]}>
          {name}
        </Text>
        {chosen ? (
          <Ionicons
            name="checkmark-circle"
            size={24}
            color={theme.onAccentColor}
            style={styles.check}
            testID="topic-check"
          />
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/** The first choice of topics: at least three categories before the dashboard opens. */
export const ChooseTopicsScreen = observer(function ChooseTopicsScreen() {
  const language = useLanguage();
  const { theme, colors } = useAppTheme();
  const insets = useEdgeInsets();
  const { width } = useWindowDimensions();
  const request = useCategories(0);
  const [chosen, setChosen] = useState<readonly string[]>(() => getStringListAsync(CHOOSE_TOPIC_LIST) ?? []);
  const workingCopy = useRef<string[]>([]);

  // The app-wide loading flag follows the request; it is the app's, so leaving clears it too.
  const { isFetching } = request;
  useEffect(() => {
    appStore.setLoading(isFetching);
  }, [isFetching]);
  useEffect(() => () => appStore.setLoading(false), []);
  const categories = request.data;

  const tileWidth = Math.max(0, (width - 56) / 3);
  const onToggle = (category: CategoryResponse) => {
    const id = categoryIdOf(category);
    if (id === undefined) return;
    workingCopy.current = toggleTopic(id, workingCopy.current);
    setChosen(workingCopy.current);
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="choose-topics-screen">
      {appBarWidget(language.chooseTopics, { textColor: theme.onAccentColor })}
      {categories ? (
        <>
          <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 75 + insets.bottom }]}>
            <Text style={boldTextStyle({ size: 24 })}>{language.chooseTopics}</Text>
            <Text style={[secondaryTextStyle(), styles.options]}>{language.chooseTopicsOptions}</Text>
            <View style={styles.grid}>
              {categories.map((category, index) => {
                const id = categoryIdOf(category);
                return (
                  <TopicTile
                    key={id ?? `index-${index}`}
                    category={category}
                    width={tileWidth}
                    order={index}
                    chosen={id !== undefined && chosen.includes(String(id))}
                    onToggle={() => onToggle(category)}
                  />
                );
              })}
            </View>
          </ScrollView>
          <Pressable
            onPress={continueFromTopics}
            accessibilityRole="button"
            accessibilityLabel={language.btnContinue}
            // A padding would not lift an absolute button: it keeps clear of the home indicator itself.
            style={[
              styles.button,
              {
                bottom: 16 + insets.bottom,
                borderRadius: colors.defaultRadius,
                backgroundColor: theme.colorScheme.primary,
              },
            ]}
            testID="choose-topics-continue"
          >
            <Text style={boldTextStyle({ color: theme.onAccentColor })}>{language.btnContinue}</Text>
          </Pressable>
        </>
      ) : request.error ? (
        <RequestFailure
          message={errorText(request.error)}
          onRetry={() => void request.refetch()}
          testID="choose-topics-error"
        />
      ) : null}
      {appStore.isLoading ? (
        <View style={styles.loader} pointerEvents="none">
          <Loader />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
  options: { marginTop: 4 },
  grid: { marginTop: 20, flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { height: 120, overflow: 'hidden' },
  veil: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  tileName: { position: 'absolute', start: 8, end: 8, bottom: 8 },
  check: { position: 'absolute', top: 6, end: 6 },
  button: {
    position: 'absolute',
    start: 16,
    end: 16,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loader: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
