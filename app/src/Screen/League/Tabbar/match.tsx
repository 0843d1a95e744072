// The league page's fixture tabs: the league's fixtures of one status ("NS" coming, "FT" finished), each as a match
// box that opens the match details, with a "LIVE" badge that plays the fixture's stream when the catalogue has one.

import { format } from 'date-fns/format';
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../constant';
import { HttpMatch } from '../../../Http/Match/match';
import { CountdownTimerWidget } from '../../../MainScreen/widgets/countdown_timer';
import { awayOf, dayAndMonth, goalsOf, homeOf, nameOf, type Side } from '../../common/fixture_side';
import { inLeagueTab, matchState } from '../../../MainScreen/widgets/match_status';
import type { Matchlist } from '../../../Model/MAtchlist/matchlist';
import { useOpen } from '../../../navigation';
import { hasStream, streamOf } from '../../../Provider/Match/match';
import { useFit, TEXT_SCALE_MAX } from '../../../utils/app_layout';
import { LoadState } from '../../common/load_state';
import { NetImage } from '../../common/net_image';
import { fixtureSentence } from '../../common/card_sentence';
import { silent } from '../../common/silent';
import { useContrastColours } from '../../common/a11y_settings';
import { loadProps, useAnswer } from '../../common/use_answer';
import { useStreams } from '../../common/use_streams';
import { useT } from '../../../i18n';
import { useLiveIn } from '../../common/use_live_in';

const LIGHT = '#B6B6B6';

type Props = { leagueId: number; season: number; status: string };

export function LeagueMatchPage({ leagueId, season, status }: Props) {
  const fit = useFit();
  const answer = useAnswer(HttpMatch.league(leagueId, season), {
    shape: (list) => leagueFixturesWith(list, status),
    shapeKey: status,
  });
  const fixtures = answer.data ?? [];
  // The coming fixtures start with those being played now, as the results tab draws them.
  const live =
    useLiveIn(
      `league-${leagueId}-${season}`,
      (m) => m.league.id === leagueId && m.league.season === season,
      status === 'NS',
    ).data ?? [];
  return (
    <LoadState {...loadProps(answer)} empty={fixtures.length === 0 && live.length === 0}>
      <FlatList
        data={fixtures}
        keyExtractor={(m, i) => `${m.fixture.id ?? 'x'}-${i}`}
        contentContainerStyle={{ padding: fit.w(12) }}
        ListHeaderComponent={live.length > 0 ? <LiveNow fixtures={live} /> : null}
        renderItem={({ item }) => recentmatchbox(item, status, kickoffText(item))}
      />
    </LoadState>
  );
}

/** Above a fixture list: the matches in play under "Live now", each in the cell of a played match. */
export function LiveNow({ fixtures }: { fixtures: readonly Matchlist[] }) {
  const fit = useFit();
  return (
    <View style={{ marginBottom: fit.h(8) }} testID="live-now">
      <LiveNowHeading />
      {fixtures.map((m, i) => (
        <View key={`${m.fixture.id ?? 'x'}-${i}`}>{recentmatchbox(m, 'FT', kickoffText(m))}</View>
      ))}
    </View>
  );
}

/** The green "Live now" heading over the matches in play of a fixture list. */
export function LiveNowHeading() {
  const fit = useFit();
  const t = useT();
  return (
    <View style={[styles.liveHead, { gap: fit.w(6), marginBottom: fit.h(8) }]}>
      <View style={[styles.liveDot, { width: fit.w(7), height: fit.w(7), borderRadius: fit.w(4) }]} />
      <Text
        style={[styles.liveTitle, { fontSize: fit.sp(13) }]}
        role="heading"
        maxFontSizeMultiplier={TEXT_SCALE_MAX}
      >
        {t('match.liveNow')}
      </Text>
    </View>
  );
}

/** The fixtures of a tab, in the store's order: "NS" those still to come, "FT" all the others. */
export function leagueFixturesWith(list: readonly Matchlist[], status: string): Matchlist[] {
  return list.filter((m) => inLeagueTab(matchState(m.fixture.status), m.fixture.status.short, status));
}

/** The kick-off as local 24-hour hours and minutes, from the fixture's Unix seconds. */
export function kickoffText(m: Matchlist): string {
  const t = m.fixture.timestamp;
  return t === undefined ? '-' : format(new Date(t * 1000), 'HH:mm');
}

/** The match box of one fixture in a league fixture tab. */
export function recentmatchbox(fixture: Matchlist, status: string, time: string): ReactElement {
  return <RecentMatchBox fixture={fixture} status={status} time={time} />;
}

