import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { themeFor } from '../../AppTheme';
import type { CategoryResponse } from '../../model/CategoryResponse';
import { appStore } from '../../store';
import { validate } from '../../utils/Extensions/StringExtensions';
import { boldTextStyle } from '../../utils/Extensions/TextStyles';
import { openCategory } from '../CategoryComponent';

const categoryArt = require('../../../assets/Category.png');

/** A round category tile of the custom home: the category art over the card colour, its name below. */
export const PersonalCustomCategoryComponent = memo(
  observer(function PersonalCustomCategoryComponent({ category }: { category: CategoryResponse }) {
    const { width } = useWindowDimensions();
    const side = (width - 60) / 3;
    const name = validate(category.cat_name);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name || 'Category'}
        testID="custom-category"
        onPress={() => openCategory(category)}
        style={[styles.tile, { width: side }]}
      >
        <Image
          source={categoryArt}
          contentFit="contain"
          style={[
            styles.circle,
            { width: side, height: side, borderRadius: side / 2, backgroundColor: themeFor(appStore.isDarkMode).cardColor },
          ]}
        />
        <Text numberOfLines={2} style={[boldTextStyle({ size: 18 }), styles.name]}>
          {name}
        </Text>
      </Pressable>
    );
  }),
);

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  circle: { padding: 8, boxShadow: '1.5px 0px 2px 1px rgba(158,158,158,0.3)' },
  name: { textAlign: 'center', fontWeight: '700', marginTop: 6 },
});
