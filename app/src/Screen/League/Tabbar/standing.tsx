// The league page's table tab: the first group of the league's table, one row per club, in a card that scrolls
// sideways when it is wider than the screen.

import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../constant';
import type { Standing } from '../../../Model/Standings/standings';
import { Httpstanding } from '../../../Http/Standing/standing';
import { useFit, TEXT_SCALE_MAX } from '../../../utils/app_layout';
import { LoadState } from '../../common/load_state';
import { loadProps, useAnswer } from '../../common/use_answer';
import { NetImage } from '../../common/net_image';
import { intlLocale, useT } from '../../../i18n';
import type { Matchlist } from '../../../Model/MAtchlist/matchlist';
import { goalsOf, sideOf } from '../../common/fixture_side';
import { useLiveIn } from '../../common/use_live_in';
import { liveTable, type LiveScore, type TableRow } from './live_table';
import { a11yText, type A11yKey } from '../../../a11y_texts';

export const STANDING_HEADINGS = [
  'standings.team',
  'standings.won',
  'standings.drawn',
  'standings.lost',
  'standings.goalsFor',
  'standings.points',
  'standings.goalDiff',
  'standings.rank',
] as const;

/** What each heading stands for, read out in full. */
const HEADING_NAMES: readonly A11yKey[] = [
  'team',
  'won',
  'drawn',
  'lost',
  'goalsFor',
  'points',
  'goalDifference',
  'rank',
];

/** A row's numbers after the club cell, in column order; an absent number is 0. */
export function standingNumbers(s: Standing): number[] {
  return [s.all.win, s.all.draw, s.all.lose, s.all.goals.for, s.points, s.goalsDiff, s.rank].map(
    (n) => n ?? 0,
  );
}

/** A row's numbers as the provisional table counts them: W, D, L, GF, P, GD, and its place now. */
function provisionalNumbers(r: TableRow & { rank: number }): number[] {
  return [r.win, r.draw, r.lose, r.goalsFor, r.points, r.goalsDiff, r.rank];
}

function numbersOf(s: Standing): TableRow {
  return {
    teamId: s.team.id,
    win: s.all.win ?? 0,
    draw: s.all.draw ?? 0,
    lose: s.all.lose ?? 0,
    goalsFor: s.all.goals.for ?? 0,
    points: s.points ?? 0,
    goalsDiff: s.goalsDiff ?? 0,
  };
}

/** The score now of each match in play whose teams and goals are known. */
export function liveScoresOf(live: readonly Matchlist[]): LiveScore[] {
  return live.flatMap((m) => {
    const homeId = sideOf(m.teams.home).id;
    const awayId = sideOf(m.teams.away).id;
    if (typeof homeId !== 'number' || typeof awayId !== 'number') return [];
    return [{ homeId, awayId, home: goalsOf(m.goals.home) ?? 0, away: goalsOf(m.goals.away) ?? 0 }];
  });
}

/** The time of the live answer on the fan's clock. */
function clockText(at: number): string {
  return new Intl.DateTimeFormat(intlLocale(), { hour: '2-digit', minute: '2-digit' }).format(
    at || Date.now(),
  );
}

type Props = { leagueId: number; season: number };

