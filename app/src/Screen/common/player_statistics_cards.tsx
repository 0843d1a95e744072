// The player statistics cards: one season statistics entry (one team in one competition) as eleven cards, the
// League card and ten number cards. The top scorers tab, the team players tab and the player page all show them.

import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constant';
import { useFit, TEXT_SCALE_MAX } from '../../utils/app_layout';
import { NetImage } from './net_image';
import { t, useT, type AreaKey } from '../../i18n';
import { textAlignTo } from './left_to_right';
import { a11yText } from '../../a11y_texts';

// Members are read as they come: the record units type some of them differently (a raw value in one, an integer in
// another), and every one is shown through its text form.
type Members<K extends string> = { readonly [key in K]: unknown };

/** What the cards read of a season statistics entry; both season record units fit it. */
export type SeasonStatisticsEntry = {
  readonly league: Members<'name' | 'country' | 'logo' | 'season'>;
  readonly games: Members<
    'appearences' | 'lineups' | 'minutes' | 'number' | 'position' | 'rating' | 'captain'
  >;
  readonly substitutes: Members<'in' | 'out' | 'bench'>;
  readonly shots: Members<'total' | 'on'>;
  readonly goals: Members<'total' | 'conceded' | 'assists' | 'saves'>;
  readonly passes: Members<'total' | 'key' | 'accuracy'>;
  readonly tackles: Members<'total' | 'blocks' | 'interceptions'>;
  readonly dribbles: Members<'attempts' | 'success' | 'past'>;
  readonly fouls: Members<'drawn' | 'committed'>;
  readonly cards: Members<'yellow' | 'yellowred' | 'red'>;
  readonly penalty: Members<'won' | 'commited' | 'scored' | 'missed' | 'saved'>;
};

/** `id` names the card whatever the language (the English title). */
export type NumberCard = { id: string; title: string; headings: string[]; values: string[] };

/** A member in a number card: its text form, an absent one "0". */
export function countText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return '0';
}

/** A text member of the League card: empty when absent. */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The ten number cards of an entry, in their order, with their titles, headings and values. */
export function numberCards(e: SeasonStatisticsEntry): NumberCard[] {
  type Word = AreaKey<'playerStats'>;
  const card = (id: string, title: Word, headings: Word[], values: unknown[]): NumberCard => ({
    id,
    title: t(title),
    headings: headings.map((h) => t(h)),
    values: values.map(countText),
  });
  const g = e.games;
  return [
    {
      ...card(
        'Game',
        'playerStats.game',
        [
          'playerStats.appearances',
          'playerStats.lineups',
          'playerStats.minutes',
          'playerStats.number',
          'playerStats.position',
          'playerStats.rating',
          'playerStats.captain',
        ],
        [],
      ),
      values: [
        ...[g.appearences, g.lineups, g.minutes, g.number, g.position, g.rating].map(countText),
        g.captain === true ? t('playerStats.yes') : t('playerStats.no'),
      ],
    },
    card(
      'Substitutes',
      'playerStats.substitutes',
      ['playerStats.in', 'playerStats.out', 'playerStats.bench'],
      [e.substitutes.in, e.substitutes.out, e.substitutes.bench],
    ),
    card('Shots', 'playerStats.shots', ['playerStats.total', 'playerStats.on'], [e.shots.total, e.shots.on]),
    card(
      'Goals',
      'playerStats.goals',
      ['playerStats.total', 'playerStats.conceded', 'playerStats.assists', 'playerStats.saves'],
      [e.goals.total, e.goals.conceded, e.goals.assists, e.goals.saves],
    ),
    card(
      'Passes',
      'playerStats.passes',
      ['playerStats.total', 'playerStats.key', 'playerStats.accuracy'],
      [e.passes.total, e.passes.key, e.passes.accuracy],
    ),
    card(
      'tackles',
      'playerStats.tackles',
      ['playerStats.total', 'playerStats.blocks', 'playerStats.interceptions'],
      [e.tackles.total, e.tackles.blocks, e.tackles.interceptions],
    ),
    card(
      'Dribbles',
      'playerStats.dribbles',
      ['playerStats.attempts', 'playerStats.success', 'playerStats.past'],
      [e.dribbles.attempts, e.dribbles.success, e.dribbles.past],
    ),
    card(
      'Fouls',
      'playerStats.fouls',
      ['playerStats.drawn', 'playerStats.committed'],
      [e.fouls.drawn, e.fouls.committed],
    ),
    card(
      'Cards',
      'playerStats.cards',
      ['playerStats.yellow', 'playerStats.yellowred', 'playerStats.red'],
      [e.cards.yellow, e.cards.yellowred, e.cards.red],
    ),
    card(
      'penalty',
      'playerStats.penalty',
      [
        'playerStats.penaltyWon',
        'playerStats.penaltyCommitted',
        'playerStats.penaltyScored',
        'playerStats.penaltyMissed',
        'playerStats.penaltySaved',
      ],
      [e.penalty.won, e.penalty.commited, e.penalty.scored, e.penalty.missed, e.penalty.saved],
    ),
  ];
}

