// A top tab bar over swipeable tab views. Only the shown tab's page exists: a page is created when its tab is shown
// and disposed when it is left, so each visit loads afresh (and makes its own ad decision).

import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TabBar, TabView, type Route } from 'react-native-tab-view';

import { colors, fonts } from '../../constant';
import { useFit } from '../../utils/app_layout';

export type StripTab = { key: string; title: string; render: () => ReactNode };

type Props = {
  tabs: readonly StripTab[];
  /** Pages change by a sideways swipe as well as by the bar. */
  swipeEnabled?: boolean;
  /** Tabs as wide as their labels, the bar scrolling when they do not fit; otherwise equal shares. */
  scrollable?: boolean;
  /** A white line under the selected tab, or a rounded filled pill behind it. */
  indicator?: 'line' | 'pill';
  initialIndex?: number;
  onIndexChange?: (index: number) => void;
  /** Drawn above the bar, inside the strip (a page head that belongs with the tabs). */
  head?: ReactNode;
  barStyle?: StyleProp<ViewStyle>;
};

export function TabStrip({
  tabs,
  swipeEnabled = true,
  scrollable = true,
  indicator = 'line',
  initialIndex = 0,
  onIndexChange,
  head,
  barStyle,
}: Props) {
  const fit = useFit();
  const [index, setIndex] = useState(initialIndex);
  const routes: Route[] = tabs.map((t) => ({ key: t.key, title: t.title }));
  const change = (i: number) => {
    setIndex(i);
    onIndexChange?.(i);
  };
  const pill = indicator === 'pill';
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={change}
      swipeEnabled={swipeEnabled}
      initialLayout={{ width: fit.width }}
      style={styles.view}
      renderScene={({ route }) => {
        const at = tabs.findIndex((t) => t.key === route.key);
        return <View style={styles.scene}>{at === index ? tabs[at]!.render() : null}</View>;
      }}
      renderTabBar={(props) => (
        <View>
          {head}
          <TabBar
            {...props}
            scrollEnabled={scrollable}
            activeColor={colors.text}
            inactiveColor={pill ? '#B6B6B6' : colors.text}
            pressColor="transparent"
            style={[styles.bar, { height: fit.h(50) }, barStyle]}
            contentContainerStyle={scrollable ? { paddingHorizontal: fit.w(10) } : undefined}
            tabStyle={[
              scrollable ? styles.autoWidth : null,
              { minHeight: fit.h(50), paddingHorizontal: fit.w(14) },
            ]}
            indicatorStyle={
              pill
                ? [styles.pill, { height: fit.h(36), top: fit.h(7), borderRadius: fit.h(18) }]
                : [styles.line, { height: 1, bottom: fit.h(5) }]
            }
            options={Object.fromEntries(
              tabs.map((t) => [
                t.key,
                { labelStyle: [styles.label, { fontSize: fit.sp(14) }], labelAllowFontScaling: true },
              ]),
            )}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.background },
  scene: { flex: 1, backgroundColor: colors.background },
  bar: { backgroundColor: colors.background, elevation: 0, shadowOpacity: 0 },
  autoWidth: { width: 'auto' },
  label: { fontFamily: fonts.bodyBold, textTransform: 'none' },
  line: { backgroundColor: colors.text },
  pill: { backgroundColor: colors.accent },
});
