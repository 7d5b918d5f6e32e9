import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Ionicons } from '@/component/visuals/icons';
import { useArrowKeys } from '@/component/webAccess/ArrowKeys';
import { SkipLink } from '@/component/webAccess/SkipLink';
import { useLanguage } from '@/language/useLanguage';
import type { TabAddress } from '@/navigation/addressValues';
import { pushNotifications } from '@/platform/push';
import { openAddress, postAddress } from '@/service/OpenAddress';
import { userStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { liveStream, UPDATE_FRAGMENT } from '@/utils/Extensions/LiveStream';
import { boldTextStyle } from '@/utils/Extensions/TextStyles';
import { InsetsTaken, useEdgeInsets } from '@/utils/Extensions/useEdgeInsets';
import { centredColumn, isDesktop, TAB_GROUP_WIDTH, WIDE_COLUMN_WIDTH } from '@/utils/Extensions/WideLayout';

import { buildDashboardTabs } from './DashboardTabs';

export const BOTTOM_BAR_HEIGHT = 60;

/** The tabs' addresses by their place in the bar; the home's is the root. */
const TAB_BY_INDEX: readonly (TabAddress | undefined)[] = [undefined, 'categories', 'bookmarks', 'profile'];

function tabIndex(tab: TabAddress | undefined): number {
  return Math.max(0, TAB_BY_INDEX.indexOf(tab));
}

/**
 * The post id that an opened notification points to: the "ID" of its additional data, given as
 * digits in a number or a text. Anything else (no data, no "ID", letters, fractions, signs, zero)
 * points nowhere.
 */
export function postIdFromNotification(additionalData: unknown): number | undefined {
  if (typeof additionalData !== 'object' || additionalData === null) return undefined;
  const value = (additionalData as Record<string, unknown>).ID;
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const text = String(value).trim();
  if (!/^[0-9]+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** Opens the post of an opened notification over whatever is shown; ignores any other notification. */
export function openNotifiedPost(additionalData: unknown): void {
  const id = postIdFromNotification(additionalData);
  if (id === undefined) return;
  // Through the post's address, so a notification opens it exactly as a shared link does.
  openAddress(postAddress(id));
}

/**
 * The main screen: the selected tab's screen over a bar of four icon tabs. Only the selected tab is
 * alive, so coming back to a tab starts it afresh. Sign-out's "UpdateFragment" rebuilds the tabs so
 * the bookmarks tab follows the new session; the selected tab stays.
 */
export const DashboardScreen = observer(function DashboardScreen() {
  const language = useLanguage();
  // The selected tab is the route's parameter, so each tab has an address; drawn outside a
  // navigator (a test), the screen keeps it itself.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext) as { params?: { tab?: TabAddress } } | undefined;
  const [ownTab, setOwnTab] = useState<TabAddress>();
  const selected = tabIndex(navigation ? route?.params?.tab : ownTab);
  const setSelected = (index: number) => {
    const tab = TAB_BY_INDEX[index];
    if (navigation) navigation.setParams({ tab } as never);
    else setOwnTab(tab);
  };
  // The list follows the session only when built: at start and on "UpdateFragment".
  const [tabs, setTabs] = useState(() => untracked(() => buildDashboardTabs(userStore.isLoggedIn)));

  useEffect(() => {
    const rebuild = () => setTabs(buildDashboardTabs(userStore.isLoggedIn));
    liveStream.on(UPDATE_FRAGMENT, rebuild);
    pushNotifications.setNotificationOpenedHandler(openNotifiedPost);
    return () => liveStream.off(UPDATE_FRAGMENT, rebuild);
  }, []);

  const { theme } = useAppTheme();
  const activeColor = theme.accentColor;
  const tab = tabs[selected];
  const Body = tab.screen;
  const { width } = useWindowDimensions();
  // The bar's colour runs down under the home indicator or gesture bar; its buttons stay above it.
  const { top, bottom } = useEdgeInsets();
  // On a desktop the four buttons stay together in the middle rather than at the window's edges.
  const barPadding = Math.max(16, (width - TAB_GROUP_WIDTH) / 2);
  const selectedTab = useRef<View>(null);
  // One Tab stop, the selected tab; the arrows move between the tabs, Enter or Space opens one.
  const tabList = useRef<View>(null);
  useArrowKeys(tabList, { role: 'tab', orientation: 'horizontal' });

  // A desktop window gets a labelled navigation along its top instead of the phone's icon bar.
  const desktop = isDesktop(width);
  const tabButtons = tabs.map((each, index) => {
    const isSelected = index === selected;
    const color = isSelected ? activeColor : theme.unselectedTabColor;
    return (
      <Pressable
        key={each.key}
        ref={isSelected ? selectedTab : undefined}
        accessibilityRole="tab"
        accessibilityLabel={each.label(language)}
        aria-selected={isSelected}
        focusable={isSelected}
        testID={`dashboard-tab-${index}`}
        style={desktop ? [styles.topItem, isSelected ? { borderBottomColor: color } : null] : styles.item}
        onPress={() => setSelected(index)}
      >
        <Ionicons name={isSelected ? each.selectedIcon : each.icon} size={desktop ? 20 : 24} color={color} />
        {desktop ? (
          <Text style={[boldTextStyle({ size: 15, color }), styles.topLabel]}>{each.label(language)}</Text>
        ) : isSelected ? (
          <View testID="dashboard-tab-dot" style={[styles.dot, { backgroundColor: color }]} />
        ) : null}
      </Pressable>
    );
  });
  const tabBar = (
    <View role="navigation" aria-label={language.lblMainNavigation} style={desktop ? styles.topNav : null}>
      <View
        ref={tabList}
        accessibilityRole="tablist"
        testID="dashboard-tab-bar"
        style={
          desktop
            ? [
                styles.topBar,
                {
                  // The top navigation's colour runs up under the status bar; its tabs start below it.
                  height: TOP_BAR_HEIGHT + top,
                  paddingTop: top,
                  backgroundColor: theme.scaffoldBackgroundColor,
                  boxShadow: `0px 1px 3px ${theme.shadow.soft}`,
                },
              ]
            : [
                styles.bar,
                {
                  paddingHorizontal: barPadding,
                  height: BOTTOM_BAR_HEIGHT + bottom,
                  paddingBottom: bottom,
                  backgroundColor: theme.scaffoldBackgroundColor,
                  boxShadow: `0px 1px 2px 1px ${theme.shadow.soft}`,
                },
              ]
        }
      >
        {tabButtons}
      </View>
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="dashboard-screen">
      <SkipLink label={language.lblSkipToTabs} target={selectedTab} testID="dashboard-skip-to-tabs" />
      {desktop ? tabBar : null}
      <View role="main" style={[styles.screen, desktop ? wideColumn : null]} testID={`dashboard-body-${tab.key}`}>
        {/* The bar takes its edge's inset: the tab's own app bar or list end would be a second one. */}
        <InsetsTaken edges={desktop ? TOP_EDGE : BOTTOM_EDGE}>
          <Body key={`${selected}-${tab.key}`} />
        </InsetsTaken>
      </View>
      {desktop ? null : tabBar}
    </View>
  );
});

const wideColumn = centredColumn(WIDE_COLUMN_WIDTH);
const TOP_BAR_HEIGHT = 56;
const TOP_EDGE = ['top'] as const;
const BOTTOM_EDGE = ['bottom'] as const;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    height: BOTTOM_BAR_HEIGHT,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  item: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  topNav: { zIndex: 1 },
  topBar: { height: TOP_BAR_HEIGHT, flexDirection: 'row', justifyContent: 'center', alignItems: 'stretch', gap: 8 },
  topItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  topLabel: { fontWeight: '700' },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 2 },
});
