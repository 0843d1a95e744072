// One league section of a fixture list: the league heading and a card per fixture, drawn by the display mode.
// Long lists use the heading and the card as their own rows (see Screen/common/match_sections); the whole section
// is for short lists such as a team's matches.

import { format } from 'date-fns/format';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constant';
import type { Leaguematch } from '../../Custom_Model/leaguemathc';
import type { Matchlist } from '../../Model/MAtchlist/matchlist';
import { NetImage } from '../../Screen/common/net_image';
import { useOpen } from '../../navigation';
import { useFirstThenAll } from '../../Screen/common/after_paint';
import { listRows } from '../../layout_numbers';
import { DESIGN_HEIGHT, useFit, TEXT_SCALE_MAX, type Fit } from '../../utils/app_layout';
import { CountdownTimerWidget } from './countdown_timer';
import { awayOf, dayAndMonth, goalsOf, homeOf, nameOf, type Side } from '../../Screen/common/fixture_side';
import { FollowStar } from '../../Screen/common/follow_star';
import { useFlash } from '../../Screen/common/score_flash';
import { matchState, type MatchState } from './match_status';
import { useT } from '../../i18n';
import { fixtureSentence } from '../../Screen/common/card_sentence';
import { silent } from '../../Screen/common/silent';
import { useContrastColours } from '../../Screen/common/a11y_settings';

export const HEADING_GREY = '#B6B6B6';
/** Row heights in design units, fixed so that a long list can place any row without measuring the ones before. */
export const HEADING_HEIGHT = listRows.heading;
export const CARD_HEIGHT = listRows.card;
export const CARD_GAP = listRows.cardGap;

/** Whether names may take a second line: only at a larger text size, where one line would cut them. */
const wrapAt = (fit: Fit) => (fit.textScale > 1 ? 2 : 1);

/**
 * A card's height: as designed at the default text size; at a larger one, room for each team's name on two lines
 * beside its score, so the list still knows every row's height without measuring.
 */
export function cardHeight(fit: Fit): number {
  if (fit.textScale <= 1) return fit.h(CARD_HEIGHT);
  const side = Math.max(fit.w(30), 2 * fit.line(12), fit.line(14));
  return Math.max(fit.h(CARD_HEIGHT), 2 * side + fit.h(7 + 16));
}

/** A league heading's height: its name may take two lines at a larger text size. */
export function headingHeight(fit: Fit): number {
  if (fit.textScale <= 1) return fit.h(HEADING_HEIGHT);
  return Math.max(fit.h(HEADING_HEIGHT), 2 * fit.line(12) + fit.h(8));
}

/**
 * `mode` is compared with "NS", "FT" and "Live". Another string compiles as well, but leaves the
 * status column empty unless the fixture is off its course.
 */
type Props = { group: Leaguematch; mode: string };

/** Cards that fill a screen: the first frame of a section draws no more than these. */
const FIRST_CARDS = Math.ceil(DESIGN_HEIGHT / (CARD_HEIGHT + CARD_GAP));

/**
 * Draws the heading and the first `drawn` cards. A card is keyed by its fixture id, so it keeps
 * its state when the list is reordered; a fixture without an id falls back to its position, such
 * as "i3", and loses that.
 */
export function MatchBoxWidget({ group, mode }: Props) {
  const drawn = useFirstThenAll(group.fixtures.length, FIRST_CARDS);
  const fixtures = group.fixtures.slice(0, drawn);
  return (
    <View>
      <LeagueHeading group={group} />
      {fixtures.map((fixture, i) => (
        <FixtureCard key={fixture.fixture.id ?? `i${i}`} fixture={fixture} mode={mode} />
      ))}
    </View>
  );
}

/** The league's row: logo and name; opens the league page. */
export const LeagueHeading = memo(function LeagueHeading({ group }: { group: Leaguematch }) {
  const fit = useFit();
  const { openLeague } = useOpen();
  const league = group.fixtures[0]?.league;
  const name = league?.name ?? '-';
  return (
    <Pressable
      role="button"
      aria-label={name}
      onPress={(e) => openLeague(group.leagueId, league?.season, league?.name, e)}
      style={[styles.heading, { height: headingHeight(fit) }]}
    >
      <NetImage uri={league?.logo} size={fit.w(20)} />
      <Text
        numberOfLines={wrapAt(fit)}
        maxFontSizeMultiplier={TEXT_SCALE_MAX}
        style={[styles.headingText, { marginLeft: fit.w(10), fontSize: fit.sp(12) }]}
      >
        {name}
      </Text>
    </Pressable>
  );
});

