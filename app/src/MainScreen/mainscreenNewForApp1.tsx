// The main screen: the selected tab page above the bottom navigation bar. The tabs are navigation state with a
// history, so each has its address and back returns to the tab shown before. Only the selected page exists;
// selecting another tab disposes it and creates the new one, so a tab page starts afresh each time it comes into view.

import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../constant';
import { useT } from '../i18n';
import type { TabParamList } from '../navigation';
import type { Adsprovider } from '../Provider/Ads/ads';
import { useStores } from '../Provider/stores';
import { prefetchPages } from '../pushed_pages';
import { useAlertFeed } from '../Screen/common/use_live_feed';
import { AppLayout, isWide, RAIL_WIDTH } from '../utils/app_layout';
import { tabPages } from './tab_pages';
import { CustomImageIcon } from './widgets/custom_image_icon';

// A main screen built again (after a render error) is still the same start: its app-open ad has been shown.
const openedAds = new WeakSet<Adsprovider>();

export function MainScreen2New() {
  const { adsprovider } = useStores();
  useEffect(() => {
    if (openedAds.has(adsprovider)) return;
    openedAds.add(adsprovider);
    adsprovider.openads();
  }, [adsprovider]);
  // The pushed pages' code is fetched ahead in idle moments, so a tap finds it there.
  useEffect(() => prefetchPages(), []);
  useAlertFeed();
  return (
    <Tabs.Navigator>
      {tabPages.map((tab) => (
        <Tabs.Screen key={tab.route} name={tab.route} getComponent={tab.page} />
      ))}
    </Tabs.Navigator>
  );
}

type TabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
>;

/** The tabs' navigator: back goes to the tab shown before, as a browser goes back a page. */
function MainTabs({ children, screenOptions }: TabsProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    Record<string, never>,
    object,
    EventMapBase
  >(TabRouter, { children, screenOptions, backBehavior: 'fullHistory', initialRouteName: 'Home' });
  const { navigationNotifier } = useStores();
  // The holder of the selected tab follows the navigation state.
  useEffect(() => {
    if (navigationNotifier.index !== state.index) navigationNotifier.setIndex(state.index);
  }, [navigationNotifier, state.index]);
  const wide = isWide(useWindowDimensions().width);
  const shown = state.routes[state.index]!;
  const select = (i: number) => {
    const route = state.routes[i];
    // Selecting the tab that is shown leaves its page as it is.
    if (route === undefined || i === state.index) return;
    navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
  };
  const bar = <BottomBar selected={state.index} onSelect={select} rail={wide} />;
  return (
    <NavigationContent>
      <View style={[styles.screen, wide && styles.wideScreen]}>
        {/* Light icons: the status bar sits on the dark page. */}
        <StatusBar style="light" />
        {wide ? bar : null}
        {/* Keyed by route: a newly selected tab is a new page. */}
        <View role="main" style={styles.page} key={shown.key}>
          {descriptors[shown.key]!.render()}
        </View>
        {wide ? null : bar}
      </View>
    </NavigationContent>
  );
}

type TabsBag = {
  ParamList: TabParamList;
  NavigatorID: undefined;
  State: TabNavigationState<TabParamList>;
  ScreenOptions: object;
  EventMap: EventMapBase;
  NavigationList: { [R in keyof TabParamList]: NavigationProp<TabParamList, R> };
  Navigator: typeof MainTabs;
};
const Tabs: TypedNavigator<TabsBag> = createNavigatorFactory(MainTabs)();

/** The five tabs: a bar under the page, or on a wide window a rail beside it. */
function BottomBar({
  selected,
  onSelect,
  rail,
}: {
  selected: number;
  onSelect: (i: number) => void;
  rail: boolean;
}) {
  const insets = useSafeAreaInsets();
  const t = useT();
  return (
    <View
      role="navigation"
      style={
        rail
          ? styles.rail
          : [styles.bar, { height: AppLayout.getHeight() + insets.bottom, paddingBottom: insets.bottom }]
      }
    >
      <View role="tablist" style={rail ? styles.railList : styles.barList}>
        {tabPages.map((tab, i) => (
          <Pressable
            key={tab.label}
            role="tab"
            aria-label={t(tab.label)}
            aria-selected={i === selected}
            testID={`tab-${i}`}
            style={rail ? styles.railItem : styles.item}
            onPress={() => onSelect(i)}
          >
            <CustomImageIcon icon={tab.icon} label={t(tab.label)} selected={i === selected} size={30} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
  bar: { backgroundColor: colors.bar },
  barList: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, height: '100%' },
  wideScreen: { flexDirection: 'row' },
  rail: { width: RAIL_WIDTH, height: '100%', backgroundColor: colors.bar, paddingTop: 24 },
  railList: { gap: 8 },
  railItem: { width: '100%', height: AppLayout.getHeight() + 6 },
});
