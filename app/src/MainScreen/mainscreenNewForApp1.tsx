// The main screen: the selected tab page above the bottom navigation bar. Only the selected page exists; selecting
// another tab disposes it and creates the new one, so a tab page starts afresh each time it comes into view.

import { StatusBar } from 'expo-status-bar';
import { createElement, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../constant';
import { useT } from '../i18n';
import { useListen } from '../Provider/use_store';
import { useStores } from '../Provider/stores';
import { prefetchPages } from '../pushed_pages';
import { useAlertFeed } from '../Screen/common/use_live_feed';
import { AppLayout } from '../utils/app_layout';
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
  return (
    <View style={styles.screen}>
      {/* Light icons: the status bar sits on the dark page. */}
      <StatusBar style="light" />
      <PageArea />
      <BottomBar />
    </View>
  );
}

function PageArea() {
  const { index } = useListen(useStores().navigationNotifier);
  // The same component for a tab every time (its module's own); only its code is looked up late.
  const page = createElement((tabPages[index] ?? tabPages[0]!).page());
  // Keyed by index: a newly selected tab is a new page; re-selecting the shown one keeps it.
  return (
    <View style={styles.page} key={index}>
      {page}
    </View>
  );
}

function BottomBar() {
  const notifier = useListen(useStores().navigationNotifier);
  const insets = useSafeAreaInsets();
  const t = useT();
  return (
    <View
      role="tablist"
      style={[styles.bar, { height: AppLayout.getHeight() + insets.bottom, paddingBottom: insets.bottom }]}
    >
      {tabPages.map((tab, i) => {
        const selected = i === notifier.index;
        return (
          <Pressable
            key={tab.label}
            role="tab"
            aria-label={t(tab.label)}
            aria-selected={selected}
            testID={`tab-${i}`}
            style={styles.item}
            onPress={() => notifier.setIndex(i)}
          >
            <CustomImageIcon icon={tab.icon} label={t(tab.label)} selected={selected} size={30} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: colors.bar },
  item: { flex: 1, height: '100%' },
});