function RecentMatchBox({ fixture, status, time }: { fixture: Matchlist; status: string; time: string }) {
  const fit = useFit();
  const t = useT();
  const open = useOpen();
  const home = homeOf(fixture);
  const away = awayOf(fixture);
  const { elapsed } = fixture.fixture.status;
  const { timestamp } = fixture.fixture;
  const played = elapsed !== undefined;
  // Only a fixture with a minute can carry the LIVE badge: the others need no catalogue.
  const { streams } = useStreams(played);
  const state = matchState(fixture.fixture.status);
  const word = state.phase === 'off' ? state.label : undefined;
  const id = fixture.fixture.id === undefined ? undefined : String(fixture.fixture.id);
  // The badge needs both a minute on the clock and a stream the catalogue ties to this fixture.
  const streamId = played && id !== undefined && hasStream(streams, id) ? id : undefined;
  const showScore = status !== 'NS' && played;
  const green = [styles.status, { fontSize: fit.sp(14), color: colors.live }];
  const { grey, liveBadge } = useContrastColours();

  const statusColumn =
    status === 'FT' && word === undefined ? (
      <>
        <View style={styles.passThrough} {...silent}>
          {state.phase === 'live' ? (
            <Text style={green} maxFontSizeMultiplier={TEXT_SCALE_MAX} testID="minute">
              {state.label}
            </Text>
          ) : state.phase === 'finished' ? (
            <>
              <Text style={green} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
                {state.label}
              </Text>
              {state.minute !== undefined ? (
                <Text style={green} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
                  {String(state.minute)}
                </Text>
              ) : null}
            </>
          ) : timestamp !== undefined ? (
            <CountdownTimerWidget timestamp={timestamp} color={grey} size={12} />
          ) : null}
        </View>
        {streamId !== undefined ? (
          <Pressable
            role="button"
            aria-label={t('league.liveBadge')}
            hitSlop={6}
            onPress={(e) => open.openStream([streamOf(streams, streamId).video_url], streamId, e)}
            style={[
              styles.badge,
              { backgroundColor: liveBadge },
              { borderRadius: fit.w(8), paddingHorizontal: fit.w(6), marginTop: fit.h(4) },
            ]}
          >
            <Text style={[styles.badgeText, { fontSize: fit.sp(10) }]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
              {t('league.liveBadge')}
            </Text>
          </Pressable>
        ) : null}
      </>
    ) : status === 'NS' || word !== undefined ? (
      <View style={styles.passThrough} {...silent}>
        <Text
          style={[styles.status, { fontSize: fit.sp(14), color: grey }]}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
        >
          {dayAndMonth(fixture)}
        </Text>
      </View>
    ) : null;

  const line = (s: Side, goals: unknown, last: boolean) => (
    <View style={[styles.teamLine, { marginBottom: last ? 0 : fit.h(7) }]}>
      <NetImage uri={s.logo} size={fit.w(30)} />
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={TEXT_SCALE_MAX}
        style={[styles.teamName, { fontSize: fit.sp(12), marginLeft: fit.w(5) }]}
      >
        {` ${nameOf(s)}`}
      </Text>
      {showScore ? (
        <Text
          style={[styles.score, { fontSize: fit.sp(14), marginLeft: fit.w(6) }]}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
        >
          {String(goalsOf(goals) ?? 0)}
        </Text>
      ) : null}
    </View>
  );

  // The box's tap target lies under its content, beside the badge rather than around it, so the two buttons
  // stay apart; everything drawn over it but the badge lets touches through.
  return (
    <View
      style={[
        styles.box,
        { borderRadius: fit.w(8), padding: fit.w(10), marginBottom: fit.h(8), minHeight: fit.h(80) },
      ]}
      testID="recent-match-box"
    >
      <Pressable
        role="button"
        aria-label={fixtureSentence(fixture, time)}
        testID="match-card"
        onPress={(e) => open.openMatchDetails(fixture.fixture.id, home.id, away.id, e)}
        style={[StyleSheet.absoluteFill, { borderRadius: fit.w(8) }]}
      />
      <View style={[styles.statusColumn, styles.passChildren, { flex: 2 }]}>{statusColumn}</View>
      <View style={[styles.passThrough, { flex: 9, marginRight: fit.w(15) }]} {...silent}>
        {line(home, fixture.goals.home, false)}
        {line(away, fixture.goals.away, true)}
      </View>
      {status === 'NS' || !played || word !== undefined ? (
        <View style={styles.passThrough} {...silent}>
          <Text
            style={[styles.time, { fontSize: fit.sp(14) }]}
            maxFontSizeMultiplier={TEXT_SCALE_MAX}
            testID="kickoff"
          >
            {word ?? time}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card },
  statusColumn: { alignItems: 'center', justifyContent: 'center' },
  status: { fontFamily: fonts.bodyMedium, textAlign: 'center' },
  badge: { paddingVertical: 2 },
  badgeText: { color: colors.text, fontFamily: fonts.bodyBold },
  teamLine: { flexDirection: 'row', alignItems: 'center' },
  teamName: { flex: 1, color: colors.text, fontFamily: fonts.bodyMedium },
  score: { color: colors.text, fontFamily: fonts.bodyBold },
  time: { color: LIGHT, fontFamily: fonts.bodyMedium },
  passThrough: { pointerEvents: 'none' },
  passChildren: { pointerEvents: 'box-none' },
  liveHead: { flexDirection: 'row', alignItems: 'center' },
  liveDot: { backgroundColor: colors.live },
  liveTitle: { color: colors.live, fontFamily: fonts.bodyBold },
});
