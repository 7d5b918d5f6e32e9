import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useId, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  type DimensionValue,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ReadAloudDialog } from '@/component/dialogs/ReadAloudDialog';
import { useAfterFirstPaint, useWhenIdle } from '@/component/html/bodySlices';
import { measureWidth } from '@/component/html/htmlStyles';
import { HtmlWidget } from '@/component/html/HtmlWidget';
import { HorizontalList } from '@/component/layout/HorizontalList';
import { RequestView } from '@/component/layout/RequestView';
import { PersonalBlogItemWidget } from '@/component/Personal/PersonalBlogItemWidget';
import { commonCacheImageWidget } from '@/component/pictures/CommonCacheImageWidget';
import { Ionicons } from '@/component/visuals/icons';
import { linkProps } from '@/component/webAccess/LinkPress';
import { globals } from '@/globals';
import { useLanguage } from '@/language/useLanguage';
import type { BlogDetailResponse } from '@/model/BlogDetailResponse';
import { DEFAULT_FONT_SIZE, fontSizeFor } from '@/model/FontSizeModel';
import { addressOf } from '@/navigation/linking';
import { finish, launch } from '@/navigation/navigate';
import { useScreenTitle } from '@/navigation/useScreenTitle';
import { authorViewAll, tagViewAll } from '@/network/viewAllQueries';
import { headerTexts } from '@/postOpening/headerTexts';
import { usePostOpening } from '@/postOpening/screen';
import type { RootStackParamList, ViewAllParams } from '@/routes';
import { commentFuc } from '@/service/Comments';
import { loadInterstitialAds, showInterstitialAds } from '@/service/InterstitialAds';
import { addToBookMark, likeDislike, openSignIn } from '@/service/PostActions';
import { sharePost } from '@/service/PostShare';
import { dropServerScreen, takeOverServerScreen } from '@/startup/serverScreen';
import { bookMarkStore, userStore } from '@/store';
import { themedStyles, useAppTheme } from '@/useAppTheme';
import { FONT_SIZE_PREF } from '@/utils/Extensions/PreferenceKeys';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';
import { usePreference } from '@/utils/Extensions/SharedPreferences';
import { parseHtmlString, plainText, validate } from '@/utils/Extensions/StringExtensions';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '@/utils/Extensions/TextStyles';
import { toggleState } from '@/utils/Extensions/ToggleState';
import { centredColumn } from '@/utils/Extensions/WideLayout';

type Props = StackScreenProps<RootStackParamList, 'PersonalDetailScreen'>;

