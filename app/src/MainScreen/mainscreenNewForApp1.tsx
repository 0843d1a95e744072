// The main screen: the selected tab page above the bottom navigation bar. The tabs are navigation state with a
// history, so each has its address and back returns to the tab shown before. Only the selected page exists;
// selecting another tab disposes it and creates the new one, so a tab page starts afresh each time it comes into view.
// On a wide window Home and Today Match show the match opened from their list beside it: each opening is an entry
// of the tabs' history with the match's address, so back closes it or returns to the match opened before.

import {
  createNavigatorFactory,
  NavigationContext,
  TabActions,
  TabRouter,
  useIsFocused,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
  type Router,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../constant';
import { useT } from '../i18n';
import { BesideContext, type Beside, type MatchInputs, type TabParamList } from '../navigation';
import type { Adsprovider } from '../Provider/Ads/ads';
import { useStores } from '../Provider/stores';
import { MatchDetailsScreen, prefetchPages } from '../pushed_pages';
import { WithinMain } from '../Screen/common/detail_page';
import { useAlertFeed } from '../Screen/common/use_live_feed';
import {
  AppLayout,
  besideWidthFor,
  isWide,
  LIST_WIDTH,
  PaneWidth,
  RAIL_WIDTH,
  READABLE_WIDTH,
} from '../utils/app_layout';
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
  // Opened under a page (a page's address at start), the tab pages wait until first shown: the page comes first,
  // and Home neither draws nor asks for its answers before it.
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused ? (
    <Tabs.Navigator>
      {tabPages.map((tab) => (
        <Tabs.Screen key={tab.route} name={tab.route} getComponent={tab.page} />
      ))}
    </Tabs.Navigator>
  ) : null;
}

type TabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
>;

const OPEN_BESIDE = 'OPEN_BESIDE';
type OpenBeside = { type: typeof OPEN_BESIDE; payload: MatchInputs; target?: string };
type TabsState = TabNavigationState<ParamListBase>;

/**
 * The tabs' router: back goes to the tab shown before, as a browser goes back a page (every entry keeps the tab's
 * inputs of that moment). A match opened beside the list is a new entry of the same tab, with the match in its
 * inputs.
 */
function MainRouter(options: TabRouterOptions): Router<TabsState, NavigationAction> {
  const tabs = TabRouter({ ...options, backBehavior: 'fullHistory' });
  return {
    ...tabs,
    getStateForAction(state, action, config) {
      if (action.type !== OPEN_BESIDE) return tabs.getStateForAction(state, action as never, config);
      const shown = state.routes[state.index]!;
      const params = { ...shown.params, match: (action as OpenBeside).payload };
      return {
        ...state,
        routes: state.routes.map((route, i) => (i === state.index ? { ...route, params } : route)),
        history: [...state.history, { type: 'route', key: shown.key, params }],
      };
    },
  } as Router<TabsState, NavigationAction>;
}

const LISTS = new Set(['Home', 'Today']);

function MainTabs({ children, screenOptions }: TabsProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabsState,
    TabRouterOptions,
    Record<string, never>,
    object,
    EventMapBase
  >(MainRouter, { children, screenOptions, initialRouteName: 'Home' });
  const { navigationNotifier } = useStores();
  // The holder of the selected tab follows the navigation state.
  useEffect(() => {
    if (navigationNotifier.index !== state.index) navigationNotifier.setIndex(state.index);
  }, [navigationNotifier, state.index]);
  const { width } = useWindowDimensions();
  const wide = isWide(width);
  const shown = state.routes[state.index]!;
  const list = wide && LISTS.has(shown.name);
  const match = LISTS.has(shown.name)
    ? (shown.params as { match?: MatchInputs } | undefined)?.match
    : undefined;
  const split = list && match !== undefined;
  const tabsKey = state.key;
  const [listBeside, matchBeside] = useMemo(() => {
    const open = (payload: MatchInputs) =>
      navigation.dispatch({ type: OPEN_BESIDE, payload, target: tabsKey } as OpenBeside);
    const beside = (covered: boolean): Beside => ({ covered, open });
    return [list ? beside(split) : undefined, split ? beside(false) : undefined];
  }, [navigation, tabsKey, list, split]);
  const select = (i: number) => {
    const route = state.routes[i];
    // Selecting the tab that is shown leaves its page as it is.
    if (route === undefined || i === state.index) return;
    navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
  };
  const bar = <BottomBar selected={state.index} onSelect={select} rail={wide} />;
  const descriptor = descriptors[shown.key]!;
  const besideWidth = besideWidthFor(width);
  // A match in the list's inputs on a narrow window (one made narrow since) takes the page's place.
  const matchOnly = match !== undefined && !split;
  return (
    <NavigationContent>
      <View
        style={[
          styles.screen,
          wide && [
            styles.wideScreen,
            { maxWidth: RAIL_WIDTH + (split ? LIST_WIDTH + besideWidth : READABLE_WIDTH) },
          ],
        ]}
      >
        {/* Light icons: the status bar sits on the dark page. */}
        <StatusBar style="light" />
        {wide ? bar : null}
        {/* Keyed by route: a newly selected tab is a new page. */}
        {/* One main landmark, the match beside the list included: a role that changed would make the page anew. */}
        <View role="main" style={[styles.page, split && styles.split]} key={shown.key}>
          <BesideContext.Provider value={listBeside}>
            <PaneWidth.Provider value={split ? LIST_WIDTH : undefined}>
              <View style={[split ? { width: LIST_WIDTH } : styles.page, matchOnly && styles.hidden]}>
                {descriptor.render()}
              </View>
            </PaneWidth.Provider>
          </BesideContext.Provider>
          {match !== undefined ? (
            <NavigationContext.Provider value={descriptor.navigation as never}>
              <WithinMain.Provider value>
                <BesideContext.Provider value={matchBeside}>
                  <PaneWidth.Provider value={split ? besideWidth : undefined}>
                    <View style={split ? { width: besideWidth } : styles.page} testID="beside-match">
                      <MatchDetailsScreen
                        // A match opened after another is a new page.
                        key={match.fixtureId}
                        route={{
                          key: `${shown.key}-match-${match.fixtureId}`,
                          name: 'MatchDetails',
                          params: match,
                        }}
                        navigation={descriptor.navigation}
                      />
                    </View>
                  </PaneWidth.Provider>
                </BesideContext.Provider>
              </WithinMain.Provider>
            </NavigationContext.Provider>
          ) : null}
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
          : // A floor, not a height: labels at a large text size make the bar taller.
            [styles.bar, { minHeight: AppLayout.getHeight() + insets.bottom, paddingBottom: insets.bottom }]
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
  item: { flex: 1 },
  wideScreen: { flexDirection: 'row', width: '100%', alignSelf: 'center' },
  split: { flexDirection: 'row' },
  hidden: { display: 'none' },
  rail: { width: RAIL_WIDTH, height: '100%', backgroundColor: colors.bar, paddingTop: 24 },
  railList: { gap: 8 },
  railItem: { width: '100%', minHeight: AppLayout.getHeight() + 6 },
});
