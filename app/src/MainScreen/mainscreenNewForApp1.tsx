// The main screen: the selected tab page above the bottom navigation bar. Only the selected page exists; selecting
// another tab disposes it and creates the new one, so a tab page starts afresh each time it comes into view.

import { StatusBar } from 'expo-status-bar';
import { createElement, useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../constant';
import { useT } from '../i18n';
import { useListen } from '../Provider/use_store';
import { useStores } from '../Provider/stores';
import { prefetchPages } from '../pushed_pages';
import { useAlertFeed } from '../Screen/common/use_live_feed';
import { AppLayout, isWide, RAIL_WIDTH } from '../utils/app_layout';
import { tabPages } from './tab_pages';
import { CustomImageIcon } from './widgets/custom_image_icon';

export function MainScreen2New() {
  const { adsprovider } = useStores();
  useEffect(() => {
    adsprovider.openads();
  }, [adsprovider]);
  // The pushed pages' code is fetched ahead in idle moments, so a tap finds it there.
  useEffect(() => prefetchPages(), []);
  useAlertFeed();
  const wide = isWide(useWindowDimensions().width);
  return (
    <View style={[styles.screen, wide && styles.wideScreen]}>
      {/* Light icons: the status bar sits on the dark page. */}
      <StatusBar style="light" />
      {wide ? <BottomBar rail /> : null}
      <PageArea />
      {wide ? null : <BottomBar />}
    </View>
  );
}

function PageArea() {
  const { index } = useListen(useStores().navigationNotifier);
  // The same component for a tab every time (its module's own); only its code is looked up late.
  const page = createElement((tabPages[index] ?? tabPages[0]!).page());
  // Keyed by index: a newly selected tab is a new page; re-selecting the shown one keeps it.
  return (
    <View role="main" style={styles.page} key={index}>
      {page}
    </View>
  );
}

/** The five tabs: a bar under the page, or on a wide window a rail beside it. */
function BottomBar({ rail = false }: { rail?: boolean }) {
  const notifier = useListen(useStores().navigationNotifier);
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
        {tabPages.map((tab, i) => {
          const selected = i === notifier.index;
          return (
            <Pressable
              key={tab.label}
              role="tab"
              aria-label={t(tab.label)}
              aria-selected={selected}
              testID={`tab-${i}`}
              style={rail ? styles.railItem : styles.item}
              onPress={() => notifier.setIndex(i)}
            >
              <CustomImageIcon icon={tab.icon} label={t(tab.label)} selected={selected} size={30} />
            </Pressable>
          );
        })}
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
