import type { ComponentProps, ComponentType } from 'react';

import type { Ionicons } from '@/component/visuals/icons';
import type { BaseLanguage } from '@/language/BaseLanguage';
import { laterScreen } from '@/screen/lazyScreen';

import { PersonalDashboardScreen } from './PersonalDashboardScreen';

// Only the home is drawn at start; the other tabs come with the later screens' chunk.
const tab = { showBack: false };
const BookMarkScreen = laterScreen((chunk) => chunk.BookMarkScreen, tab);
const CategoryScreen = laterScreen((chunk) => chunk.CategoryScreen, tab);
const ProfileScreen = laterScreen((chunk) => chunk.ProfileScreen, tab);
const SignInScreen = laterScreen((chunk) => chunk.SignInScreen, tab);

type IconName = ComponentProps<typeof Ionicons>['name'];

export type DashboardTabKey = 'home' | 'category' | 'bookmark' | 'signIn' | 'profile';

/** One tab of the dashboard: the screen in its body and its two icons. */
export interface DashboardTab {
  key: DashboardTabKey;
  screen: ComponentType;
  icon: IconName;
  selectedIcon: IconName;
  /** The accessible name of the tab's button (the bar itself shows no text). */
  label: (language: BaseLanguage) => string;
}

/** The third tab for a guest: the sign-in screen in its embedded form, without the back arrow. */
function EmbeddedSignInScreen() {
  return <SignInScreen isFromDashboard />;
}

/** The four tabs in order; the third follows the sign-in state given. */
export function buildDashboardTabs(isLoggedIn: boolean): DashboardTab[] {
  return [
    {
      key: 'home',
      screen: PersonalDashboardScreen,
      icon: 'home-outline',
      selectedIcon: 'home',
      label: (language) => language.lblHome,
    },
    {
      key: 'category',
      screen: CategoryScreen,
      icon: 'grid-outline',
      selectedIcon: 'grid',
      label: (language) => language.lblCategories,
    },
    isLoggedIn
      ? {
          key: 'bookmark',
          screen: BookMarkScreen,
          icon: 'bookmark-outline',
          selectedIcon: 'bookmark',
          label: (language) => language.lblBookMark,
        }
      : {
          key: 'signIn',
          screen: EmbeddedSignInScreen,
          icon: 'bookmark-outline',
          selectedIcon: 'bookmark',
          label: (language) => language.lblBookMark,
        },
    {
      key: 'profile',
      screen: ProfileScreen,
      icon: 'person-outline',
      selectedIcon: 'person',
      label: (language) => language.profile,
    },
  ];
}
