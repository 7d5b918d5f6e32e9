import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import {
  type ReactNode,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  type ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { EndRoomScrollView } from '@/component/layout/EndRoomScrollView';
import { HorizontalList } from '@/component/layout/HorizontalList';
import { RequestView } from '@/component/layout/RequestView';
import { PersonalBlogItemWidget } from '@/component/Personal/PersonalBlogItemWidget';
import { PersonalFeatureComponent } from '@/component/Personal/PersonalFeatureComponent';
import { PersonalQuickReadWidget } from '@/component/Personal/PersonalQuickReadWidget';
import { PersonalSectionHeading } from '@/component/Personal/PersonalSectionHeading';
import { PersonalStoryComponent } from '@/component/Personal/PersonalStoryComponent';
import { PersonalSuggestForYouComponent } from '@/component/Personal/PersonalSuggestForYouComponent';
import { Picture } from '@/component/pictures/Picture';
import { DotIndicator } from '@/component/visuals/DotIndicator';
import { useMouseDrag } from '@/component/webAccess/MouseDrag';
import type { BaseLanguage } from '@/language/BaseLanguage';
import { useLanguage } from '@/language/useLanguage';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import type { DefaultResponse } from '@/model/DefaultResponse';
import { DefaultValues } from '@/model/LanguageDataModel';
import { useDefaultDashboard } from '@/network/queries';
import { openStories } from '@/service/Readers';
import { keepHomeCookie } from '@/startup/homeCookie';
import { scheduleHomeSnapshot } from '@/startup/homeSnapshot';
import { dropServerScreen, takeOverServerHome } from '@/startup/serverScreen';
import { appStore, userStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { CARD_LAYOUT, CardLayout, CHOOSE_TOPIC_LIST } from '@/utils/Extensions/PreferenceKeys';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';
import { getStringListAsync, usePreference } from '@/utils/Extensions/SharedPreferences';
import { centredColumn, useColumnWidth, WIDE_COLUMN_WIDTH } from '@/utils/Extensions/WideLayout';

import { FIRST_SECTIONS } from './firstSections';
import { offerHomeRefresh } from './homeRefresh';

// A soft backdrop needs few pixels: 120 × 67 and some 400 bytes, drawn scaled. So few bytes for its
// area also keep it out of the browser's largest paint, which belongs to the cards it sits behind.
const backdrop = require('../../../assets/ic_personal_bg.webp');

/** How long the refresh indicator stays after a pull; the pull itself sends no request. */
export const REFRESH_INDICATOR_MS = 2000;

/** How a section lays out its posts. */
export type SectionLayout = 'row' | 'grid' | 'alternating';

/** Recent posts: a row of wide cards for "Default", a half-width grid for "Grid", alternating rows otherwise. */
export function recentPostsLayout(cardLayout: string): SectionLayout {
  if (cardLayout === CardLayout.Default) return 'row';
  if (cardLayout === CardLayout.Grid) return 'grid';
  return 'alternating';
}

/** Featured posts: alternating rows for "Default" and "List", a half-width grid otherwise. */
export function featuredPostsLayout(cardLayout: string): SectionLayout {
  return cardLayout === CardLayout.Default || cardLayout === CardLayout.List ? 'alternating' : 'grid';
}

/** Every post of every category section, in the answer's order; a post in two sections comes twice. */
export function suggestedPostsOf(answer: DefaultResponse): DefaultPostResponse[] {
  const posts: DefaultPostResponse[] = [];
  for (const category of answer.category ?? []) posts.push(...(category.blog ?? []));
  return posts;
}

/** The stored topics as the list screen receives them: "[3, 7]", or "null" when none are stored. */
export function topicListText(topics: readonly string[] | undefined): string {
  return topics === undefined ? 'null' : `[${topics.join(', ')}]`;
}

export type HomeSection = 'suggest' | 'recent' | 'featured';

/** What a heading's list screen is asked for. */
export interface ViewAllTarget {
  filter: string;
  title: string;
  category?: string;
}

/** The list screen's parameters for a section heading, in the given language. */
export function viewAllTarget(section: HomeSection, language: BaseLanguage): ViewAllTarget {
  switch (section) {
    case 'suggest':
      return {
        filter: 'by_category',
        title: language.lblSuggestForYou,
        category: topicListText(getStringListAsync(CHOOSE_TOPIC_LIST)),
      };
    case 'recent':
      return { filter: language.lblRecentBlog, title: '' };
    case 'featured':
      return { filter: language.lblFeaturedBlog, title: '' };
  }
}

function PostSection({
  posts,
  layout,
  testID,
}: {
  posts: DefaultPostResponse[];
  layout: SectionLayout;
  testID: string;
}) {
  if (layout === 'row') {
    return (
      <HorizontalList
        testID={`${testID}-row`}
        itemCount={posts.length}
        padding={styles.rowPadding}
        itemBuilder={(i) => <PersonalBlogItemWidget post={posts[i]} isHorizontalList />}
      />
    );
  }
  if (layout === 'grid') {
    return (
      <View testID={`${testID}-grid`} style={styles.grid}>
        {posts.map((post, i) => (
          <PersonalBlogItemWidget key={`${post.ID}-${i}`} post={post} />
        ))}
      </View>
    );
  }
  return (
    <View testID={`${testID}-list`} style={styles.list}>
      {posts.map((post, i) => (
        <PersonalFeatureComponent key={`${post.ID}-${i}`} post={post} isRight={i % 2 === 0} />
      ))}
    </View>
  );
}

function SuggestCarousel({ posts }: { posts: DefaultPostResponse[] }) {
  const { height } = useWindowDimensions();
  // Pages are as wide as the home's column, which is the window on a phone.
  const width = useColumnWidth();
  const { theme } = useAppTheme();
  const [page, setPage] = useState(0);
  const pageHeight = height * 0.45;
  const pager = useRef<FlatList<DefaultPostResponse>>(null);
  useMouseDrag(pager, { pageWidth: width });
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / width);
      setPage((current) => (current === next ? current : next));
    },
    [width],
  );
  return (
    <View testID="home-suggest">
      <View style={{ height: pageHeight }}>
        <Picture
          source={backdrop}
          contentFit="cover"
          style={{ position: 'absolute', top: 0, width, height: height * 0.3 }}
          accessibilityLabel=""
        />
        <FlatList
          {...SBehavior}
          ref={pager}
          testID="suggest-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={posts}
          // A post listed under two categories comes twice: the position keeps the keys apart.
          keyExtractor={(_, index) => String(index)}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          // One page shows at a time: the first frame builds it and its neighbour, the list the rest.
          initialNumToRender={2}
          renderItem={({ item }) => <PersonalSuggestForYouComponent post={item} height={pageHeight} />}
          onScroll={onScroll}
          scrollEventThrottle={32}
        />
      </View>
      <DotIndicator
        list={posts}
        currentIndex={page}
        isDot
        isDarkMode={theme.dark}
        onSelect={(index) => pager.current?.scrollToIndex({ index, animated: true })}
      />
    </View>
  );
}

