// The "Today Match" tab: the week strip and every fixture of the chosen day by league. It opens on today, or on the
// day its address names (/today/2027-01-04); each day tap (the selected day too) loads that day, and the address
// follows the day. A day's list refreshes every minute while shown. The strip scrolls away with the list and comes
// back whole as soon as the list is scrolled back up.

import { format } from 'date-fns/format';
import { useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../../constant';
import { HttpMatch } from '../../Http/Match/match';
import { followedFixtures } from '../../Provider/follows';
import { useStores } from '../../Provider/stores';
import { useListen } from '../../Provider/use_store';
import { useFit, TIGHT_TEXT_SCALE } from '../../utils/app_layout';
import { statusPlaceholder } from '../common/load_state';
import { OfflineLine } from '../common/offline_line';
import { useAnswer } from '../common/use_answer';
import { useLiveFeed } from '../common/use_live_feed';
import { MatchSections } from '../common/match_sections';
import { STRIP_HEIGHT, WeekStrip } from './week_strip';
import { dateText, useT } from '../../i18n';
import { usePageHead } from '../common/page_head';

type Props = {
  /** The tab's route: a day other than today as "yyyy-MM-dd", checked by the address that gave it. */
  route?: { params?: { day?: string } };
  navigation?: { setParams(params: { day?: string }): void };
};

const dayKey = (d: Date) => format(d, 'yyyy-MM-dd');

function dateOf(day: string | undefined, today: Date): Date {
  if (day === undefined) return today;
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
}

export function FixtureMatchPage({ route, navigation }: Props = {}) {
  const fit = useFit();
  const t = useT();
  const insets = useSafeAreaInsets();
  const { matchProvider, follows: followStore } = useStores();
  const follows = useListen(followStore);
  const [today] = useState(() => new Date());
  const asked = route?.params?.day;
  const [selected, setSelected] = useState(() => dateOf(asked, today));
  // A day the route is given while shown (back to an address of another day) is followed.
  const [followed, setFollowed] = useState(asked);
  if (asked !== followed) {
    setFollowed(asked);
    setSelected(dateOf(asked, today));
  }
  const day = useAnswer(HttpMatch.day(dayKey(selected)), {
    shape: (fixtures) => matchProvider.dayGroupsOf(fixtures),
    shapeKey: 'all',
  });
  const onToday = dayKey(selected) === dayKey(today);
  useLiveFeed(onToday);
  usePageHead({
    title: onToday
      ? t('pages.today')
      : t('pages.day', {
          date: dateText(selected, { day: 'numeric', month: 'long', year: 'numeric' }, () =>
            format(selected, 'd MMMM yyyy'),
          ),
        }),
    path: onToday ? '/today' : `/today/${dayKey(selected)}`,
  });
  // The followed teams' matches of the day, above the leagues.
  const groups = day.data;
  const version = follows.getVersion();
  const lead = useMemo(
    () => ({ title: t('today.following'), fixtures: followedFixtures(groups ?? [], follows) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [groups, follows, version, t],
  );

  const stripHeight = fit.h(STRIP_HEIGHT);
  const shift = useState(() => new Animated.Value(0))[0];
  const shown = useRef({ shift: 0, y: 0 });
  const place = (next: number) => {
    if (next === shown.current.shift) return;
    shown.current.shift = next;
    shift.setValue(next);
  };
  const follow = (y: number) => {
    const dy = y - shown.current.y;
    shown.current.y = y;
    // Down: the strip goes up with the list; any move back up brings it back whole.
    place(dy < 0 || y <= 0 ? 0 : Math.max(-stripHeight, shown.current.shift - dy));
  };

  const choose = (d: Date) => {
    // The day shown is tapped again: ask for it again.
    if (dayKey(d) === dayKey(selected)) day.retry();
    setSelected(d);
    place(0);
    if (navigation) {
      const next = dayKey(d) === dayKey(today) ? undefined : dayKey(d);
      setFollowed(next);
      navigation.setParams({ day: next });
    }
  };

  const placeholder = statusPlaceholder(day.status, day.retry, day.failure);
  return (
    <View style={styles.page} testID="today-match-page">
      <View style={[styles.titleBar, { paddingTop: insets.top, height: insets.top + fit.h(56) }]}>
        <Text
          role="heading"
          aria-label={t('tabs.today')}
          style={[styles.title, { fontSize: fit.sp(26, TIGHT_TEXT_SCALE) }]}
          maxFontSizeMultiplier={TIGHT_TEXT_SCALE}
          numberOfLines={1}
        >
          {t('tabs.today').toUpperCase()}
        </Text>
      </View>
      <OfflineLine shown={day.offline} updatedAt={day.updatedAt} />
      <View style={styles.body}>
        <MatchSections
          groups={day.data ?? []}
          lead={lead}
          emptyText={t('today.noMatches')}
          mode="FT"
          gap={10}
          topInset={stripHeight}
          placeholder={placeholder}
          onScrollY={follow}
        />
        <Animated.View style={[styles.strip, { transform: [{ translateY: shift }] }]}>
          <WeekStrip selected={selected} today={today} onSelect={choose} />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  titleBar: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  title: { color: colors.text, fontFamily: fonts.title, textAlign: 'center' },
  body: { flex: 1, overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
});
