// The "Home" tab: the "FOOTBALL" header with the live carousel, collapsing to a pinned bar with the three list tabs,
// and below it the selected tab's list. With nothing live, the carousel shows today's not-started matches. The live
// list refreshes while the page is shown; a score that changes updates the card in place. A match that ends stays on
// the carousel and the Live list for two minutes with "FT" and its final score.

import { format } from 'date-fns/format';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../../constant';
import { homeHeader } from '../../layout_numbers';
import { apptracking } from '../../platform/app_tracking';
import { HttpMatch } from '../../Http/Match/match';
import { debugLog } from '../../platform/log';
import { followedFirst } from '../../Provider/follows';
import { withStatus } from '../../Provider/Match/grouping';
import { useStores } from '../../Provider/stores';
import { useListen } from '../../Provider/use_store';
import { useFit, TEXT_SCALE_MAX, TIGHT_TEXT_SCALE, type Fit } from '../../utils/app_layout';
import { usePainted } from '../common/after_paint';
import { useT } from '../../i18n';
import { CentredText, LoadFailed, failureText, Progress } from '../common/load_state';
import { OfflineLine } from '../common/offline_line';
import { useAnswer } from '../common/use_answer';
import { useLiveFeed } from '../common/use_live_feed';
import { useStreams } from '../common/use_streams';
import { MatchListPage } from '../MatchList/matchlist';
import { LiveCarousel } from './live_carousel';
import { sliderHeight } from './liveSlider';
import { usePageHead } from '../common/page_head';

export const HOME_TABS = [
  { title: 'home.live', mode: 'Live' },
  { title: 'home.next', mode: 'NS' },
  { title: 'home.recent', mode: 'FT' },
] as const;

const { height: HEADER, pinned: PINNED, carousel: CAROUSEL, titlePadding, titleSize } = homeHeader;

export function HomePage() {
  const fit = useFit();
  const t = useT();
  usePageHead({ title: t('pages.home'), path: '/' });
  const insets = useSafeAreaInsets();
  const { matchProvider, follows: followStore, endedMatches } = useStores();
  const follows = useListen(followStore);
  // A match that has just ended stays a little longer, showing its final score.
  const ended = useListen(endedMatches);
  useLiveFeed();
  const live = useAnswer(HttpMatch.live(), {
    shape: (fixtures) => matchProvider.liveGroupsOf(ended.withEnded(fixtures)),
    shapeKey: `groups-${ended.getVersion()}`,
  });
  // With nothing live, today's matches still to start stand in, and refresh with the day.
  const nothingLive = live.status === 'ready' && (live.data?.length ?? 0) === 0;
  const [openedAt] = useState(() => new Date());
  const coming = useAnswer(nothingLive ? HttpMatch.day(format(openedAt, 'yyyy-MM-dd')) : undefined, {
    shape: (fixtures) => matchProvider.dayGroupsOf(fixtures, withStatus('NS')),
    shapeKey: 'NS',
  });
  const streams = useStreams();
  const word = nothingLive ? 'NS' : 'Live';
  // The followed teams' live matches come first.
  const liveGroups = live.data;
  const version = follows.getVersion();
  const liveCards = useMemo(
    () => followedFirst(liveGroups ?? [], follows),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [liveGroups, follows, version],
  );
  const cards = nothingLive ? (coming.data ?? []) : liveCards;
  useEffect(() => {
    apptracking().catch((e: unknown) => debugLog('tracking prompt failed', e));
  }, []);

  // The first frame draws the header and its carousel; the list under it follows once that frame is on screen.
  const listShown = usePainted(live.status === 'ready');
  const [tab, setTab] = useState(0);
  const scrollY = useState(() => new Animated.Value(0))[0];
  const selectTab = (i: number) => {
    if (i === tab) return;
    scrollY.setValue(0);
    setTab(i);
  };

  // A pull on a tab's list also reloads the live groups and the stream list, the page staying shown.
  const { refresh: refreshLive } = live;
  const { refresh: refreshComing } = coming;
  const { refresh: refreshStreams } = streams;
  const refresh = useCallback(
    () => Promise.all([refreshLive(), nothingLive ? refreshComing() : undefined, refreshStreams()]),
    [refreshLive, refreshComing, refreshStreams, nothingLive],
  );

  if (live.status !== 'ready') {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]}>
        {live.status === 'loading' ? (
          <Progress />
        ) : (
          <LoadFailed onRetry={live.retry} text={failureText(live.failure)} />
        )}
      </View>
    );
  }

  // At a larger text size the carousel and the pinned bar grow, and the header with them.
  const carousel = Math.max(fit.h(CAROUSEL), sliderHeight(fit));
  const pinned = pinnedHeight(fit);
  const headerHeight = insets.top + fit.h(HEADER) + carousel - fit.h(CAROUSEL) + pinned - fit.h(PINNED);
  const travel = headerHeight - insets.top - pinned;
  const shift = scrollY.interpolate({
    inputRange: [0, travel],
    outputRange: [0, -travel],
    extrapolate: 'clamp',
  });
  const mode = HOME_TABS[tab]!.mode;
  return (
    <View style={styles.page}>
      <Animated.View
        style={[styles.header, { height: headerHeight, transform: [{ translateY: shift }] }]}
        testID="home-header"
      >
        <View style={{ height: insets.top }} />
        <View style={{ paddingVertical: fit.h(titlePadding) }}>
          <Text
            role="heading"
            style={[styles.title, { fontSize: fit.sp(titleSize, TIGHT_TEXT_SCALE) }]}
            maxFontSizeMultiplier={TIGHT_TEXT_SCALE}
            numberOfLines={1}
          >
            {t('home.title')}
          </Text>
          {/* In the space under the title, so the carousel stays where it is. */}
          <View style={styles.offline}>
            <OfflineLine shown={live.offline} updatedAt={live.updatedAt} />
          </View>
        </View>
        <View style={{ height: carousel }} testID="carousel-area">
          {cards.length > 0 ? (
            <LiveCarousel groups={cards} status={word} width={fit.width} height={carousel} />
          ) : nothingLive && coming.status === 'loading' ? (
            <Progress />
          ) : (
            <NothingLive onNext={() => selectTab(1)} />
          )}
        </View>
        <View style={styles.spacer} />
        <HomeTabBar selected={tab} onSelect={selectTab} />
      </Animated.View>
      {/* After the header in reading order (header, carousel, modes, list); drawn under it. */}
      {listShown ? (
        <MatchListPage key={mode} mode={mode} onRefresh={refresh} topInset={headerHeight} scrollY={scrollY} />
      ) : null}
      {/* The status bar keeps the page's colour over the header sliding under it. */}
      <View style={[styles.statusCover, { height: insets.top }]} />
    </View>
  );
}