/** Whether the screen holding the home is in front; drawn outside a navigator, it is. */
function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setInFront(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setInFront(true));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inFront;
}

/** The default home: stories, suggestions, quick look, recent and featured posts of the chosen topics. */
export const PersonalHomeScreen = observer(function PersonalHomeScreen() {
  const request = useDefaultDashboard();
  const cardLayout = usePreference(CARD_LAYOUT, '');
  const [refreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  // The pull sends no request: the home re-draws from the answer it has.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
  }, []);

  useEffect(() => {
    if (request.error) dropServerScreen();
  }, [request.error]);
  useEffect(() => dropServerScreen, []);

  return (
    <View style={styles.fill} testID={request.data === undefined ? 'home-screen' : undefined}>
      <RequestView request={request} testID="home-failure">
        {(answer) => (
          <HomeSections answer={answer} cardLayout={cardLayout} refreshing={refreshing} onRefresh={onRefresh} />
        )}
      </RequestView>
    </View>
  );
});

interface HomeSectionsProps {
  answer: DefaultResponse;
  cardLayout: string;
  refreshing: boolean;
  onRefresh: () => void;
}

const HomeSections = observer(function HomeSections({ answer, cardLayout, refreshing, onRefresh }: HomeSectionsProps) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const brand = theme.colorScheme.primary;
  const stories = answer.story_post ?? [];
  const recent = answer.recent_post ?? [];
  const featured = answer.feature_post ?? [];
  const suggested = suggestedPostsOf(answer);
  const sections: ReactNode[] = [];

  if (stories.length > 0) {
    sections.push(
      <View key="stories" style={styles.gap} testID="home-stories">
        <HorizontalList
          itemCount={stories.length}
          spacing={0}
          padding={styles.rowPadding}
          itemBuilder={(i) => <PersonalStoryComponent post={stories[i]} onTap={openStories} />}
        />
      </View>,
    );
  }
  if (suggested.length > 0) {
    sections.push(
      <View key="suggest" style={styles.gap}>
        <PersonalSectionHeading
          title={language.lblSuggestForYou}
          testID="heading-suggest"
          list={viewAllTarget('suggest', language)}
        />
        <SuggestCarousel posts={suggested} />
      </View>,
    );
  }
  if (recent.length > 0) {
    sections.push(<PersonalQuickReadWidget key="quick" list={recent} />);
    sections.push(
      <View key="recent" testID="home-recent">
        <PersonalSectionHeading
          title={language.lblRecentBlog}
          testID="heading-recent"
          list={viewAllTarget('recent', language)}
        />
        <PostSection posts={recent} layout={recentPostsLayout(cardLayout)} testID="recent" />
      </View>,
    );
  }
  if (featured.length > 0) {
    sections.push(
      <View key="featured" style={styles.gap} testID="home-featured">
        <PersonalSectionHeading
          title={language.lblFeaturedBlog}
          testID="heading-featured"
          list={viewAllTarget('featured', language)}
        />
        <PostSection posts={featured} layout={featuredPostsLayout(cardLayout)} testID="featured" />
      </View>,
    );
  }

  // The refresh button sits in the tab's app bar, beside the search.
  useEffect(() => {
    offerHomeRefresh({ onRefresh, refreshing });
  }, [onRefresh, refreshing]);
  useEffect(() => () => offerHomeRefresh(undefined), []);

  const shownSections = useDeferredValue(sections.length, Math.min(FIRST_SECTIONS, sections.length));

  // Once the whole home is drawn, it is kept for the next start to show while the app loads, as
  // long as it is still in front and at its top by then.
  const focused = useInFront();
  const atTop = useRef(true);
  const complete = shownSections === sections.length;
  useEffect(() => {
    if (!complete || !focused || refreshing) return undefined;
    return scheduleHomeSnapshot(() => atTop.current);
  }, [answer, cardLayout, complete, focused, refreshing, language, theme]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
  }, []);

  // The home the server drew into the page (all its sections, as here) leaves as this one commits
  // whole, before the browser paints.
  const scroller = useRef<ScrollView>(null);
  useLayoutEffect(() => {
    if (complete) {
      takeOverServerHome((scroller.current as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.());
    }
  }, [complete]);
  // A guest's home in the default language and card layout is one the server
  // draws the same.
  const { width, height } = useWindowDimensions();
  const chosenLanguage = appStore.selectedLanguage;
  const drawable =
    !userStore.isLoggedIn &&
    cardLayout === CardLayout.Default &&
    (!chosenLanguage || chosenLanguage === DefaultValues.defaultLanguage);
  useEffect(() => {
    keepHomeCookie(drawable ? getStringListAsync(CHOOSE_TOPIC_LIST) : undefined, width, height);
  }, [answer, drawable, width, height]);

  return (
    <View style={styles.fill}>
      <EndRoomScrollView
        {...SBehavior}
        ref={scroller}
        testID="home-screen"
        style={styles.fill}
        contentContainerStyle={[styles.column, homeColumn]}
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[brand]} tintColor={brand} />
        }
      >
        {sections.slice(0, shownSections)}
        <View style={styles.end} />
      </EndRoomScrollView>
    </View>
  );
});

const homeColumn = centredColumn(WIDE_COLUMN_WIDTH);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'stretch' },
  gap: { marginTop: 16 },
  end: { height: 16 },
  rowPadding: { paddingHorizontal: 16, paddingVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 16 },
  list: { paddingHorizontal: 16 },
});
