import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { CategoryComponent, isCategoryGrid } from '@/component/cards/CategoryComponent';
import { appBarWidget } from '@/component/layout/AppBarWidget';
import { EndRoomScrollView } from '@/component/layout/EndRoomScrollView';
import { RequestView } from '@/component/layout/RequestView';
import { useLanguage } from '@/language/useLanguage';
import { useCategories } from '@/network/queries';
import { useAppTheme } from '@/useAppTheme';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';

/** The categories tab: the top-level categories, each opening its own screen. */
export const CategoryScreen = observer(function CategoryScreen() {
  const language = useLanguage();
  const { theme } = useAppTheme();
  // The tab is built afresh each time it is selected, so this asks each time the tab is drawn.
  const request = useCategories(0);

  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="category-screen">
      {appBarWidget(language.lblCategories, { showBack: false, textColor: theme.onAccentColor })}
      <View style={styles.fill}>
        <RequestView request={request}>
          {(categories) =>
            isCategoryGrid() ? (
              <EndRoomScrollView {...SBehavior} style={styles.fill}>
                <CategoryComponent categories={categories} />
              </EndRoomScrollView>
            ) : (
              <CategoryComponent categories={categories} />
            )
          }
        </RequestView>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