/** The element a scroll view scrolls, on the web. */
function scrollingNode(view: ScrollView | null): unknown {
  return (view as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.() ?? null;
}

/** A link to a list of posts (the author's, a tag's): its address, and the press that opens it. */
function listLink(params: ViewAllParams) {
  return linkProps(addressOf({ name: 'ViewAllScreen', params }), () => openViewAll(params));
}

/**
 * Shared by the author and the tags, whose parameters are built by authorViewAll and tagViewAll.
 * The catch keeps a rejected launch from surfacing as an unhandled promise.
 */
function openViewAll(params: ViewAllParams): void {
  launch({ name: 'ViewAllScreen', params }).catch(() => {
    // The navigator is not built yet: nothing to open.
  });
}

/** One post, read whole: header, picture, tags, body and related posts, with the reader's actions. */
export const PersonalDetailScreen = observer(function PersonalDetailScreen({ route }: Props) {
  const id = route.params.id;
  const titleId = `post-title-${useId()}`;
  const { theme, colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  // The column holds the body's measure at the reader's text size, plus the column's own padding.
  const fontSize = fontSizeFor(usePreference(FONT_SIZE_PREF, DEFAULT_FONT_SIZE)).size;
  const columnWidth = measureWidth(fontSize) + 32;
  const readingColumn = useMemo(() => centredColumn(columnWidth), [columnWidth]);
  const columnEdge = useColumnEdge(columnWidth);
  // What is not the post's header (naming the screen, which draws the navigator again; the tags,
  // the read-aloud and bookmark buttons) comes after the screen's first paint. The related posts,
  // below the body, wait for the browser to be idle, once the body is in.
  const painted = useAfterFirstPaint();
  const idle = useWhenIdle();
  const { request, full, shown, screenRef } = usePostOpening(id, painted);
  // A like or a new comment asks again; the shown post stays until the answer arrives.
  const { refetch } = request;
  const reload = useCallback(() => void refetch(), [refetch]);
  useScreenTitle(painted && shown ? plainText(shown.post_title) : undefined);

  useEffect(() => {
    void loadInterstitialAds();
    return () => {
      void showInterstitialAds();
    };
  }, []);

  // A copy of this screen the server drew stands over it until the body is all in (the app's
  // start, a shared link); a failed request shows the screen's own message instead.
  const scroller = useRef<ScrollView>(null);
  const bodyDrawn = useCallback(() => takeOverServerScreen(id, scrollingNode(scroller.current)), [id]);
  useEffect(() => {
    if (request.error) dropServerScreen();
  }, [request.error]);
  useEffect(() => dropServerScreen, []);

  return (
    <View
      ref={screenRef}
      style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="post-screen"
    >
      <RequestView request={{ data: shown, error: request.error, refetch }} showBack testID="post-error">
        {(post) => (
          <>
            <TopBar
              post={post}
              id={id}
              top={insets.top + 4}
              onLiked={reload}
              complete={painted && full !== undefined}
              column={readingColumn}
            />
            <ScrollView
              {...SBehavior}
              ref={scroller}
              // The end scrolls clear of the floating bookmark button, which stands above the home indicator.
              contentContainerStyle={[styles.content, readingColumn, { paddingBottom: END_ROOM + insets.bottom }]}
              testID="post-scroll"
            >
              <View role="article" aria-labelledby={titleId}>
                <PostHeader post={post} id={id} onCommentAdded={reload} titleId={titleId} />
                <PictureBlock post={post} />
                {painted ? <TagChips post={post} /> : null}
                <View style={styles.body} testID="post-body">
                  {full ? (
                    <HtmlWidget postContent={validate(full.post_content)} onDrawn={bodyDrawn} />
                  ) : (
                    <ActivityIndicator color={colors.textPrimaryColorGlobal} style={styles.bodyPending} />
                  )}
                </View>
              </View>
              {idle ? <RelatedPosts post={post} column={columnWidth} /> : null}
            </ScrollView>
            {painted ? <BookmarkButton post={post} id={id} bottom={insets.bottom + 16} end={columnEdge} /> : null}
          </>
        )}
      </RequestView>
    </View>
  );
});

const TopBar = observer(function TopBar({
  post,
  id,
  top,
  onLiked,
  complete,
  column,
}: {
  post: BlogDetailResponse;
  id: number;
  top: number;
  onLiked: () => void;
  /** The post's own answer is in: its body can be read aloud. */
  complete: boolean;
  /** The reading column: a wide window keeps the actions over it, not at the window's edges. */
  column: ViewStyle;
}) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const liked = post.is_like === true;
  const content = validate(post.post_content);
  // Made into plain text only when first read: a long body would hold back the screen's first paint.
  const readingText = useCallback(() => parseHtmlString(content), [content]);
  return (
    <View style={[styles.topBar, column, { marginTop: top }]} testID="post-top-bar">
      <Pressable
        onPress={() => finish()}
        accessibilityRole="button"
        accessibilityLabel={language.lblBack}
        hitSlop={8}
        style={styles.barButton}
      >
        <Ionicons name="arrow-back" size={24} color={theme.iconColor} />
      </Pressable>
      <View style={styles.spacer} />
      <Pressable
        onPress={() => void likeDislike(id, onLiked)}
        accessibilityRole="button"
        accessibilityLabel={liked ? language.lblUnlike : language.lblLike}
        {...toggleState(liked)}
        hitSlop={8}
        style={styles.barButton}
        testID="post-like"
      >
        <Ionicons
          name={liked ? 'heart' : 'heart-outline'}
          size={24}
          color={liked ? theme.colorScheme.primary : theme.iconColor}
        />
      </Pressable>
      <Pressable
        onPress={() => void sharePost(post, id)}
        accessibilityRole="button"
        accessibilityLabel={language.lblShare}
        hitSlop={8}
        style={styles.barButton}
        testID="post-share"
      >
        <Ionicons name="share-social-outline" size={24} color={theme.iconColor} />
      </Pressable>
      <View style={styles.readAloudSlot} testID="post-read-aloud-slot">
        {complete ? <ReadAloudDialog text={readingText} /> : null}
      </View>
    </View>
  );
});

const PostHeader = observer(function PostHeader({
  post,
  id,
  onCommentAdded,
  titleId,
}: {
  post: BlogDetailResponse;
  id: number;
  onCommentAdded: () => void;
  titleId: string;
}) {
  const language = useLanguage();
  const { theme, colors } = useAppTheme();
  const texts = headerTexts(post, language);
  const author = texts.author;
  const metaIcon = colors.textSecondaryColorGlobal;
  return (
    <View>
      {texts.category !== undefined ? (
        <View
          style={[styles.chip, { backgroundColor: theme.dark ? theme.cardColor : theme.colorScheme.primary }]}
          testID="post-category"
        >
          <Text style={boldTextStyle({ size: 14, color: theme.onAccentColor })}>{texts.category}</Text>
        </View>
      ) : null}
      <View style={styles.headerRow}>
        <View style={makeStyles(theme).bar} />
        <View style={styles.headerColumn}>
          <Text
            role="heading"
            aria-level={1}
            nativeID={titleId}
            style={[primaryTextStyle({ size: 28 }), styles.title]}
            testID="post-title"
          >
            {texts.title}
          </Text>
          <View style={styles.metaRow}>
            {/* Without a name the item still fills the row and still opens the author's list. */}
            <Pressable
              {...listLink(authorViewAll(post))}
              accessibilityLabel={author}
              style={styles.author}
              testID="post-author"
            >
              {author ? (
                <>
                  <Ionicons name="person-outline" size={14} color={metaIcon} />
                  <Text style={secondaryTextStyle()} numberOfLines={1}>
                    {author}
                  </Text>
                </>
              ) : null}
            </Pressable>
            <Pressable
              onPress={() => void commentFuc(post, id, onCommentAdded)}
              accessibilityRole="button"
              accessibilityLabel={`${language.lblComments}: ${texts.comments}`}
              hitSlop={6}
              style={styles.metaItem}
              testID="post-comments"
            >
              <Ionicons name="chatbubble-outline" size={16} color={metaIcon} />
              <Text style={secondaryTextStyle()}>{texts.comments}</Text>
            </Pressable>
            <View style={styles.metaItem} testID="post-likes">
              <Ionicons name="heart-outline" size={16} color={metaIcon} />
              <Text style={secondaryTextStyle()} testID="post-like-count">
                {texts.likes}
              </Text>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The bookmark button floats at the reading column's end, not at the window's corner. On the web
 * in the viewport's units, so the server's copy of the page places it there too.
 */
function useColumnEdge(column: number): DimensionValue {
  const { width } = useWindowDimensions();
  if (Platform.OS === 'web') return `max(16px, calc(50vw - ${column / 2 - 16}px))` as DimensionValue;
  return Math.max(16, (width - column) / 2 + 16);
}

/**
 * The post's picture is a share of the window's height. On the web as the viewport's unit, so the
 * server's copy of the page draws it at the same height before anything has measured the window.
 */
function usePictureHeight(): DimensionValue {
  const { height } = useWindowDimensions();
  return Platform.OS === 'web' ? (`${Math.round(PICTURE_SHARE * 100)}vh` as DimensionValue) : height * PICTURE_SHARE;
}

function PictureBlock({ post }: { post: BlogDetailResponse }) {
  const height = usePictureHeight();
  const { theme } = useAppTheme();
  const date = validate(post.human_time_diff).toUpperCase();
  const dateStyle = [primaryTextStyle({ size: 20 }), styles.date];
  return (
    <View style={styles.picture} testID="post-picture">
      {commonCacheImageWidget(post.image, {
        height,
        width: '100%',
        fit: 'cover',
        accessibilityLabel: globals.language.lblPicture,
      })}
      {validate(post.post_date) ? (
        <View style={styles.dateColumn} testID="post-date">
          {/* A flat box turned a quarter anticlockwise, so the date reads bottom to top. */}
          <View style={styles.dateBox}>
            <Text numberOfLines={1} style={[dateStyle, styles.dateTurned]}>
              {date}
            </Text>
          </View>
          <View style={makeStyles(theme).bar} />
        </View>
      ) : null}
    </View>
  );
}

function TagChips({ post }: { post: BlogDetailResponse }) {
  const { theme } = useAppTheme();
  const tags = post.tags ?? [];
  if (tags.length === 0) return null;
  return (
    <View style={styles.tags} testID="post-tags">
      {tags.map((tag, index) => (
        <Pressable
          key={tag.term_id ?? `i${index}`}
          {...listLink(tagViewAll(tag))}
          style={makeStyles(theme).tag}
          testID="post-tag"
        >
          <Text style={secondaryTextStyle({ color: theme.onAccentColor })} numberOfLines={1} ellipsizeMode="tail">
            {`${plainText(tag.name)} `}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const RelatedPosts = observer(function RelatedPosts({ post, column }: { post: BlogDetailResponse; column: number }) {
  const language = useLanguage();
  const related = post.related_news ?? [];
  if (related.length === 0) return null;
  return (
    <View style={styles.related} testID="post-related">
      <Text role="heading" aria-level={2} style={[boldTextStyle({ size: 18 }), styles.relatedHeading]}>
        {language.lblRelatablePost}
      </Text>
      <HorizontalList
        itemCount={related.length}
        itemBuilder={(index) => <PersonalBlogItemWidget post={related[index]} isHorizontalList column={column} />}
        padding={styles.relatedRow}
      />
    </View>
  );
});

const BookmarkButton = observer(function BookmarkButton({
  post,
  id,
  bottom,
  end,
}: {
  post: BlogDetailResponse;
  id: number;
  bottom: number;
  /** From the window's end edge: at the reading column's end. */
  end: DimensionValue;
}) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const marked = bookMarkStore.isItemInBookMark(id);
  return (
    <Pressable
      onPress={() => {
        if (!userStore.isLoggedIn) {
          openSignIn();
          return;
        }
        addToBookMark(post);
      }}
      accessibilityRole="button"
      accessibilityLabel={marked ? language.lblRemoveBookmark : language.lblBookMark}
      {...toggleState(marked)}
      style={[makeStyles(theme).bookmark, { bottom, end, backgroundColor: theme.cardColor }]}
      testID="post-bookmark"
    >
      <Ionicons
        name={marked ? 'bookmark' : 'bookmark-outline'}
        size={24}
        color={marked ? theme.colorScheme.primary : theme.iconColor}
      />
    </Pressable>
  );
});

const PICTURE_SHARE = 0.35;
/**
 * Thickness of the upright date strip. It is also the text's line height, which centres the line
 * across the strip, and it equals the width of the bar drawn below the date.
 */
const DATE_BOX = 40;
/** Room for the date along the picture's edge ("11 MONTHS AGO" at size 20). */
const DATE_LENGTH = 170;

const END_ROOM = 96;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 48 },
  barButton: { padding: 8 },
  spacer: { flex: 1 },
  readAloudSlot: { width: 40, height: 40 },
  content: { paddingHorizontal: 16 },
  chip: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4, marginTop: 8 },
  headerRow: { flexDirection: 'row', marginTop: 16 },
  headerColumn: { flex: 1, marginStart: 16 },
  title: { fontWeight: '700' },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 20 },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  picture: { marginTop: 24, marginEnd: 20, marginBottom: 20 },
  dateColumn: { position: 'absolute', end: -20, bottom: -20, alignItems: 'center' },
  date: { fontWeight: '700' },
  dateBox: { width: DATE_BOX, height: DATE_LENGTH },
  dateTurned: {
    position: 'absolute',
    width: DATE_LENGTH,
    // The web caps one-line text at its parent's width unless told otherwise.
    maxWidth: DATE_LENGTH,
    height: DATE_BOX,
    lineHeight: DATE_BOX,
    start: (DATE_BOX - DATE_LENGTH) / 2,
    top: (DATE_LENGTH - DATE_BOX) / 2,
    transform: [{ rotate: '-90deg' }],
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 24 },
  body: { marginTop: 16 },
  bodyPending: { paddingVertical: 24 },
  related: { marginTop: 24 },
  relatedHeading: { marginBottom: 12 },
  relatedRow: { paddingVertical: 4 },
});

const makeStyles = themedStyles((theme) =>
  StyleSheet.create({
    bar: { width: 40, height: 130, backgroundColor: theme.colorScheme.primary },
    tag: {
      backgroundColor: theme.colorScheme.primary,
      borderRadius: 8,
      paddingHorizontal: 10,
      paddingVertical: 4,
      maxWidth: '100%',
    },
    bookmark: {
      position: 'absolute',
      end: 16,
      width: 56,
      height: 56,
      borderRadius: 28,
      alignItems: 'center',
      justifyContent: 'center',
      boxShadow: `0px 3px 8px ${theme.shadow.raised}`,
    },
  }),
);
