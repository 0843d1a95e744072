// The summary before kick-off: what is known already instead of an empty tab. The kick-off, venue and referee, each
// team's last five results as chips, and the two teams' record against each other.

import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../constant';
import { Httph2h } from '../../../Http/H2h/h2h';
import { HttpteamFixture } from '../../../Http/TeamFixture/teamfixture';
import { useT } from '../../../i18n';
import type { Singlefixture } from '../../../Model/SingleFixture/singlefixture';
import { useFit, TEXT_SCALE_MAX, TIGHT_TEXT_SCALE } from '../../../utils/app_layout';
import { nameOf, sideOf, type Side } from '../../common/fixture_side';
import { NetImage } from '../../common/net_image';
import { useAnswer } from '../../common/use_answer';
import { lastResults, meetingRecord, type Result } from '../form';
import { HeadFacts } from '../head_facts';

const CHIP: Record<Result, string> = { W: colors.live, D: '#8D8C95', L: '#E5484D' };

const idOf = (side: Side): number | undefined => (typeof side.id === 'number' ? side.id : undefined);

export function PreMatch({ fixture }: { fixture: Singlefixture }) {
  const fit = useFit();
  const t = useT();
  const home = sideOf(fixture.teams.home);
  const away = sideOf(fixture.teams.away);
  const homeId = idOf(home);
  const awayId = idOf(away);
  const meetings = useAnswer(
    homeId !== undefined && awayId !== undefined ? Httph2h.headtohead(homeId, awayId) : undefined,
  ).data;
  const record =
    homeId !== undefined && awayId !== undefined ? meetingRecord(meetings ?? [], homeId, awayId) : undefined;
  const card = [styles.card, { padding: fit.w(14), borderRadius: fit.w(12), gap: fit.h(10) }];
  const heading = [styles.heading, { fontSize: fit.sp(13) }];
  return (
    <View style={{ gap: fit.h(10) }} testID="pre-match">
      <View style={card}>
        <Text style={heading} role="heading" maxFontSizeMultiplier={TEXT_SCALE_MAX}>
          {t('match.preMatch')}
        </Text>
        <HeadFacts fixture={fixture} />
      </View>
      <View style={card}>
        <Text style={heading} role="heading" maxFontSizeMultiplier={TEXT_SCALE_MAX}>
          {t('match.lastFive')}
        </Text>
        <FormRow team={home} season={fixture.league.season} before={fixture.fixture.timestamp} />
        <FormRow team={away} season={fixture.league.season} before={fixture.fixture.timestamp} />
      </View>
      {record !== undefined ? (
        <View style={card}>
          <Text style={heading} role="heading" maxFontSizeMultiplier={TEXT_SCALE_MAX}>
            {t('match.headToHead')}
          </Text>
          <View
            style={styles.record}
            accessible
            aria-label={t('match.record', {
              home: nameOf(home),
              homeWins: record.first,
              draws: record.draws,
              away: nameOf(away),
              awayWins: record.second,
            })}
            testID="h2h-record"
          >
            {[
              { n: record.first, label: t('match.wins'), logo: home.logo },
              { n: record.draws, label: t('match.draws'), logo: undefined },
              { n: record.second, label: t('match.wins'), logo: away.logo },
            ].map((c, i) => (
              <View key={i} style={[styles.recordCell, { gap: fit.h(4) }]}>
                {c.logo !== undefined ? (
                  <NetImage uri={c.logo} size={fit.w(22)} />
                ) : (
                  <View style={{ height: fit.w(22) }} />
                )}
                <Text
                  style={[styles.recordNumber, { fontSize: fit.sp(22) }]}
                  maxFontSizeMultiplier={TEXT_SCALE_MAX}
                >
                  {String(c.n)}
                </Text>
                <Text
                  style={[styles.recordLabel, { fontSize: fit.sp(11) }]}
                  maxFontSizeMultiplier={TEXT_SCALE_MAX}
                >
                  {c.label}
                </Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

function FormRow({
  team,
  season,
  before,
}: {
  team: Side;
  season: number | undefined;
  before: number | undefined;
}) {
  const fit = useFit();
  const t = useT();
  const id = idOf(team);
  const answer = useAnswer(
    id !== undefined && season !== undefined ? HttpteamFixture.fixtures(season, id) : undefined,
  );
  const results = id === undefined ? [] : lastResults(answer.data ?? [], id, before);
  const words = results.map((r) => t(`match.resultWord.${r}`)).join(', ');
  return (
    <View
      style={[styles.formRow, { gap: fit.w(8) }]}
      accessible
      aria-label={t('match.formOf', {
        team: nameOf(team),
        results: words === '' ? t('match.noForm') : words,
      })}
      testID="form-row"
    >
      <NetImage uri={team.logo} size={fit.w(22)} />
      <Text
        style={[styles.team, { fontSize: fit.sp(13) }]}
        numberOfLines={1}
        maxFontSizeMultiplier={TEXT_SCALE_MAX}
      >
        {nameOf(team)}
      </Text>
      <View style={[styles.chips, { gap: fit.w(4) }]}>
        {answer.status === 'ready' && results.length === 0 ? (
          <Text style={[styles.recordLabel, { fontSize: fit.sp(11) }]}>{t('match.noForm')}</Text>
        ) : (
          results.map((r, i) => (
            <View
              key={i}
              style={[
                styles.chip,
                { backgroundColor: CHIP[r], width: fit.w(22), height: fit.w(22), borderRadius: fit.w(5) },
              ]}
              testID="form-chip"
            >
              <Text
                style={[styles.chipText, { fontSize: fit.sp(11, TIGHT_TEXT_SCALE) }]}
                maxFontSizeMultiplier={TIGHT_TEXT_SCALE}
              >
                {t(`match.result.${r}`)}
              </Text>
            </View>
          ))
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card },
  heading: { color: colors.text, fontFamily: fonts.bodyBold },
  formRow: { flexDirection: 'row', alignItems: 'center' },
  team: { flex: 1, color: colors.text, fontFamily: fonts.bodyMedium },
  chips: { flexDirection: 'row' },
  chip: { alignItems: 'center', justifyContent: 'center' },
  chipText: { color: colors.text, fontFamily: fonts.bodyBold },
  record: { flexDirection: 'row', justifyContent: 'space-around' },
  recordCell: { alignItems: 'center', flex: 1 },
  recordNumber: { color: colors.text, fontFamily: fonts.title },
  recordLabel: { color: '#8D8C95', fontFamily: fonts.body },
});
