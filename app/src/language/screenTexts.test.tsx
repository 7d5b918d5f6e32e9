/**
 * Walks the screens in French, as a French reader would meet them (fields left empty and sent,
 * lists with content, dialogs opened), and fails on any text in English that is not a name.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { closeDialog, DialogHost, openDialogCount } from '@/component/dialogs/DialogHost';
import { globals } from '@/globals';
import { setFetch } from '@/network/NetworkUtils';
import { queryClient } from '@/network/queries';
import { AboutUsScreen } from '@/screen/AboutUsScreen';
import { BookMarkScreen } from '@/screen/BookMarkScreen';
import { CategoryScreen } from '@/screen/CategoryScreen';
import { ChangePasswordScreen } from '@/screen/ChangePasswordScreen';
import { CommentScreen } from '@/screen/CommentScreen';
import { EditProfileScreen } from '@/screen/EditProfileScreen';
import { ForgotPasswordScreen } from '@/screen/ForgotPasswordScreen';
import { LanguageScreen } from '@/screen/LanguageScreen';
import { NoInternetScreen } from '@/screen/NoInternetScreen';
import { PersonalDetailScreen } from '@/screen/Personal/PersonalDetailScreen';
import { ProfileScreen } from '@/screen/ProfileScreen';
import { SelectThemeScreen } from '@/screen/SelectThemeScreen';
import { SignInScreen } from '@/screen/SignInScreen';
import { SignUpScreen } from '@/screen/SignUpScreen';
import { appStore, dashboardStore, userStore } from '@/store';
import { SELECTED_LANGUAGE_CODE } from '@/utils/Extensions/PreferenceKeys';
import { setValue } from '@/utils/Extensions/SharedPreferences';
import { clearToasts, toastHistory } from '@/utils/Extensions/Toast';

import { fakeFetch, type RecordedRequest } from '../../jest/fakeFetch';
import { openTestPreferences } from '../../jest/testPreferences';
import { LanguageEn } from './LanguageEn';
import { LanguageFr } from './LanguageFr';

jest.mock('@/platform/webView', () => ({ WebView: () => null }));
jest.mock('@/navigation/navigate', () => ({
  ...jest.requireActual('@/navigation/navigate'),
  launch: jest.fn(() => Promise.resolve(undefined)),
  finish: jest.fn(),
  replaceTop: jest.fn(),
  leaveTop: jest.fn(),
}));

/** Names and marks that read the same in every language. */
const NAMES = new Set(['quirlo', 'google', 'apple', 'whatsapp', 'instagram', 'twitter', 'facebook', 'email', 'e-mail']);

