// Under the match head's score: each side's scorers and sendings-off from the events; below them the kick-off in the
// fan's zone, the venue and its city, the referee, and the half-time score once the first half is over.

import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constant';
import type { MatchState } from '../../Http/freshness';
import { Httpmatchevent } from '../../Http/Matchevent/matchevent';
import { intlLocale, useT } from '../../i18n';
import type { Singlefixture } from '../../Model/SingleFixture/singlefixture';
import { useFit, TEXT_SCALE_MAX } from '../../utils/app_layout';
import { matchHead as m } from '../../layout_numbers';
import { goalsOf, nameOf, sideOf } from '../common/fixture_side';
import { useAnswer } from '../common/use_answer';
import { redCardLines, scorerLines } from './match_facts';

/** The kick-off as the fan's clock reads it: "Sun 20 Dec, 15:30" in the app's language. */
export function kickoffText(timestamp: number | undefined): string | undefined {
  if (timestamp === undefined) return undefined;
  return new Intl.DateTimeFormat(intlLocale(), {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).format(timestamp * 1000);
}

const PAST_HALF = new Set(['HT', '2H', 'ET', 'BT', 'P', 'FT', 'AET', 'PEN']);

/** The half-time score, once the first half is over and the provider has it. */
export function halfTimeOf(fixture: Singlefixture): { home: number; away: number } | undefined {
  if (!PAST_HALF.has(fixture.fixture.status.short ?? '')) return undefined;
  const home = goalsOf(fixture.score.halftime.home);
  const away = goalsOf(fixture.score.halftime.away);
  return home === undefined || away === undefined ? undefined : { home, away };
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export function HeadScorers({ fixture, state }: { fixture: Singlefixture; state: MatchState | undefined }) {
  const fit = useFit();
  const t = useT();
  const id = fixture.fixture.id;
  const events = useAnswer(id === undefined || state === 'coming' ? undefined : Httpmatchevent.events(id), {
    state,
  }).data;
  if (events === undefined || events.length === 0) return null;
  const sides = [sideOf(fixture.teams.home), sideOf(fixture.teams.away)].map((team) => {
    const teamId = typeof team.id === 'number' ? team.id : undefined;
    return { team, goals: scorerLines(events, teamId), reds: redCardLines(events, teamId) };
  });
  if (sides.every((s) => s.goals.length === 0 && s.reds.length === 0)) return null;
  const line = { fontSize: fit.sp(m.scorerSize), lineHeight: fit.sp(m.scorerLine) };
  return (
    <View
      style={[styles.scorers, { marginTop: fit.h(m.scorersTop), gap: fit.w(m.scorersGap) }]}
      testID="head-scorers"
    >
      {sides.map((s, i) => (
        <View
          key={i}
          style={[styles.side, i === 1 && styles.away]}
          accessible
          aria-label={[
            s.goals.length > 0
              ? t('match.scorers', { team: nameOf(s.team), scorers: s.goals.join('; ') })
              : '',
            ...s.reds.map((r) => t('match.redCard', { player: r })),
          ]
            .filter((x) => x !== '')
            .join('. ')}
          testID={i === 0 ? 'home-scorers' : 'away-scorers'}
        >
          {s.goals.map((g) => (
            <Text
              key={g}
              style={[styles.scorer, line, i === 1 && styles.right]}
              maxFontSizeMultiplier={TEXT_SCALE_MAX}
            >
              {g}
            </Text>
          ))}
          {s.reds.map((r) => (
            <View key={r} style={[styles.redLine, i === 1 && styles.redAway, { gap: fit.w(4) }]}>
              <View
                style={[styles.redCard, { width: fit.w(7), height: fit.w(10), borderRadius: fit.w(1.5) }]}
              />
              <Text style={[styles.scorer, line]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
                {r}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

export function HeadFacts({ fixture }: { fixture: Singlefixture }) {
  const fit = useFit();
  const t = useT();
  const { venue, referee, timestamp } = fixture.fixture;
  const half = halfTimeOf(fixture);
  const place =
    venue.name !== undefined && venue.city !== undefined
      ? t('match.place', { venue: venue.name, city: venue.city })
      : (venue.name ?? venue.city);
  const facts = [
    { key: 'kickoff', label: t('match.kickoff'), value: kickoffText(timestamp) },
    { key: 'venue', label: t('match.venue'), value: place },
    { key: 'referee', label: t('match.referee'), value: textOf(referee) },
  ];
  return (
    <View
      style={[
        styles.facts,
        { marginTop: fit.h(m.factsTop), paddingTop: fit.h(m.factsPaddingTop), gap: fit.h(m.factsGap) },
      ]}
      testID="head-facts"
    >
      {half !== undefined ? (
        <Text
          style={[styles.half, { fontSize: fit.sp(m.halfTimeSize) }]}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
          testID="half-time"
        >
          {t('match.halfTime', { home: half.home, away: half.away })}
        </Text>
      ) : null}
      {facts.map((f) => (
        <View
          key={f.key}
          style={[styles.fact, { gap: fit.w(m.factGap) }]}
          accessible
          aria-label={t('match.fact', { label: f.label, value: f.value ?? '-' })}
          testID={`fact-${f.key}`}
        >
          <Text
            style={[
              styles.factLabel,
              {
                fontSize: fit.sp(m.factLabelSize),
                width: fit.w(m.factLabelWidth) * Math.max(1, fit.textScale),
              },
            ]}
            maxFontSizeMultiplier={TEXT_SCALE_MAX}
          >
            {f.label}
          </Text>
          <Text
            style={[styles.factValue, { fontSize: fit.sp(m.factValueSize) }]}
            numberOfLines={fit.textScale > 1 ? 3 : 2}
            maxFontSizeMultiplier={TEXT_SCALE_MAX}
          >
            {f.value ?? '-'}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  scorers: { flexDirection: 'row' },
  side: { flex: 1, alignItems: 'flex-start' },
  away: { alignItems: 'flex-end' },
  scorer: { color: '#C9CAD1', fontFamily: fonts.bodyMedium },
  right: { textAlign: 'right' },
  redLine: { flexDirection: 'row', alignItems: 'center' },
  redAway: { flexDirection: 'row-reverse' },
  redCard: { backgroundColor: '#E5484D' },
  facts: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: m.ruleColour },
  half: {
    color: colors.text,
    fontFamily: fonts.bodyBold,
    textAlign: 'center',
    marginBottom: m.halfTimeBottom,
  },
  fact: { flexDirection: 'row', alignItems: 'center' },
  factLabel: { color: '#8D8C95', fontFamily: fonts.body },
  factValue: { flex: 1, color: colors.text, fontFamily: fonts.bodyMedium },
});
