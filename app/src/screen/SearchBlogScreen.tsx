import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PostCardList } from '@/component/cards/PostListCards';
import { AppTextField } from '@/component/controls/AppTextField';
import { appBarWidget } from '@/component/layout/AppBarWidget';
import { NoDataWidget } from '@/component/layout/NoDataWidget';
import { RequestFailure } from '@/component/layout/RequestView';
import { LoaderOverlay } from '@/component/layout/ScreenStatus';
import { Ionicons } from '@/component/visuals/icons';
import { useLanguage } from '@/language/useLanguage';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { errorText } from '@/network/NetworkUtils';
import { searchTextOf, useSearchResults } from '@/network/searchQueries';
import { forgetSearch, rememberSearch } from '@/service/SearchHistory';
import { useAppTheme } from '@/useAppTheme';
import { inputDecoration } from '@/utils/Extensions/InputDecoration';
import { CARD_LAYOUT, SEARCH_LIST } from '@/utils/Extensions/PreferenceKeys';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';
import { usePreference } from '@/utils/Extensions/SharedPreferences';
import { TextFieldType } from '@/utils/Extensions/TextFieldType';
import { secondaryTextStyle } from '@/utils/Extensions/TextStyles';

import { isPostList } from './SubCategoryScreen';

const NO_HISTORY: readonly string[] = [];

/** Searches posts as the reader types; an empty field shows the queries submitted before. */
export const SearchBlogScreen = observer(function SearchBlogScreen() {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const [text, setText] = useState('');
  const results = useSearchResults(text);
  const query = searchTextOf(text);

  const submit = (value: string) => {
    const submitted = searchTextOf(value);
    if (submitted === '') return;
    void rememberSearch(submitted);
    // The keyboard's action asks again, even for an answer already shown.
    void results.refetch();
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="search-screen">
      {appBarWidget(language.lblSearchBlogs, { textColor: theme.onAccentColor, elevation: 0 })}
      <View style={styles.field}>
        <AppTextField
          value={text}
          onChanged={setText}
          textFieldType={TextFieldType.OTHER}
          decoration={inputDecoration(theme, language.lblSearchBlogs)}
          textInputAction="search"
          onFieldSubmitted={submit}
          autoFocus
          testID="search-field"
        />
      </View>
      <View style={styles.fill}>
        {query === '' ? (
          <SearchHistory onPick={setText} />
        ) : results.data !== undefined ? (
          <SearchResults posts={results.data} />
        ) : results.error ? (
          <RequestFailure
            message={errorText(results.error)}
            onRetry={() => void results.refetch()}
            testID="search-error"
          />
        ) : null}
        <LoaderOverlay visible={query !== '' && results.isFetching} />
      </View>
    </View>
  );
});

/** The submitted queries, newest first: a tap puts one in the field, the cross forgets it. */
const SearchHistory = observer(function SearchHistory({ onPick }: { onPick: (query: string) => void }) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const history = usePreference(SEARCH_LIST, NO_HISTORY);
  if (history.length === 0) return null;
  return (
    <ScrollView
      {...SBehavior}
      keyboardShouldPersistTaps="handled"
      testID="search-history"
      contentContainerStyle={styles.history}
    >
      {history.map((entry, index) => (
        // An older build may have stored a query twice.
        <View key={`${index}-${entry}`} style={styles.entry} testID="search-history-entry">
          <Pressable onPress={() => onPick(entry)} accessibilityRole="button" style={styles.entryText} hitSlop={4}>
            <Text style={secondaryTextStyle({ size: 16 })} numberOfLines={1}>
              {entry}
            </Text>
          </Pressable>
          <Pressable
            onPress={() => void forgetSearch(entry)}
            accessibilityRole="button"
            accessibilityLabel={`${language.lblRemoveSearch}: ${entry}`}
            hitSlop={8}
            testID="search-history-remove"
          >
            <Ionicons name="close" size={20} color={theme.iconColor} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
});

/** The answer for the text in the field, in the form of "CARD_LAYOUT". */
const SearchResults = observer(function SearchResults({ posts }: { posts: DefaultPostResponse[] }) {
  const language = useLanguage();
  const layout = usePreference(CARD_LAYOUT, '');
  if (posts.length === 0) {
    return (
      <View style={styles.fill} testID="search-no-results">
        <NoDataWidget text={language.lblNoSearchResult} />
      </View>
    );
  }
  return (
    <PostCardList
      posts={posts}
      asList={isPostList(layout)}
      listTestID="search-results"
      gridTestID="search-grid"
      keyboardShouldPersistTaps="handled"
    />
  );
});

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
  field: { padding: 16 },
  history: { paddingHorizontal: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  entryText: { flex: 1 },
});
