// The league page's fixture tabs: the league's fixtures of one status ("NS" coming, "FT" finished), each as a match
// box that opens the match details, with a "LIVE" badge that plays the fixture's stream when the catalogue has one.

import { format } from 'date-fns/format';
import type { TFunction } from 'i18next';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useMemo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { colors, fonts } from '../../../constant';
import { HttpMatch } from '../../../Http/Match/match';
import { CountdownTimerWidget } from '../../../MainScreen/widgets/countdown_timer';
import { awayOf, dayAndMonth, goalsOf, homeOf, nameOf, type Side } from '../../common/fixture_side';
import { inLeagueTab, matchState } from '../../../MainScreen/widgets/match_status';
import type { Matchlist } from '../../../Model/MAtchlist/matchlist';
import type { TvUrl } from '../../../Model/M3u8/MatchTvUrlModel';
import { useOpen, type Openers } from '../../../navigation';
import { hasStream, streamOf } from '../../../Provider/Match/match';
import { useFit, TEXT_SCALE_MAX, type Fit } from '../../../utils/app_layout';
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
const NONE: Matchlist[] = [];

/**
 * `status` here is the tab's word, "NS" or "FT", not the status of a fixture, which sits in
 * `fixture.fixture.status`. RecentMatchBox handles both, so keep the two apart when changing its
 * conditions.
 */
type Props = { leagueId: number; season: number; status: string };

export function LeagueMatchPage({ leagueId, season, status }: Props) {
  const fit = useFit();
  // An answer's boxes are drawn at a transition's pace, in slices that let frames and taps through: the cache hands
  // answers over in one go, and a season's first screenful is too much for one task on a slow phone. What is on
  // screen stays until they are ready.
  const answer = useDeferredValue(
    useAnswer(HttpMatch.league(leagueId, season), {
      shape: (list) => leagueFixturesWith(list, status),
      shapeKey: status,
    }),
  );
  const fixtures = answer.data ?? NONE;
  // The coming fixtures start with those being played now, as the results tab draws them.
  const live =
    useDeferredValue(
      useLiveIn(
        `league-${leagueId}-${season}`,
        (m) => m.league.id === leagueId && m.league.season === season,
        status === 'NS',
      ).data,
    ) ?? NONE;
  // One catalogue for the whole list, and only when a box can carry the LIVE badge (a fixture with a minute).
  const played = useMemo(() => live.length > 0 || fixtures.some(hasMinute), [fixtures, live]);
  const { streams } = useStreams(played);
  // A box is drawn again only when its own fixture or stream changes, not with every answer the list gets.
  const renderItem = useCallback<ListRenderItem<Matchlist>>(
    ({ item }) => recentmatchbox(item, status, kickoffText(item), streamFor(streams, item)),
    [status, streams],
  );
  return (
    <LoadState {...loadProps(answer)} empty={fixtures.length === 0 && live.length === 0}>
      <BoxLookProvider>
        <FlatList
          data={fixtures}
          keyExtractor={(m, i) => `${m.fixture.id ?? 'x'}-${i}`}
          contentContainerStyle={{ padding: fit.w(12) }}
          ListHeaderComponent={live.length > 0 ? <LiveNow fixtures={live} streams={streams} /> : null}
          renderItem={renderItem}
          // A screenful first, then a few boxes per task, and no more than a screen or two beyond what is in
          // sight: a season's fixtures drawn ten screens ahead held the main thread for seconds.
          initialNumToRender={FIRST_BOXES}
          maxToRenderPerBatch={2}
          windowSize={5}
        />
      </BoxLookProvider>
    </LoadState>
  );
}

/** The boxes a tall phone shows at once under the page's head and tab bar. */
const FIRST_BOXES = 9;

function hasMinute(m: Matchlist): boolean {
  return m.fixture.status.elapsed !== undefined;
}

/** The catalogue entry of a fixture that can carry the LIVE badge: one with a minute and a stream. */
function streamFor(streams: readonly TvUrl[] | undefined, m: Matchlist): TvUrl | undefined {
  const id = m.fixture.id === undefined ? undefined : String(m.fixture.id);
  return hasMinute(m) && id !== undefined && hasStream(streams, id) ? streamOf(streams, id) : undefined;
}

/** What every box of a list draws with, made once for the list rather than in each box. */
type BoxLook = { fit: Fit; t: TFunction; open: Openers; grey: string; styles: BoxStyles };

const BoxLookContext = createContext<BoxLook | null>(null);

function BoxLookProvider({ children }: { children: ReactNode }) {
  const fit = useFit();
  const t = useT();
  const open = useOpen();
  const { grey, liveBadge } = useContrastColours();
  const look = useMemo(
    () => ({ fit, t, open, grey, styles: boxStyles(fit, grey, liveBadge) }),
    [fit, t, open, grey, liveBadge],
  );
  return <BoxLookContext.Provider value={look}>{children}</BoxLookContext.Provider>;
}

type BoxStyles = ReturnType<typeof boxStyles>;

/** The boxes' fitted sizes as one sheet: the web compiles them to classes once instead of styling each box. */
function boxStyles(fit: Fit, grey: string, liveBadge: string) {
  return StyleSheet.create({
    box: { borderRadius: fit.w(8), padding: fit.w(10), marginBottom: fit.h(8), minHeight: fit.h(80) },
    tap: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: fit.w(8) },
    green: { fontSize: fit.sp(14), color: colors.live },
    grey: { fontSize: fit.sp(14), color: grey },
    badge: {
      backgroundColor: liveBadge,
      borderRadius: fit.w(8),
      paddingHorizontal: fit.w(6),
      marginTop: fit.h(4),
    },
    badgeText: { fontSize: fit.sp(10) },
    teams: { flex: 9, marginRight: fit.w(15) },
    lineGap: { marginBottom: fit.h(7) },
    teamName: { fontSize: fit.sp(12), marginLeft: fit.w(5) },
    score: { fontSize: fit.sp(14), marginLeft: fit.w(6) },
    time: { fontSize: fit.sp(14) },
  });
}