export function StandingPage({ leagueId, season }: Props) {
  const fit = useFit();
  const t = useT();
  const standings = useAnswer(Httpstanding.standing(leagueId, season));
  // Only the first group of the first table: a league with groups shows its first one.
  const given = standings.data?.[0]?.league.standings[0] ?? [];
  // While the league's matches are played the table stands as their scores would leave it.
  const live = useLiveIn(
    `table-${leagueId}-${season}`,
    (m) => m.league.id === leagueId && m.league.season === season,
  );
  const scores = liveScoresOf(live.data ?? []);
  const table = liveTable(given, numbersOf, scores);
  const provisional = scores.length > 0;
  const rows = table;
  // Sized so the whole table fits a phone; larger text or a narrow screen scrolls it sideways.
  const wider = Math.max(1, fit.textScale);
  const teamWidth = fit.w(130) * wider;
  const numberWidth = fit.w(31) * wider;
  const arrowWidth = fit.w(10) * wider;
  const cell = { fontSize: fit.sp(13), paddingVertical: fit.h(8) };
  const numberCell = { width: numberWidth, textAlign: 'center' as const };

  return (
    <LoadState {...loadProps(standings)} empty={rows.length === 0}>
      <ScrollView contentContainerStyle={{ padding: fit.w(12) }} tabIndex={0}>
        {provisional ? (
          <View style={[styles.note, { gap: fit.w(6), marginBottom: fit.h(8) }]} testID="live-table-note">
            <View style={[styles.dot, { width: fit.w(7), height: fit.w(7), borderRadius: fit.w(4) }]} />
            <Text style={[styles.noteText, { fontSize: fit.sp(12) }]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
              {t('match.liveTable', { time: clockText(live.updatedAt) })}
            </Text>
          </View>
        ) : null}
        <View style={[styles.card, { borderRadius: fit.w(10) }]}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} tabIndex={0}>
            <View
              style={{ paddingHorizontal: fit.w(8), paddingVertical: fit.h(4) }}
              role="table"
              aria-label={a11yText('standings')}
            >
              <View style={[styles.row, styles.headRow]} role="row">
                {STANDING_HEADINGS.map((h, i) => (
                  <Text
                    key={h}
                    role="columnheader"
                    aria-label={a11yText(HEADING_NAMES[i]!)}
                    maxFontSizeMultiplier={TEXT_SCALE_MAX}
                    style={[styles.heading, cell, i === 0 ? { width: teamWidth } : numberCell]}
                  >
                    {t(h)}
                  </Text>
                ))}
              </View>
              {rows.map(({ row: s, ...now }, r) => (
                <View
                  key={`${s.team.id ?? 'x'}-${r}`}
                  role="row"
                  testID="standing-row"
                  style={[styles.row, r < rows.length - 1 && styles.divided]}
                >
                  <View role="cell" style={[styles.team, { width: teamWidth, paddingRight: fit.w(6) }]}>
                    {now.moved !== undefined ? (
                      <Text
                        style={[
                          styles.arrow,
                          now.moved === 'up' ? styles.up : styles.down,
                          { fontSize: fit.sp(9), width: arrowWidth },
                        ]}
                        aria-label={t(now.moved === 'up' ? 'match.movedUp' : 'match.movedDown', {
                          was: now.was,
                        })}
                        testID={now.moved === 'up' ? 'moved-up' : 'moved-down'}
                      >
                        {now.moved === 'up' ? '▲' : '▼'}
                      </Text>
                    ) : provisional ? (
                      <View style={{ width: arrowWidth }} />
                    ) : null}
                    <NetImage uri={s.team.logo} size={fit.w(22)} />
                    <Text
                      numberOfLines={fit.textScale > 1 ? 3 : 2}
                      maxFontSizeMultiplier={TEXT_SCALE_MAX}
                      style={[styles.value, cell, styles.teamName, { marginLeft: fit.w(8) }]}
                    >
                      {s.team.name ?? '-'}
                    </Text>
                  </View>
                  {(provisional ? provisionalNumbers(now) : standingNumbers(s)).map((n, i) => (
                    <Text
                      key={i}
                      role="cell"
                      maxFontSizeMultiplier={TEXT_SCALE_MAX}
                      style={[styles.value, cell, numberCell]}
                    >
                      {String(n)}
                    </Text>
                  ))}
                </View>
              ))}
            </View>
          </ScrollView>
        </View>
      </ScrollView>
    </LoadState>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  headRow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#3A3F46' },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#2A2F36' },
  heading: { color: '#9A9AA2', fontFamily: fonts.bodyBold },
  team: { flexDirection: 'row', alignItems: 'center' },
  teamName: { flex: 1 },
  value: { color: colors.text, fontFamily: fonts.bodyMedium },
  note: { flexDirection: 'row', alignItems: 'center' },
  dot: { backgroundColor: colors.live },
  noteText: { color: colors.live, fontFamily: fonts.bodyBold },
  arrow: { fontFamily: fonts.bodyBold, textAlign: 'center', marginRight: 2 },
  up: { color: colors.live },
  down: { color: '#E5484D' },
});