/** The eleven cards of one entry, in a column. */
export function PlayerStatisticsCards({ entry }: { entry: SeasonStatisticsEntry }) {
  useT();
  return (
    <View testID="player-statistics-cards">
      <LeagueCard league={entry.league} />
      {numberCards(entry).map((card) => (
        <NumberTableCard key={card.id} card={card} />
      ))}
    </View>
  );
}

function useCardStyle() {
  const fit = useFit();
  return {
    fit,
    card: {
      borderRadius: fit.w(10),
      padding: fit.w(12),
      marginBottom: fit.h(8),
    },
    title: { fontSize: fit.sp(15), marginBottom: fit.h(8) },
    cell: { fontSize: fit.sp(12), paddingVertical: fit.h(3), paddingHorizontal: fit.w(2) },
  };
}

function LeagueCard({ league }: { league: SeasonStatisticsEntry['league'] }) {
  const { fit, card, title, cell } = useCardStyle();
  const name = plainText(league.name);
  const rows: [string, string][] = [
    [t('playerStats.name'), name === '' ? '-' : name],
    [t('playerStats.country'), plainText(league.country)],
    [t('playerStats.season'), plainText(league.season)],
  ];
  return (
    <View style={[styles.card, card]} testID="statistics-card-League">
      <View style={[styles.leagueHead, { marginBottom: fit.h(8) }]}>
        <NetImage
          uri={typeof league.logo === 'string' ? league.logo : ''}
          size={fit.w(26)}
          label={name === '' ? undefined : a11yText('leagueLogo', { league: name })}
          style={{ marginRight: fit.w(8) }}
        />
        <Text style={[styles.title, title, styles.leagueTitle]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
          {t('playerStats.league')}
        </Text>
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.leagueRow}>
          <Text style={[styles.heading, cell, { width: fit.w(72) }]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
            {label}
          </Text>
          <Text
            style={[styles.value, cell, styles.leagueValue, { textAlign: textAlignTo('start') }]}
            maxFontSizeMultiplier={TEXT_SCALE_MAX}
          >
            {`: ${value}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

function NumberTableCard({ card: data }: { card: NumberCard }) {
  const { card, title, cell } = useCardStyle();
  return (
    <View style={[styles.card, card]} testID={`statistics-card-${data.id}`}>
      <Text style={[styles.title, title]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
        {data.title}
      </Text>
      <View style={styles.row}>
        {data.headings.map((h, i) => (
          <Text key={i} style={[styles.heading, styles.column, cell]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
            {h}
          </Text>
        ))}
      </View>
      <View style={styles.row}>
        {data.values.map((v, i) => (
          <Text key={i} style={[styles.value, styles.column, cell]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
            {v}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Darker than the tile that holds the cards, so each card stands out.
  card: { backgroundColor: colors.background },
  title: { color: colors.text, fontFamily: fonts.bodyBold },
  leagueHead: { flexDirection: 'row', alignItems: 'center' },
  leagueTitle: { marginBottom: 0 },
  leagueRow: { flexDirection: 'row', alignItems: 'flex-start' },
  leagueValue: { flex: 1 },
  row: { flexDirection: 'row' },
  column: { flex: 1, textAlign: 'center' },
  heading: { color: '#9A9AA2', fontFamily: fonts.bodyMedium },
  value: { color: colors.text, fontFamily: fonts.bodyBold },
});
