import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { globals } from '@/globals';
import { appStore } from '@/store';
import { SELECTED_LANGUAGE_CODE } from '@/utils/Extensions/PreferenceKeys';
import { setValue } from '@/utils/Extensions/SharedPreferences';

import { openTestPreferences } from '../../jest/testPreferences';
import { LanguageEn } from './LanguageEn';
import { languageFor, useLanguage } from './useLanguage';

const Title = observer(function Title() {
  return <Text>{useLanguage().lblComments}</Text>;
});

describe('useLanguage', () => {
  beforeEach(async () => {
    await openTestPreferences();
  });

  it('re-draws an observer with the new table when the reader changes language', async () => {
    render(<Title />);
    expect(screen.getByText('Comments')).toBeTruthy();

    await act(async () => {
      await setValue(SELECTED_LANGUAGE_CODE, 'fr');
      await appStore.setLanguage();
    });
    expect(screen.getByText('Commentaires')).toBeTruthy();

    await act(async () => {
      await setValue(SELECTED_LANGUAGE_CODE, 'ar');
      await appStore.setLanguage();
    });
    expect(screen.getByText('التعليقات')).toBeTruthy();
  });

  it('answers the current global table while no language is selected', () => {
    expect(languageFor('')).toBe(globals.language);
    expect(languageFor(undefined)).toBe(globals.language);
    expect(languageFor('xx')).toBe(LanguageEn);
  });
});
