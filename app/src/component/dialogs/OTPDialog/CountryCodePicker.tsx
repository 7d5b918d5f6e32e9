import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showDialog } from '@/component/dialogs/DialogHost';
import { Ionicons } from '@/component/visuals/icons';
import { useLanguage } from '@/language/useLanguage';
import { useAppTheme } from '@/useAppTheme';
import { primaryTextStyle, secondaryTextStyle } from '@/utils/Extensions/TextStyles';

import { type Country, countryList, filterCountries } from './countries';

export interface CountryCodePickerProps {
  value: Country;
  onChanged: (country: Country) => void;
  locale?: string;
  testID?: string;
}

/** The chosen country's flag and dial code; a press opens the searchable list of countries. */
export function CountryCodePicker({ value, onChanged, locale, testID }: CountryCodePickerProps) {
  const { theme, colors } = useAppTheme();
  const language = useLanguage();
  const open = async () => {
    const picked = await showDialog<Country>((close) => <CountryList locale={locale} onPick={close} />, {
      label: language.lblSearchCountry,
      key: 'country',
    });
    if (picked) onChanged(picked);
  };
  return (
    <Pressable
      onPress={() => void open()}
      accessibilityRole="button"
      accessibilityLabel={`${language.lblSearchCountry}: ${value.name} ${value.dialCode}`}
      testID={testID}
      style={[styles.control, { backgroundColor: theme.scaffoldBackgroundColor, borderRadius: colors.defaultRadius }]}
    >
      <Text style={primaryTextStyle()}>{`${value.flag} ${value.dialCode}`}</Text>
      <Ionicons name="chevron-down" size={14} color={theme.mutedIconColor} />
    </Pressable>
  );
}

function CountryList({ locale, onPick }: { locale?: string; onPick: (country: Country) => void }) {
  const { theme, colors } = useAppTheme();
  const language = useLanguage();
  const [query, setQuery] = useState('');
  const all = useMemo(() => countryList(locale), [locale]);
  const shown = useMemo(() => filterCountries(all, query), [all, query]);
  return (
    <View
      style={[styles.list, { backgroundColor: theme.cardColor, borderRadius: colors.defaultRadius }]}
      testID="country-list"
    >
      <View style={[styles.search, { borderColor: theme.dividerColor, borderRadius: colors.defaultRadius }]}>
        <Ionicons name="search" size={18} color={theme.mutedIconColor} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={language.lblSearchCountry}
          placeholderTextColor={theme.mutedIconColor}
          accessibilityLabel={language.lblSearchCountry}
          autoFocus
          autoComplete="off"
          testID="country-search"
          style={[primaryTextStyle(), styles.searchInput]}
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(country) => country.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => onPick(item)}
            accessibilityRole="button"
            accessibilityLabel={`${item.name} ${item.dialCode}`}
            testID={`country-${item.code}`}
            style={styles.row}
          >
            <Text style={primaryTextStyle()}>{item.flag}</Text>
            <Text style={[primaryTextStyle(), styles.name]} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={secondaryTextStyle()}>{item.dialCode}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  control: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 12 },
  list: { width: '100%', maxWidth: 420, maxHeight: 480, padding: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    paddingHorizontal: 10,
    marginBottom: 8,
  },
  searchInput: { flex: 1, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  name: { flex: 1 },
});