const words = (text: string) => text.toLowerCase().match(/\p{L}[\p{L}'’]+/gu) ?? [];

// English words the French table never uses: a text holding one of them was not translated.
const frenchWords = new Set(Object.values(LanguageFr).flatMap(words));
const englishWords = new Set(
  Object.values(LanguageEn)
    .flatMap(words)
    .filter((word) => word.length > 2 && !frenchWords.has(word) && !NAMES.has(word)),
);

export function englishIn(text: string): string[] {
  return words(text).filter((word) => englishWords.has(word));
}

// The blog's own content, in French like its reader: only the app's texts may be in English.
const post = {
  ID: 7,
  post_title: 'Un billet',
  post_content: '<p>Le corps du billet.</p>',
  post_excerpt: 'Résumé',
  image: '',
  readable_date: '1 mai 2024',
  human_time_diff: 'il y a 2 jours',
  post_date: '2024-05-01 10:00:00',
  no_of_comments: '1',
  like_count: 2,
  category: [{ term_id: 3, name: 'Voyages' }],
  tags: [],
  author_name: 'Marie Curie',
};

function answer({ url }: RecordedRequest) {
  if (url.includes('wp/v2/comments')) {
    return {
      body: [
        {
          id: 1,
          post: 7,
          author: 2,
          author_name: 'Marie',
          date: '2024-05-01T10:00:00',
          content: { rendered: '<p>Bravo</p>' },
        },
      ],
    };
  }
  if (url.includes('get-post-details')) return { body: post };
  if (url.includes('view-profile')) return { body: { first_name: 'Marie', last_name: 'Curie', user_email: 'm@c.fr' } };
  if (url.includes('get-category')) return { body: [{ term_id: 3, name: 'Voyages', image: '' }] };
  if (url.includes('bookmark/get-list')) return { body: { data: [post], num_pages: 1 } };
  return { body: {} };
}

const navigation = {
  setOptions: () => undefined,
  addListener: () => () => undefined,
  removeListener: () => undefined,
  isFocused: () => true,
  canGoBack: () => true,
  goBack: () => undefined,
  navigate: () => undefined,
  dispatch: () => undefined,
  getState: () => ({ routes: [], index: 0 }),
  getParent: () => undefined,
};

// The app's own faces (the interface's and the body's) and the icon fonts, which draw no letters.
const APP_FACES = /^(Unna_|Literata_|ionicons$|material$|FontAwesome$|material-community$|simple-line-icons$|anticon$)/;

/** The face a drawn text ends up in: its own, else the nearest enclosing text's. */
function faceOf(node: ReactTestInstance): string | undefined {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if ((at.type as unknown) !== 'Text') continue;
    const family = StyleSheet.flatten(at.props.style)?.fontFamily;
    if (family) return family;
  }
  return undefined;
}

/** Drawn texts not in one of the app's faces, with the face they got. */
function textsOutsideFaces(root: ReactTestInstance): string[] {
  return root
    .findAll((node) => (node.type as unknown) === 'Text' && node.children.some((child) => typeof child === 'string'))
    .map((node) => [node.children.filter((child) => typeof child === 'string').join(''), faceOf(node)] as const)
    .filter(([text, face]) => text.trim() !== '' && !(face && APP_FACES.test(face)))
    .map(([text, face]) => `${text} (${face ?? 'the platform face'})`);
}

/** Every text the reader can see or hear: the drawn texts and the labels of controls. */
function shownTexts(root: ReactTestInstance): string[] {
  const found: string[] = [];
  for (const node of root.findAll(() => true, { deep: true })) {
    for (const prop of ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint', 'title']) {
      const value = node.props[prop];
      if (typeof value === 'string') found.push(value);
    }
    if ((node.type as unknown) === 'Text') {
      const text = node.children.filter((child: unknown): child is string => typeof child === 'string').join('');
      if (text) found.push(text);
    }
  }
  return found;
}

type Walk = [string, ComponentType<any>, object | undefined, string[]];

// Each screen with what a reader does there: the buttons pressed with the fields left empty.
const walks: Walk[] = [
  ['sign-in', SignInScreen, undefined, ['sign-in-button']],
  ['sign-up', SignUpScreen, undefined, ['sign-up-button']],
  ['forgot password', ForgotPasswordScreen, undefined, ['forgot-password-button']],
  ['change password', ChangePasswordScreen, undefined, ['change-password-button']],
  ['edit profile', EditProfileScreen, undefined, []],
  ['profile', ProfileScreen, undefined, []],
  ['theme', SelectThemeScreen, undefined, []],
  ['language', LanguageScreen, undefined, []],
  ['about', AboutUsScreen, undefined, []],
  ['comments', CommentScreen, { id: 7 }, ['comment-add', 'add-comment-submit']],
  ['post', PersonalDetailScreen, { id: 7 }, []],
  ['bookmarks', BookMarkScreen, undefined, []],
  ['categories', CategoryScreen, undefined, []],
  ['no internet', NoInternetScreen, undefined, []],
];

beforeAll(async () => {
  await openTestPreferences({ baseUrl: 'http://127.0.0.1:9/wp-json/' });
  await setValue(SELECTED_LANGUAGE_CODE, 'fr');
  await appStore.setLanguage();
  expect(globals.language).toBe(LanguageFr);
});

beforeEach(async () => {
  setFetch(fakeFetch(answer).fetch);
  await userStore.setLogin(true, { isInitializing: true });
  await userStore.setUserID(1, { isInitialization: true });
  await dashboardStore.setPhoneVerification(['blog']);
  clearToasts();
  queryClient.clear();
});

afterEach(() => {
  setFetch();
  while (openDialogCount() > 0) act(() => closeDialog());
});

test.each(walks)("%s speaks French only, in the app's faces", async (_name, Screen, params, presses) => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContext.Provider value={navigation as never}>
        <Screen route={{ key: 'walk', name: 'walk', params }} navigation={navigation} />
        <DialogHost />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  for (const id of presses) {
    const target = screen.queryByTestId(id);
    if (target) await act(async () => fireEvent.press(target));
  }
  const texts = [...shownTexts(screen.root), ...toastHistory()];
  const english = texts.filter((text) => englishIn(text).length > 0);
  expect(english).toEqual([]);
  expect(textsOutsideFaces(screen.root)).toEqual([]);
  screen.unmount();
});

test('the walk would see English', () => {
  expect(englishIn('Something Went Wrong')).not.toEqual([]);
  expect(englishIn('Se connecter avec Google')).toEqual([]);
});
