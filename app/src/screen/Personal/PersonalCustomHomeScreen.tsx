import { observer } from 'mobx-react-lite';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY } from '@/AppTheme';
import { EndRoomScrollView } from '@/component/layout/EndRoomScrollView';
import { HorizontalList } from '@/component/layout/HorizontalList';
import { RequestView } from '@/component/layout/RequestView';
import { PersonalBlogItemWidget } from '@/component/Personal/PersonalBlogItemWidget';
import { PersonalCustomCategoryComponent } from '@/component/Personal/PersonalCustomCategoryComponent';
import { PersonalFeatureComponent } from '@/component/Personal/PersonalFeatureComponent';
import { PersonalVideoComponent } from '@/component/Personal/PersonalVideoComponent';
import { GradientText } from '@/component/visuals/GradientText';
import { useLanguage } from '@/language/useLanguage';
import type { CategoryResponse } from '@/model/CategoryResponse';
import type { CustomDashboardResponse } from '@/model/CustomDashboardResponse';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { launch } from '@/navigation/navigate';
import { useCustomDashboard } from '@/network/viewAllQueries';
import type { ViewAllParams } from '@/routes';
import { useAppTheme } from '@/useAppTheme';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';
import { plainText } from '@/utils/Extensions/StringExtensions';
import { boldTextStyle, primaryTextStyle } from '@/utils/Extensions/TextStyles';

/** How a section draws its items, by its "type" and "display_option". */
export type SectionForm =
  | 'postRow'
  | 'postList'
  | 'videoRow'
  | 'videoBlock'
  | 'categoryRow'
  | 'categoryGrid'
  /** A type this build does not know: the heading alone. */
  | 'headingOnly';

const FORMS: Record<string, readonly [slider: SectionForm, other: SectionForm]> = {
  post: ['postRow', 'postList'],
  personalvideo: ['videoRow', 'videoBlock'],
  category: ['categoryRow', 'categoryGrid'],
};

/** The section's form; none for a section without items, which takes no space at all. */
export function sectionForm(
  section: Pick<CustomDashboardResponse, 'type' | 'display_option' | 'data'>,
): SectionForm | undefined {
  if ((section.data ?? []).length === 0) return undefined;
  const forms = Object.prototype.hasOwnProperty.call(FORMS, section.type ?? '') ? FORMS[section.type!] : undefined;
  if (forms === undefined) return 'headingOnly';
  return section.display_option === 'slider' ? forms[0] : forms[1];
}

/** What a section's "More" opens: its own full list, by slider id, or by its place when it has none. */
export function sectionViewAll(section: CustomDashboardResponse, index: number): ViewAllParams {
  const title = plainText(section.title);
  return section.slider_id !== undefined ? { title, sliderId: section.slider_id } : { title, sectionIndex: index };
}

function openSection(section: CustomDashboardResponse, index: number): void {
  launch({ name: 'ViewAllScreen', params: sectionViewAll(section, index) }).catch(() => {
    // The navigator is not built yet: nothing to open.
  });
}

/** The home the site owner composes: one block per section, in the server's order. */
export const PersonalCustomHomeScreen = observer(function PersonalCustomHomeScreen() {
  const request = useCustomDashboard();
  const { theme } = useAppTheme();
  return (
    <View style={styles.fill} testID={request.data === undefined ? 'custom-home-screen' : undefined}>
      <RequestView request={request} testID="custom-home-failure">
        {(sections) => (
          <EndRoomScrollView
            {...SBehavior}
            testID="custom-home-screen"
            style={styles.fill}
            contentContainerStyle={styles.column}
            refreshControl={
              <RefreshControl
                // The indicator stays until the new answer is in: the pull really asks again.
                refreshing={request.isRefetching}
                onRefresh={() => void request.refetch()}
                colors={[theme.colorScheme.primary]}
                tintColor={theme.colorScheme.primary}
              />
            }
          >
            {sections.map((section, index) => (
              <CustomSection key={`${section.slider_id ?? 'i'}-${index}`} section={section} index={index} />
            ))}
          </EndRoomScrollView>
        )}
      </RequestView>
    </View>
  );
});

