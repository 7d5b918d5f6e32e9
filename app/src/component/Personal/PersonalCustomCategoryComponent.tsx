import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { categoryLink } from '@/component/cards/CategoryComponent';
import { Picture } from '@/component/pictures/Picture';
import { useLanguage } from '@/language/useLanguage';
import type { CategoryResponse } from '@/model/CategoryResponse';
import { themedStyles, useAppTheme } from '@/useAppTheme';
import { plainText } from '@/utils/Extensions/StringExtensions';
import { boldTextStyle } from '@/utils/Extensions/TextStyles';

const categoryArt = require('../../../assets/Category.png');

/** A round category tile of the custom home: the category art over the card colour, its name below. */
export const PersonalCustomCategoryComponent = memo(
  observer(function PersonalCustomCategoryComponent({ category }: { category: CategoryResponse }) {
    const language = useLanguage();
    const { width } = useWindowDimensions();
    const { theme } = useAppTheme();
    const { circle } = makeStyles(theme);
    const side = (width - 60) / 3;
    const name = plainText(category.cat_name);
    return (
      <Pressable
        {...categoryLink(category)}
        accessibilityLabel={name || language.lblCategory}
        testID="custom-category"
        style={[styles.tile, { width: side }]}
      >
        <Picture
          source={categoryArt}
          contentFit="contain"
          style={[circle, { width: side, height: side, borderRadius: side / 2, backgroundColor: theme.cardColor }]}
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
  name: { textAlign: 'center', fontWeight: '700', marginTop: 6 },
});

const makeStyles = themedStyles((theme) =>
  StyleSheet.create({ circle: { padding: 8, boxShadow: `1.5px 0px 2px 1px ${theme.shadow.grey}` } }),
);
