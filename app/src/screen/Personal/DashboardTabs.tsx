import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BaseLanguage } from '../../language/BaseLanguage';
import { primaryTextStyle } from '../../utils/Extensions/TextStyles';
import { PersonalDashboardScreen } from './PersonalDashboardScreen';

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

/** Stands in for a tab whose screen is not in this build yet, and says so. */
function pendingTab(name: string): ComponentType {
  function PendingTab() {
    return (
      <View style={styles.pending} testID={`tab-pending-${name}`}>
        <Text style={primaryTextStyle()}>{name} is not available in this version.</Text>
      </View>
    );
  }
  return PendingTab;
}

const CategoryTab = pendingTab('Categories');
const BookMarkTab = pendingTab('Bookmarks');
const SignInTab = pendingTab('Sign in');
const ProfileTab = pendingTab('Profile');

/** The four tabs in order; the third follows the sign-in state given. */
export function buildDashboardTabs(isLoggedIn: boolean): DashboardTab[] {
  return [
    { key: 'home', screen: PersonalDashboardScreen, icon: 'home-outline', selectedIcon: 'home', label: () => 'Home' },
    {
      key: 'category',
      screen: CategoryTab,
      icon: 'grid-outline',
      selectedIcon: 'grid',
      label: (language) => language.lblCategories,
    },
    isLoggedIn
      ? { key: 'bookmark', screen: BookMarkTab, icon: 'bookmark-outline', selectedIcon: 'bookmark', label: (language) => language.lblBookMark }
      : { key: 'signIn', screen: SignInTab, icon: 'bookmark-outline', selectedIcon: 'bookmark', label: (language) => language.lblBookMark },
    { key: 'profile', screen: ProfileTab, icon: 'person-outline', selectedIcon: 'person', label: (language) => language.profile },
  ];
}

const styles = StyleSheet.create({
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
