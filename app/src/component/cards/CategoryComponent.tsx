import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AppThemeData } from '@/AppTheme';
import { commonCacheImageWidget } from '@/component/pictures/CommonCacheImageWidget';
import { FlipInEntrance, SlideInEntrance } from '@/component/visuals/EntranceAnimation';
import { linkProps } from '@/component/webAccess/LinkPress';
import type { CategoryResponse } from '@/model/CategoryResponse';
import { addressOf } from '@/navigation/linking';
import { launch } from '@/navigation/navigate';
import { useAppTheme } from '@/useAppTheme';
import { CARD_LAYOUT, CardLayout } from '@/utils/Extensions/PreferenceKeys';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';
import { getStringAsync } from '@/utils/Extensions/SharedPreferences';
import { plainText } from '@/utils/Extensions/StringExtensions';
import { boldTextStyle } from '@/utils/Extensions/TextStyles';
import { useEndRoom } from '@/utils/Extensions/useEdgeInsets';

/** Opens the category's own screen: its children and its posts. */
export function openCategory(category: CategoryResponse): void {
  launch({
    name: 'SubCategoryScreen',
    params: { categoryId: category.cat_ID ?? 0, title: category.cat_name ?? '' },
  }).catch(() => {
    // The navigator is not built yet: nothing to open.
  });
}

/** A link to the category's screen: its address, and the press that opens it (`open`). */
export function categoryLink(category: CategoryResponse, open: (category: CategoryResponse) => void = openCategory) {
  const address = addressOf({ name: 'SubCategoryScreen', params: { categoryId: category.cat_ID ?? 0 } });
  return linkProps(address, () => open(category));
}

/** "Default" and "Grid" draw the categories as a grid; every other value as a list. */
export function isCategoryGrid(layout: string = getStringAsync(CARD_LAYOUT)): boolean {
  return layout === CardLayout.Default || layout === CardLayout.Grid;
}

/** The category's round picture in its two rings; the placeholder asset when it has none. */
export function CategoryPicture({ image, radius, theme }: { image?: string; radius: number; theme: AppThemeData }) {
  const size = radius * 2;
  return (
    <View style={[styles.outerRing, { borderRadius: radius + 2, borderColor: theme.categoryRingColor }]}>
      <View style={[styles.innerRing, { borderRadius: radius + 1, borderColor: theme.cardColor }]}>
        {/* An empty address shows the placeholder asset and requests nothing. */}
        {commonCacheImageWidget(image, { width: size, height: size, fit: 'cover', style: { borderRadius: radius } })}
      </View>
    </View>
  );
}

interface EntryProps {
  category: CategoryResponse;
  index: number;
  width: number;
  theme: AppThemeData;
  /** The kit's corner radius. */
  corner: number;
  onTap: (category: CategoryResponse) => void;
}

/** A tile's card: the theme's card colour, a soft shadow in light mode only. */
function cardStyle(theme: AppThemeData, corner: number) {
  return {
    backgroundColor: theme.cardColor,
    borderRadius: corner,
    boxShadow: theme.dark ? undefined : `0px 1px 5px ${theme.shadow.soft}`,
  };
}

const GridTile = memo(function GridTile({ category, index, width, theme, corner, onTap }: EntryProps) {
  const name = plainText(category.name);
  return (
    <FlipInEntrance index={index} style={{ width }}>
      <Pressable
        {...categoryLink(category, onTap)}
        accessibilityLabel={name}
        testID="category-tile"
        style={[styles.tile, cardStyle(theme, corner)]}
      >
        <CategoryPicture image={category.image} radius={40} theme={theme} />
        <Text numberOfLines={1} style={[boldTextStyle({ size: 15 }), styles.tileName]}>
          {name}
        </Text>
      </Pressable>
    </FlipInEntrance>
  );
});

const ListRow = memo(function ListRow({ category, index, theme, corner, onTap }: EntryProps) {
  const name = plainText(category.name);
  return (
    <SlideInEntrance index={index}>
      <Pressable
        {...categoryLink(category, onTap)}
        accessibilityLabel={name}
        testID="category-row"
        style={[styles.row, cardStyle(theme, corner)]}
      >
        <CategoryPicture image={category.image} radius={30} theme={theme} />
        <Text numberOfLines={2} style={[boldTextStyle({ size: 16 }), styles.rowName]}>
          {name}
        </Text>
      </Pressable>
    </SlideInEntrance>
  );
});

export interface CategoryComponentProps {
  categories: readonly CategoryResponse[];
  /** Opens the category's screen unless given. */
  onTap?: (category: CategoryResponse) => void;
}

/**
 * Categories in the form of "CARD_LAYOUT": a three-column grid that the holder places in a
 * scrolling area, or a list that scrolls by itself.
 */
export const CategoryComponent = observer(function CategoryComponent({
  categories,
  onTap = openCategory,
}: CategoryComponentProps) {
  const { theme, colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const common = { theme, corner: colors.defaultRadius, onTap };
  const endRoom = useEndRoom();
  if (isCategoryGrid()) {
    const tileWidth = Math.max(0, (width - 56) / 3);
    return (
      <View style={styles.grid} testID="category-grid">
        {categories.map((category, index) => (
          <GridTile
            key={`${category.cat_ID ?? 'c'}-${index}`}
            category={category}
            index={index}
            width={tileWidth}
            {...common}
          />
        ))}
      </View>
    );
  }
  return (
    <FlatList
      {...SBehavior}
      testID="category-list"
      data={categories as CategoryResponse[]}
      keyExtractor={(category, index) => `${category.cat_ID ?? 'c'}-${index}`}
      renderItem={({ item, index }) => <ListRow category={item} index={index} width={width} {...common} />}
      contentContainerStyle={[styles.list, endRoom]}
    />
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 16, gap: 12 },
  tile: { padding: 12, alignItems: 'center' },
  tileName: { marginTop: 6, textAlign: 'center', alignSelf: 'stretch' },
  list: { paddingTop: 16, paddingHorizontal: 16 },
  row: { height: 80, padding: 10, marginBottom: 16, flexDirection: 'row', alignItems: 'center' },
  rowName: { marginStart: 16, flex: 1 },
  outerRing: { borderWidth: 1, padding: 0 },
  innerRing: { borderWidth: 1 },
});