/** Above a fixture list: the matches in play under "Live now", each in the cell of a played match. */
export function LiveNow({
  fixtures,
  streams,
}: {
  fixtures: readonly Matchlist[];
  streams: readonly TvUrl[] | undefined;
}) {
  const fit = useFit();
  return (
    <View style={{ marginBottom: fit.h(8) }} testID="live-now">
      <LiveNowHeading />
      {fixtures.map((m, i) => (
        <View key={`${m.fixture.id ?? 'x'}-${i}`}>
          {recentmatchbox(m, 'FT', kickoffText(m), streamFor(streams, m))}
        </View>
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
  // The tab test needs both the state worked out by matchState and the raw short code. `filter`
  // builds a new array, so the list passed in stays unchanged.
  return list.filter((m) => inLeagueTab(matchState(m.fixture.status), m.fixture.status.short, status));
}

/** The kick-off as local 24-hour hours and minutes, from the fixture's Unix seconds. */
export function kickoffText(m: Matchlist): string {
  const t = m.fixture.timestamp;
  // Date counts milliseconds, hence the factor 1000: 1700000000 becomes 1700000000000, shown as
  // "22:13" on a device set to UTC. Only undefined gives "-"; a timestamp of 0 is formatted like
  // any other.
  return t === undefined ? '-' : format(new Date(t * 1000), 'HH:mm');
}

/** The match box of one fixture in a league fixture tab; `stream` is its catalogue entry when it has the badge. */
export function recentmatchbox(
  fixture: Matchlist,
  status: string,
  time: string,
  stream?: TvUrl,
): ReactElement {
  return <RecentMatchBox fixture={fixture} status={status} time={time} stream={stream} />;
}

type BoxProps = { fixture: Matchlist; status: string; time: string; stream: TvUrl | undefined };

const RecentMatchBox = memo(function RecentMatchBox({ fixture, status, time, stream }: BoxProps) {
  const look = useContext(BoxLookContext);
  if (look === null) throw new Error('a match box is drawn inside its list');
  const { fit, t, open, styles: s } = look;
  const home = homeOf(fixture);
  const away = awayOf(fixture);
  const { elapsed } = fixture.fixture.status;
  const { timestamp } = fixture.fixture;
  const played = elapsed !== undefined;
  const state = matchState(fixture.fixture.status);
  const word = state.phase === 'off' ? state.label : undefined;
  const streamId = stream === undefined ? undefined : String(fixture.fixture.id);
  const showScore = status !== 'NS' && played;
  const green = [styles.status, s.green];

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
            <CountdownTimerWidget timestamp={timestamp} color={look.grey} size={12} />
          ) : null}
        </View>
        {stream !== undefined ? (
          <Pressable
            role="button"
            aria-label={t('league.liveBadge')}
            hitSlop={6}
            onPress={(e) => open.openStream([stream.video_url], streamId, e)}
            style={[styles.badge, s.badge]}
          >
            <Text style={[styles.badgeText, s.badgeText]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
              {t('league.liveBadge')}
            </Text>
          </Pressable>
        ) : null}
      </>
    ) : status === 'NS' || word !== undefined ? (
      <View style={styles.passThrough} {...silent}>
        <Text style={[styles.status, s.grey]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
          {dayAndMonth(fixture)}
        </Text>
      </View>
    ) : null;

  const line = (side: Side, goals: unknown, last: boolean) => (
    <View style={[styles.teamLine, last ? null : s.lineGap]}>
      <NetImage uri={side.logo} size={fit.w(30)} />
      <Text numberOfLines={1} maxFontSizeMultiplier={TEXT_SCALE_MAX} style={[styles.teamName, s.teamName]}>
        {` ${nameOf(side)}`}
      </Text>
      {showScore ? (
        <Text style={[styles.score, s.score]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
          {String(goalsOf(goals) ?? 0)}
        </Text>
      ) : null}
    </View>
  );

  // The box's tap target lies under its content, beside the badge rather than around it, so the two buttons
  // stay apart; everything drawn over it but the badge lets touches through.
  return (
    <View style={[styles.box, s.box]} testID="recent-match-box">
      <Pressable
        role="button"
        aria-label={fixtureSentence(fixture, time)}
        testID="match-card"
        onPress={(e) => open.openMatchDetails(fixture.fixture.id, home.id, away.id, e)}
        style={s.tap}
      />
      <View style={[styles.statusColumn, styles.passChildren, styles.statusShare]}>{statusColumn}</View>
      <View style={[styles.passThrough, s.teams]} {...silent}>
        {line(home, fixture.goals.home, false)}
        {line(away, fixture.goals.away, true)}
      </View>
      {status === 'NS' || !played || word !== undefined ? (
        <View style={styles.passThrough} {...silent}>
          <Text style={[styles.time, s.time]} maxFontSizeMultiplier={TEXT_SCALE_MAX} testID="kickoff">
            {word ?? time}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card },
  statusColumn: { alignItems: 'center', justifyContent: 'center' },
  statusShare: { flex: 2 },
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