/** One fixture's card; opens the match details page. */
export const FixtureCard = memo(function FixtureCard({
  fixture,
  mode,
}: {
  fixture: Matchlist;
  mode: string;
}) {
  const fit = useFit();
  useT();
  const { openMatchDetails } = useOpen();
  const home = homeOf(fixture);
  const away = awayOf(fixture);
  const { elapsed } = fixture.fixture.status;
  const { timestamp } = fixture.fixture;
  const state = matchState(fixture.fixture.status);
  const started = elapsed !== undefined;
  const showScore = mode !== 'NS' && started;
  // A postponed or cancelled fixture has no kick-off to count down to: its word stands in the time's place.
  const word = state.phase === 'off' ? state.label : undefined;
  const showKickoff = mode === 'NS' || !started || word !== undefined;
  const { grey } = useContrastColours();
  const kickoff = timestamp === undefined ? undefined : format(timestamp * 1000, 'HH:mm');
  // A date or a countdown takes more room than a minute at a larger text size.
  const minuteShown = mode !== 'NS' && (state.phase === 'live' || state.phase === 'finished');
  // The card's control lies under its content, the stars beside it rather than inside; everything but the stars
  // lets touches through, and the drawn texts stay silent as the control reads them in one sentence.
  return (
    <View
      testID="fixture-card"
      style={[
        styles.card,
        { borderRadius: fit.w(listRows.radius), height: cardHeight(fit), marginBottom: fit.h(CARD_GAP) },
      ]}
    >
      <Pressable
        role="button"
        aria-label={fixtureSentence(fixture, kickoff)}
        testID="match-card"
        onPress={(e) => openMatchDetails(fixture.fixture.id, home.id, away.id, e)}
        style={[StyleSheet.absoluteFill, { borderRadius: fit.w(listRows.radius) }]}
      />
      <View
        style={[styles.status, styles.passThrough, fit.textScale > 1 && !minuteShown && styles.wideStatus]}
        {...silent}
      >
        <StatusPart fixture={fixture} mode={mode} state={state} />
      </View>
      <View style={[styles.teams, styles.passChildren]}>
        <TeamLine side={home} goals={showScore ? fixture.goals.home : undefined} showScore={showScore} />
        <View style={[styles.passThrough, { height: fit.h(7) }]} />
        <TeamLine side={away} goals={showScore ? fixture.goals.away : undefined} showScore={showScore} />
      </View>
      {showKickoff ? (
        <Text
          style={[
            styles.kickoff,
            styles.passThrough,
            { fontSize: fit.sp(14), paddingRight: fit.w(12), color: grey },
          ]}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
          testID="kickoff"
          {...silent}
        >
          {word ?? kickoff ?? '-'}
        </Text>
      ) : null}
    </View>
  );
});

function StatusPart({ fixture, mode, state }: { fixture: Matchlist; mode: string; state: MatchState }) {
  const fit = useFit();
  const { timestamp } = fixture.fixture;
  const { grey } = useContrastColours();
  const size = { fontSize: fit.sp(14) };
  if (mode === 'NS' || state.phase === 'off') {
    return (
      <Text style={[styles.statusText, { color: grey }, size]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
        {dayAndMonth(fixture)}
      </Text>
    );
  }
  if (mode !== 'FT' && mode !== 'Live') return null;
  if (state.phase === 'live') {
    return (
      <Text
        style={[styles.statusText, styles.green, size]}
        maxFontSizeMultiplier={TEXT_SCALE_MAX}
        testID="minute"
      >
        {state.label}
      </Text>
    );
  }
  if (state.phase === 'finished') {
    return (
      <View>
        <Text style={[styles.statusText, styles.green, size]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
          {state.label}
        </Text>
        {state.minute !== undefined ? (
          <Text style={[styles.statusText, styles.green, size]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
            {state.minute}
          </Text>
        ) : null}
      </View>
    );
  }
  if (timestamp === undefined) return null;
  return <CountdownTimerWidget timestamp={timestamp} color={grey} size={12} />;
}

function TeamLine({ side, goals, showScore }: { side: Side; goals: unknown; showScore: boolean }) {
  const fit = useFit();
  const flashing = useFlash(goalsOf(goals));
  return (
    <View style={[styles.line, styles.passChildren]}>
      <NetImage uri={side.logo} size={fit.w(30)} style={styles.passThrough} />
      <Text
        numberOfLines={wrapAt(fit)}
        maxFontSizeMultiplier={TEXT_SCALE_MAX}
        style={[styles.team, styles.passThrough, { marginLeft: fit.w(5), fontSize: fit.sp(12) }]}
        {...silent}
      >
        {' '}
        {nameOf(side)}
      </Text>
      <FollowStar team={side} size={14} />
      {showScore ? (
        <Text
          style={[
            styles.score,
            styles.passThrough,
            { fontSize: fit.sp(14), marginLeft: fit.w(6) },
            flashing && styles.flash,
          ]}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
          {...silent}
        >
          {goalsOf(goals) ?? 0}
        </Text>
      ) : null}
      <View style={[styles.passThrough, { width: fit.w(15) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  headingText: { flex: 1, color: HEADING_GREY, fontFamily: fonts.bodyMedium },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, overflow: 'hidden' },
  status: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  wideStatus: { flex: 3 },
  statusText: { textAlign: 'center', fontFamily: fonts.body },
  green: { color: colors.live },
  teams: { flex: 9 },
  line: { flexDirection: 'row', alignItems: 'center' },
  team: { flex: 1, color: colors.text, fontFamily: fonts.bodyMedium },
  score: { color: colors.text, fontFamily: fonts.bodyBold },
  flash: { color: colors.live },
  kickoff: { color: colors.grey, fontFamily: fonts.body },
  passThrough: { pointerEvents: 'none' },
  passChildren: { pointerEvents: 'box-none' },
});
