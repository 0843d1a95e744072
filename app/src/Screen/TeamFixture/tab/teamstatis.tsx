// The team page's "Statistic" tab: the season's fixtures, penalties, goals for and against, streaks and cards by
// minute range, each as a card; a block the answer lacks leaves its card out.

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../../constant';
import { HttpteamFixture } from '../../../Http/TeamFixture/teamfixture';
import type {
  FluffyAgainst,
  MinuteMap,
  Teamstatistics,
} from '../../../Model/Team_Statiaties/team_statiaties';
import { useFit } from '../../../utils/app_layout';
import { t, useT } from '../../../i18n';
import { DataTable, textOr } from '../../common/data_table';
import { LoadState } from '../../common/load_state';
import { useInterstitialStep } from '../../common/page_ads';
import { loadProps, useAnswer } from '../../common/use_answer';

type Props = { leagueId: number; teamId: number; season: number };

export function TeamstatiscsPage({ leagueId, teamId, season }: Props) {
  const answer = useAnswer(HttpteamFixture.statistics(leagueId, season, teamId), { absentOk: true });
  useInterstitialStep('TeamstatiscsPage');
  const stats = answer.data;
  return (
    <LoadState {...loadProps(answer)} empty={!hasSections(stats)}>
      {stats ? <Sections stats={stats} /> : null}
    </LoadState>
  );
}

/** Whether the record has any block to show; an empty one reads as no data. */
function hasSections(stats: Teamstatistics | undefined): stats is Teamstatistics {
  return (
    stats !== undefined &&
    [stats.fixtures, stats.penalty, stats.goals, stats.biggest, stats.cards].some(Boolean)
  );
}

/** The label column takes the longest texts ("Goals Against", "Yellow Card"). */
const WIDE_FIRST = [1.6, 1, 1, 1];

/** Absent counts in the first five sections read "null". */
const shown = (v: unknown) => textOr(v, 'null');

/** A home/away/total row. */
const triple = (label: string, n: { home?: unknown; away?: unknown; total?: unknown }) => [
  label,
  shown(n.home),
  shown(n.away),
  shown(n.total),
];

const goalsRows = (g: FluffyAgainst) => [
  triple(t('teamStats.total'), g.total),
  triple(t('teamStats.average'), g.average),
];

/** One row per minute range, in the order they arrived; here an absent count reads "0". */
const minuteRows = (map: MinuteMap) =>
  [...map].map(([minute, m]) => [minute, textOr(m.total, '0'), textOr(m.percentage, '0')]);

function Sections({ stats }: { stats: Teamstatistics }) {
  const fit = useFit();
  const t = useT();
  const { fixtures, penalty, goals, biggest, cards } = stats;
  return (
    <ScrollView contentContainerStyle={{ padding: fit.w(12), gap: fit.h(12) }} tabIndex={0}>
      {fixtures ? (
        <Section testID="stats-fixtures">
          <DataTable
            flex={WIDE_FIRST}
            header={[t('teamStats.fixtures'), t('teamStats.home'), t('teamStats.away'), t('teamStats.all')]}
            rows={[
              triple(t('teamStats.played'), fixtures.played),
              triple(t('teamStats.wins'), fixtures.wins),
              triple(t('teamStats.draws'), fixtures.draws),
              triple(t('teamStats.loses'), fixtures.loses),
            ]}
          />
        </Section>
      ) : null}
      {penalty ? (
        <Section testID="stats-penalty">
          <DataTable
            flex={WIDE_FIRST}
            header={[t('teamStats.penalty'), t('teamStats.total'), t('teamStats.percentage')]}
            rows={[
              [t('teamStats.scored'), shown(penalty.scored.total), shown(penalty.scored.percentage)],
              [t('teamStats.missed'), shown(penalty.missed.total), shown(penalty.missed.percentage)],
            ]}
          />
        </Section>
      ) : null}
      {goals ? (
        <>
          <Section testID="stats-goals-for">
            <DataTable
              flex={WIDE_FIRST}
              header={[t('teamStats.goalsFor'), t('teamStats.home'), t('teamStats.away'), t('teamStats.all')]}
              rows={goalsRows(goals.for)}
            />
          </Section>
          <Section testID="stats-goals-against">
            <DataTable
              flex={WIDE_FIRST}
              header={[
                t('teamStats.goalsAgainst'),
                t('teamStats.home'),
                t('teamStats.away'),
                t('teamStats.all'),
              ]}
              rows={goalsRows(goals.against)}
            />
          </Section>
        </>
      ) : null}
      {biggest ? (
        <Section testID="stats-biggest">
          <DataTable
            flex={WIDE_FIRST}
            header={[t('teamStats.biggest'), t('teamStats.wins'), t('teamStats.draws'), t('teamStats.loses')]}
            rows={[
              [
                t('teamStats.streak'),
                shown(biggest.streak.wins),
                shown(biggest.streak.draws),
                shown(biggest.streak.loses),
              ],
            ]}
          />
        </Section>
      ) : null}
      {cards ? (
        <Section testID="stats-cards">
          <DataTable
            flex={WIDE_FIRST}
            header={[t('teamStats.yellowCard'), t('teamStats.total'), t('teamStats.percentage')]}
            rows={minuteRows(cards.yellow)}
          />
          <DataTable
            flex={WIDE_FIRST}
            header={[t('teamStats.redCard'), t('teamStats.total'), t('teamStats.percentage')]}
            rows={minuteRows(cards.red)}
            style={{ marginTop: fit.h(14) }}
          />
        </Section>
      ) : null}
    </ScrollView>
  );
}

function Section({ children, testID }: { children: ReactNode; testID: string }) {
  const fit = useFit();
  return (
    <View testID={testID} style={[styles.card, { borderRadius: fit.w(10), padding: fit.w(10) }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card },
});