function CustomSection({ section, index }: { section: CustomDashboardResponse; index: number }) {
  const form = sectionForm(section);
  if (form === undefined) return null;
  return (
    <View style={styles.section} testID="custom-section">
      <CustomSectionHeading
        title={plainText(section.title)}
        onMore={section.view_all === true ? () => openSection(section, index) : undefined}
      />
      <SectionItems form={form} data={section.data ?? []} />
    </View>
  );
}

/** The title in capitals over a large faint copy of it; "More" under it when the section has more. */
const CustomSectionHeading = observer(function CustomSectionHeading({
  title,
  onMore,
}: {
  title: string;
  onMore?: () => void;
}) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const upper = title.toUpperCase();
  return (
    <View style={styles.heading} testID="custom-section-heading">
      <View style={styles.faint} pointerEvents="none">
        <GradientText text={upper} style={styles.faintText} gradient={{ colors: theme.faintGradient }} />
      </View>
      <Text numberOfLines={1} style={[boldTextStyle({ size: 26 }), styles.title]} testID="custom-section-title">
        {upper}
      </Text>
      {onMore ? (
        <Pressable
          onPress={onMore}
          accessibilityRole="button"
          accessibilityLabel={`${title}, ${language.btnMore}`}
          hitSlop={6}
          testID="custom-section-more"
        >
          <Text style={[primaryTextStyle({ size: 18 }), styles.more]}>{language.btnMore}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

function SectionItems({ form, data }: { form: SectionForm; data: CategoryResponse[] | DefaultPostResponse[] }) {
  const posts = data as DefaultPostResponse[];
  const categories = data as CategoryResponse[];
  switch (form) {
    case 'postRow':
      return (
        <HorizontalList
          testID="custom-post-row"
          itemCount={posts.length}
          padding={styles.rowPadding}
          itemBuilder={(i) => <PersonalBlogItemWidget post={posts[i]} isHorizontalList />}
        />
      );
    case 'postList':
      return (
        <View testID="custom-post-list" style={styles.rowPadding}>
          {posts.map((post, i) => (
            <PersonalFeatureComponent key={`${post.ID ?? 'p'}-${i}`} post={post} isRight={i % 2 === 0} />
          ))}
        </View>
      );
    case 'videoRow':
      return (
        <HorizontalList
          testID="custom-video-row"
          itemCount={posts.length}
          padding={styles.rowPadding}
          itemBuilder={(i) => <PersonalVideoComponent post={posts[i]} isSlider />}
        />
      );
    case 'videoBlock':
      return (
        <View testID="custom-video-block" style={styles.videoBlock}>
          {posts.map((post, i) => (
            <View key={`${post.ID ?? 'p'}-${i}`} style={styles.videoGap}>
              <PersonalVideoComponent post={post} />
            </View>
          ))}
        </View>
      );
    case 'categoryRow':
      return (
        <HorizontalList
          testID="custom-category-row"
          itemCount={categories.length}
          padding={styles.categoryRow}
          itemBuilder={(i) => <PersonalCustomCategoryComponent category={categories[i]} />}
        />
      );
    case 'categoryGrid':
      return (
        <View testID="custom-category-grid" style={styles.categoryGrid}>
          {categories.map((category, i) => (
            <PersonalCustomCategoryComponent key={`${category.cat_ID ?? 'c'}-${i}`} category={category} />
          ))}
        </View>
      );
    case 'headingOnly':
      return null;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingTop: 16 },
  section: { marginBottom: 16 },
  heading: { height: 65, width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  faint: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  faintText: { fontFamily: FONT_FAMILY, fontSize: 50, letterSpacing: 2 },
  title: { fontWeight: '700', textAlign: 'center' },
  more: { fontWeight: '400' },
  rowPadding: { padding: 16 },
  videoBlock: { paddingHorizontal: 16 },
  videoGap: { marginBottom: 16 },
  categoryRow: { padding: 8 },
  categoryGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
});