/** The pinned bar of the list tabs: its line of text grows with the platform's text size. */
function pinnedHeight(fit: Fit): number {
  return fit.h(PINNED) + fit.grow(14);
}

/** Nothing in play and nothing left to start today: say so, and point to the coming matches. */
function NothingLive({ onNext }: { onNext: () => void }) {
  const fit = useFit();
  const t = useT();
  return (
    <View style={styles.nothing}>
      <CentredText text={t('home.nothingLive')} />
      <Pressable role="button" onPress={onNext} style={{ paddingVertical: fit.h(8) }}>
        <Text style={[styles.next, { fontSize: fit.sp(14) }]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
          {t('home.next')}
        </Text>
      </Pressable>
    </View>
  );
}

function HomeTabBar({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  const fit = useFit();
  const t = useT();
  return (
    <View style={{ height: pinnedHeight(fit) }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        role="tablist"
        style={styles.bar}
        contentContainerStyle={styles.barContent}
      >
        {HOME_TABS.map((tab, i) => (
          <Pressable
            key={tab.mode}
            role="tab"
            aria-label={t(tab.title)}
            aria-selected={i === selected}
            onPress={() => onSelect(i)}
            style={[styles.tab, { paddingHorizontal: fit.w(16) }]}
          >
            <Text
              style={[styles.tabText, { fontSize: fit.sp(14) }]}
              maxFontSizeMultiplier={TEXT_SCALE_MAX}
              numberOfLines={1}
            >
              {t(tab.title)}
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
    zIndex: 1,
    backgroundColor: colors.background,
  },
  title: { color: colors.text, fontFamily: fonts.title, textAlign: 'center' },
  spacer: { flex: 1 },
  bar: { flex: 1, backgroundColor: colors.background },
  barContent: { alignItems: 'stretch' },
  tab: { justifyContent: 'center' },
  tabText: { color: colors.text, fontFamily: fonts.bodyBold },
  indicator: { position: 'absolute', height: 1, backgroundColor: colors.text },
  offline: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  nothing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  next: { color: colors.accent, fontFamily: fonts.bodyBold },
  statusCover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    backgroundColor: colors.background,
  },
});
