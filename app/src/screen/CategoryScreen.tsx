import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { themeFor } from '../AppTheme';
import { appBarWidget } from '../component/AppBarWidget';
import { CategoryComponent, isCategoryGrid } from '../component/CategoryComponent';
import { Loader } from '../component/Loader';
import { FailureText } from '../component/ScreenStatus';
import { useLanguage } from '../language/useLanguage';
import type { CategoryResponse } from '../model/CategoryResponse';
import { errorText } from '../network/NetworkUtils';
import { getCategory } from '../network/RestApi';
import { appStore } from '../store';
import { SBehavior } from '../utils/Extensions/ScrollBehavior';

type Request = { state: 'running' } | { state: 'failed'; message: string } | { state: 'done'; categories: CategoryResponse[] };

/** The categories tab: the top-level categories, each opening its own screen. */
export const CategoryScreen = observer(function CategoryScreen() {
  const language = useLanguage();
  const theme = themeFor(appStore.isDarkMode);
  const [request, setRequest] = useState<Request>({ state: 'running' });

  // The tab is built afresh each time it is selected, so this asks each time the tab is drawn.
  useEffect(() => {
    let live = true;
    getCategory(0).then(
      (categories) => live && setRequest({ state: 'done', categories }),
      (error: unknown) => live && setRequest({ state: 'failed', message: errorText(error) }),
    );
    return () => {
      live = false;
    };
  }, []);

  let body;
  if (request.state === 'running') {
    body = <Loader />;
  } else if (request.state === 'failed') {
    body = <FailureText message={request.message} />;
  } else if (isCategoryGrid()) {
    body = (
      <ScrollView {...SBehavior} style={styles.fill}>
        <CategoryComponent categories={request.categories} />
      </ScrollView>
    );
  } else {
    body = <CategoryComponent categories={request.categories} />;
  }

  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="category-screen">
      {appBarWidget(language.lblCategories, { showBack: false, textColor: '#FFFFFF' })}
      <View style={styles.fill}>{body}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
