import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT_FAMILY } from '@/AppTheme';
import { CustomClipPath } from '@/component/visuals/CustomClipPath';
import { DotIndicator } from '@/component/visuals/DotIndicator';
import { isRtlLanguage } from '@/language/LayoutDirection';
import { useLanguage } from '@/language/useLanguage';
import { type WalkThroughModel, walkThroughPages } from '@/model/WalkThroughModel';
import { launch } from '@/navigation/navigate';
import { appStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { boldTextStyle, secondaryTextStyle } from '@/utils/Extensions/TextStyles';
import { CARD_COLUMN_WIDTH, centredColumn, useColumnWidth } from '@/utils/Extensions/WideLayout';

const walkthroughColumn = centredColumn(CARD_COLUMN_WIDTH);

const PAGE_MOVE_MS = 1000;
// A quick start that settles slowly into the page.
const LINEAR_TO_EASE_OUT = Easing.bezier(0.35, 0.91, 0.33, 0.97);

/** The page a horizontal offset shows, within the pages there are. */
export function pageAt(offset: number, pageWidth: number, pageCount: number): number {
  if (!(pageWidth > 0) || pageCount <= 0) return 0;
  const page = Math.round(Math.abs(offset) / pageWidth);
  return Math.min(pageCount - 1, Math.max(0, page));
}

const LAST_PAGE = walkThroughPages.length - 1;

function openTopicChoice(): void {
  void launch({ name: 'ChooseTopicsScreen' });
}

/** The three introduction pages of the first start; it leads to the topic choice. */
export const WalkThroughScreen = observer(function WalkThroughScreen() {
  const language = useLanguage();
  const { theme, colors } = useAppTheme();
  const rtl = isRtlLanguage(appStore.selectedLanguage);
  const { height } = useWindowDimensions();
  // On a desktop the pages keep a phone's proportions in a centred column.
  const width = useColumnWidth(CARD_COLUMN_WIDTH);
  const insets = useSafeAreaInsets();
  // The header takes six tenths of the height, less where that would push the texts under the
  // bottom row (a phone on its side): they keep the room a title and three lines need above it.
  const headerHeight = Math.max(0, Math.min(height * 0.6, height - TEXTS_ROOM - insets.bottom));

  const [currentIndex, setCurrentIndex] = useState(0);
  const [moving, setMoving] = useState(false);
  const list = useRef<FlatList<WalkThroughModel>>(null);
  const offset = useRef(0);
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => () => progress.stopAnimation(), [progress]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.x;
      setCurrentIndex(pageAt(offset.current, width, walkThroughPages.length));
    },
    [width],
  );

  const moveTo = (page: number) => {
    // A press during a move starts the next move from wherever the pager is now.
    progress.stopAnimation();
    const from = offset.current;
    const to = page * width;
    // Paging would snap every intermediate frame back to a page, so it is off while moving.
    setMoving(true);
    progress.setValue(0);
    const id = progress.addListener(({ value }) => {
      offset.current = from + (to - from) * value;
      list.current?.scrollToOffset({ offset: offset.current, animated: false });
    });
    Animated.timing(progress, {
      toValue: 1,
      duration: PAGE_MOVE_MS,
      easing: LINEAR_TO_EASE_OUT,
      useNativeDriver: false,
    }).start(({ finished }) => {
      progress.removeListener(id);
      if (!finished) return;
      list.current?.scrollToOffset({ offset: to, animated: false });
      offset.current = to;
      setCurrentIndex(page);
      setMoving(false);
    });
  };

  const onButton = () => {
    if (currentIndex < LAST_PAGE) moveTo(currentIndex + 1);
    else openTopicChoice();
  };

  const buttonText = currentIndex < LAST_PAGE ? language.btnNext : language.btnGetStarted;

  const renderPage = ({ item }: { item: WalkThroughModel }) => (
    <View style={{ width, height }} testID="walkthrough-page">
      <CustomClipPath
        color={theme.colorScheme.primary}
        style={{ width, height: headerHeight }}
        picture={{ source: item.image, height: (headerHeight * 5) / 6, inset: 16 }}
        testID="walkthrough-header"
      />
      <View style={[styles.texts, { direction: rtl ? 'rtl' : 'ltr' }]}>
        <Text style={boldTextStyle({ size: 28 })}>{item.title}</Text>
        <Text style={[secondaryTextStyle({ size: 16 }), styles.description]}>{item.description}</Text>
      </View>
    </View>
  );

  return (
    <View
      style={[styles.screen, walkthroughColumn, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="walkthrough-screen"
    >
      <FlatList
        ref={list}
        // Pages run left to right in every language, so offsets mean the same everywhere.
        style={styles.pager}
        data={walkThroughPages}
        keyExtractor={(item) => item.title}
        renderItem={renderPage}
        horizontal
        pagingEnabled={!moving}
        scrollEnabled={!moving}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        testID="walkthrough-pager"
        // Keyboard readers scroll the pages with the arrow keys once the pager has the focus.
        focusable
      />
      <View style={[styles.bottomRow, { bottom: 30 + insets.bottom }]}>
        <View style={styles.dots}>
          <DotIndicator list={walkThroughPages} currentIndex={currentIndex} isDot={false} />
        </View>
        <Pressable
          onPress={onButton}
          accessibilityRole="button"
          accessibilityLabel={buttonText}
          style={[styles.button, { borderRadius: colors.defaultRadius, backgroundColor: theme.colorScheme.primary }]}
          testID="walkthrough-next"
        >
          <Text style={[styles.buttonText, { color: theme.onAccentColor }]}>{buttonText}</Text>
        </Pressable>
      </View>
      <Pressable
        onPress={openTopicChoice}
        accessibilityRole="button"
        accessibilityLabel={language.lblSkip}
        hitSlop={8}
        style={[styles.skip, { top: insets.top + 8 }]}
        testID="walkthrough-skip"
      >
        <Text style={boldTextStyle({ color: theme.onAccentColor })}>{language.lblSkip}</Text>
      </Pressable>
    </View>
  );
});

/** What the texts and the bottom row need under the header: margins, a title, three lines, the row. */
const TEXTS_ROOM = 250;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { flex: 1, direction: 'ltr' },
  texts: { marginTop: 20, paddingHorizontal: 16, paddingTop: 30, alignItems: 'flex-start' },
  description: { marginTop: 16 },
  bottomRow: {
    position: 'absolute',
    start: 16,
    end: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  dots: { marginTop: 8 },
  button: { paddingHorizontal: 20, paddingVertical: 8 },
  buttonText: { fontFamily: FONT_FAMILY, fontSize: 16 },
  skip: { position: 'absolute', end: 16, paddingHorizontal: 8, paddingVertical: 4 },
});
