// The "Home" tab: the "FOOTBALL" header with the live carousel, collapsing to a pinned bar with the three list tabs,
// and below it the selected tab's list. With nothing live, the carousel shows today's not-started matches.

import { format } from 'date-fns/format';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../../constant';
import { apptracking } from '../../platform/app_tracking';
import { debugLog } from '../../platform/log';
import type { MatchProvider } from '../../Provider/Match/match';
import type { RequestOwner } from '../../Provider/request_owner';
import { useStores } from '../../Provider/stores';
import { useListen } from '../../Provider/use_store';
import { useFit } from '../../utils/app_layout';
import { LoadFailed, Progress, useLoad } from '../common/load_state';
import { MatchListPage, REFRESH_DELAY_MS } from '../MatchList/matchlist';
import { LiveCarousel } from './live_carousel';

export const HOME_TABS = [
  { title: 'Live Matches', mode: 'Live' },
  { title: 'Next Matches', mode: 'NS' },
  { title: 'Recent Result', mode: 'FT' },
] as const;

const HEADER = 300;
const PINNED = 50;
const CAROUSEL = 176;

/**
 * The load sequence: the live groups, and when none is live, today's not-started ones. Gives the status word the
 * cards are drawn with.
 */
export async function homeSequence(store: MatchProvider, owner: RequestOwner): Promise<'Live' | 'NS'> {
  await store.getlivematch(owner);
  if (store.liveGroups.length > 0) return 'Live';
  await store.getallleagueFixturematch2(format(new Date(), 'yyyy-MM-dd'), owner);
  return 'NS';
}

export function HomePage() {
  const fit = useFit();
  const insets = useSafeAreaInsets();
  const { matchProvider } = useStores();
  const store = useListen(matchProvider);
  const [word, setWord] = useState<'Live' | 'NS'>('Live');

  const sequence = useCallback(
    async (owner: RequestOwner) => {
      const next = await homeSequence(matchProvider, owner);
      if (!owner.isClosed) setWord(next);
    },
    [matchProvider],
  );
  const { status, run, owner } = useLoad(sequence, 'home load');
  useEffect(() => {
    apptracking().catch((e: unknown) => debugLog('tracking prompt failed', e));
  }, []);

  const [tab, setTab] = useState(0);
  const scrollY = useState(() => new Animated.Value(0))[0];
  const selectTab = (i: number) => {
    if (i === tab) return;
    scrollY.setValue(0);
    setTab(i);
  };

  // A pull on a tab's list: two seconds on, the live groups and the stream list load again, the page staying shown.
  const refresh = useCallback(() => {
    setTimeout(() => {
      if (owner.isClosed) return;
      sequence(owner).catch((e: unknown) => debugLog('home refresh failed', e));
      matchProvider.getvideo().catch((e: unknown) => debugLog('stream list reload failed', e));
    }, REFRESH_DELAY_MS);
  }, [owner, sequence, matchProvider]);

  if (status !== 'ready') {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]}>
        {status === 'loading' ? <Progress /> : <LoadFailed onRetry={() => void run()} />}
      </View>
    );
  }

  const headerHeight = insets.top + fit.h(HEADER);
  const travel = fit.h(HEADER - PINNED);
  const shift = scrollY.interpolate({
    inputRange: [0, travel],
    outputRange: [0, -travel],
    extrapolate: 'clamp',
  });
  const mode = HOME_TABS[tab]!.mode;
  return (
    <View style={styles.page}>
      <MatchListPage key={mode} mode={mode} onRefresh={refresh} topInset={headerHeight} scrollY={scrollY} />
      <Animated.View
        style={[styles.header, { height: headerHeight, transform: [{ translateY: shift }] }]}
        testID="home-header"
      >
        <View style={{ height: insets.top }} />
        <Text
          role="heading"
          style={[styles.title, { fontSize: fit.sp(28), marginVertical: fit.h(15) }]}
          maxFontSizeMultiplier={1.2}
          numberOfLines={1}
        >
          FOOTBALL
        </Text>
        <View style={{ height: fit.h(CAROUSEL) }} testID="carousel-area">
          {store.liveGroups.length === 0 ? (
            <Progress />
          ) : (
            <LiveCarousel
              groups={store.liveGroups}
              status={word}
              width={fit.width}
              height={fit.h(CAROUSEL)}
            />
          )}
        </View>
        <View style={styles.spacer} />
        <HomeTabBar selected={tab} onSelect={selectTab} />
      </Animated.View>
      {/* The status bar keeps the page's colour over the header sliding under it. */}
      <View style={[styles.statusCover, { height: insets.top }]} />
    </View>
  );
}

function HomeTabBar({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  const fit = useFit();
  return (
    <View style={{ height: fit.h(PINNED) }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        role="tablist"
        style={styles.bar}
        contentContainerStyle={styles.barContent}
      >
        {HOME_TABS.map((t, i) => (
          <Pressable
            key={t.mode}
            role="tab"
            aria-label={t.title}
            aria-selected={i === selected}
            onPress={() => onSelect(i)}
            style={[styles.tab, { paddingHorizontal: fit.w(16) }]}
          >
            <Text
              style={[styles.tabText, { fontSize: fit.sp(14) }]}
              maxFontSizeMultiplier={1.3}
              numberOfLines={1}
            >
              {t.title}
            </Text>
            {i === selected ? (
              <View
                testID="tab-indicator"
                style={[styles.indicator, { left: fit.w(25), right: fit.w(25), bottom: fit.h(5) }]}
              />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.background,
  },
  title: { color: colors.text, fontFamily: fonts.title, textAlign: 'center' },
  spacer: { flex: 1 },
  bar: { flex: 1, backgroundColor: colors.background },
  barContent: { alignItems: 'stretch' },
  tab: { justifyContent: 'center' },
  tabText: { color: colors.text, fontFamily: fonts.bodyBold },
  indicator: { position: 'absolute', height: 1, backgroundColor: colors.text },
  statusCover: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.background },
});
