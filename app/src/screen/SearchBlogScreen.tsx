import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PagedPostList } from '@/component/cards/PagedPostList';
import { AppTextField } from '@/component/controls/AppTextField';
import { appBarWidget } from '@/component/layout/AppBarWidget';
import { EndRoomScrollView } from '@/component/layout/EndRoomScrollView';
import { Ionicons } from '@/component/visuals/icons';
import { useLanguage } from '@/language/useLanguage';
import { searchTextOf, useSearchResults } from '@/network/searchQueries';
import type { RootStackParamList } from '@/routes';
import { forgetSearch, rememberSearch } from '@/service/SearchHistory';
import { useAppTheme } from '@/useAppTheme';
import { inputDecoration } from '@/utils/Extensions/InputDecoration';
import { SEARCH_LIST } from '@/utils/Extensions/PreferenceKeys';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';
import { usePreference } from '@/utils/Extensions/SharedPreferences';
import { TextFieldType } from '@/utils/Extensions/TextFieldType';
import { secondaryTextStyle } from '@/utils/Extensions/TextStyles';

const NO_HISTORY: readonly string[] = [];

export interface SearchBlogScreenProps {
  route?: { params?: RootStackParamList['SearchBlogScreen'] };
  navigation?: { setParams: (params: { q?: string }) => void };
}

/**
 * Searches posts as the reader types; an empty field shows the queries submitted before. The
 * search's text is the screen's parameter too, so a search has an address to reload or share.
 */
export const SearchBlogScreen = observer(function SearchBlogScreen({ route, navigation }: SearchBlogScreenProps) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const [text, setText] = useState(() => (typeof route?.params?.q === 'string' ? route.params.q : ''));
  const results = useSearchResults(text);
  const query = searchTextOf(text);
  useEffect(() => {
    navigation?.setParams({ q: query === '' ? undefined : query });
  }, [navigation, query]);

  const submit = (value: string) => {
    const submitted = searchTextOf(value);
    if (submitted === '') return;
    void rememberSearch(submitted);
    // The keyboard's action asks again, even for an answer already shown.
    results.refresh();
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
        ) : (
          <PagedPostList
            pages={results}
            emptyText={language.lblNoSearchResult}
            testID="search"
            testIDs={{ list: 'search-results', empty: 'search-no-results' }}
            keyboardShouldPersistTaps="handled"
          />
        )}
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
    <EndRoomScrollView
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
    </EndRoomScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  fill: { flex: 1 },
  field: { padding: 16 },
  history: { paddingHorizontal: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  entryText: { flex: 1 },
});
