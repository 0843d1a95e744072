// The league page's table tab: the first group of the league's table, one row per club, in a card that scrolls
// sideways when it is wider than the screen.

import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../constant';
import type { Standing } from '../../../Model/Standings/standings';
import { Httpstanding } from '../../../Http/Standing/standing';
import { useFit } from '../../../utils/app_layout';
import { LoadState } from '../../common/load_state';
import { loadProps, useAnswer } from '../../common/use_answer';
import { NetImage } from '../../common/net_image';
import { useT } from '../../../i18n';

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

/** A row's numbers after the club cell, in column order; an absent number is 0. */
export function standingNumbers(s: Standing): number[] {
  return [s.all.win, s.all.draw, s.all.lose, s.all.goals.for, s.points, s.goalsDiff, s.rank].map(
    (n) => n ?? 0,
  );
}

type Props = { leagueId: number; season: number };

export function StandingPage({ leagueId, season }: Props) {
  const fit = useFit();
  const t = useT();
  const standings = useAnswer(Httpstanding.standing(leagueId, season));
  // Only the first group of the first table: a league with groups shows its first one.
  const rows = standings.data?.[0]?.league.standings[0] ?? [];
  // Sized so the whole table fits a phone; larger text or a narrow screen scrolls it sideways.
  const teamWidth = fit.w(130);
  const numberWidth = fit.w(31);
  const cell = { fontSize: fit.sp(13), paddingVertical: fit.h(8) };
  const numberCell = { width: numberWidth, textAlign: 'center' as const };

  return (
    <LoadState {...loadProps(standings)} empty={rows.length === 0}>
      <ScrollView contentContainerStyle={{ padding: fit.w(12) }}>
        <View style={[styles.card, { borderRadius: fit.w(10) }]}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View style={{ paddingHorizontal: fit.w(8), paddingVertical: fit.h(4) }}>
              <View style={[styles.row, styles.headRow]} role="row">
                {STANDING_HEADINGS.map((h, i) => (
                  <Text
                    key={h}
                    role="columnheader"
                    maxFontSizeMultiplier={1.4}
                    style={[styles.heading, cell, i === 0 ? { width: teamWidth } : numberCell]}
                  >
                    {t(h)}
                  </Text>
                ))}
              </View>
              {rows.map((s, r) => (
                <View
                  key={`${s.team.id ?? 'x'}-${r}`}
                  role="row"
                  testID="standing-row"
                  style={[styles.row, r < rows.length - 1 && styles.divided]}
                >
                  <View style={[styles.team, { width: teamWidth, paddingRight: fit.w(6) }]}>
                    <NetImage uri={s.team.logo} size={fit.w(22)} />
                    <Text
                      numberOfLines={2}
                      maxFontSizeMultiplier={1.4}
                      style={[styles.value, cell, styles.teamName, { marginLeft: fit.w(8) }]}
                    >
                      {s.team.name ?? '-'}
                    </Text>
                  </View>
                  {standingNumbers(s).map((n, i) => (
                    <Text key={i} maxFontSizeMultiplier={1.4} style={[styles.value, cell, numberCell]}>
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
});
