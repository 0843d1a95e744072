// The second tab: the fixture's events, latest first, along a centre line; the home side's on the left, the away
// side's on the right, each minute in a circle between them.

import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../constant';
import { iconAssets } from '../../common/icons';
import type { Matchevent } from '../../../Model/MatchEvent/matchevent';
import { Httpmatchevent } from '../../../Http/Matchevent/matchevent';
import { useFit, TEXT_SCALE_MAX, TIGHT_TEXT_SCALE } from '../../../utils/app_layout';
import { CentredText, statusPlaceholder } from '../../common/load_state';
import { useInterstitialStep } from '../../common/page_ads';
import { TabScrollView } from '../../common/tab_strip';
import { useAnswer } from '../../common/use_answer';
import type { DetailTabProps } from './detail_tab';
import { t, useT } from '../../../i18n';
import { textAlignTo } from '../../common/left_to_right';
import { addedOf as addedMinutes, minuteText as minuteOf } from '../match_facts';

const LIME = '#CDDC39';
const LINE = '#3A4048';

/**
 * The events by minute, latest first, added time after the minute it is added to (45+5 before 45+1, both before 45).
 * Events without a minute go last; events of one minute keep the answer's order. A sorted copy: the store's list
 * stays as it arrived.
 */
export function latestFirst(events: readonly Matchevent[]): Matchevent[] {
  return [...events].sort((a, b) => {
    const x = a.time.elapsed;
    const y = b.time.elapsed;
    if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
    return y - x || (addedOf(b) ?? 0) - (addedOf(a) ?? 0);
  });
}

/** The minutes of added time, when the provider gives a positive whole number. */
function addedOf(e: Matchevent): number | undefined {
  return addedMinutes(e.time.extra);
}

/** The minute as the provider gives it: "23'", and in added time "45+5'". */
export function minuteText(e: Matchevent): string {
  return minuteOf(e.time.elapsed, e.time.extra) ?? '-';
}

/** The icon of an event, by its type and detail; none for a type the timeline does not draw. */
export function eventIcon(e: Matchevent): { asset: string; label: string } | undefined {
  switch (e.type) {
    case 'Goal':
      return { asset: 'assets/ball.svg', label: t('timeline.goal') };
    case 'Card':
      return e.detail === 'Yellow Card'
        ? { asset: 'assets/yellow.svg', label: t('timeline.yellowCard') }
        : { asset: 'assets/red.svg', label: t('timeline.redCard') };
    case 'subst':
      return { asset: 'assets/sub.svg', label: t('timeline.substitution') };
    default:
      return undefined;
  }
}

type Props = DetailTabProps & { homeId: number; awayId: number };

export function TimeLinePage({ fixtureId, state, homeId, awayId }: Props) {
  useInterstitialStep('TimeLinePage');
  const fit = useFit();
  const t = useT();
  const answer = useAnswer(Httpmatchevent.events(fixtureId), { state });
  if (answer.status !== 'ready') {
    return <TabScrollView>{statusPlaceholder(answer.status, answer.retry, answer.failure)}</TabScrollView>;
  }
  const rows = latestFirst(answer.data ?? []);
  return (
    <TabScrollView contentContainerStyle={{ paddingVertical: fit.h(12) }}>
      {rows.length === 0 ? (
        <CentredText text={t('common.noData')} />
      ) : (
        rows.map((event, i) => (
          <View key={i} style={[styles.row, { minHeight: fit.h(64) }]} testID="timeline-row">
            <View style={styles.line} />
            <Side event={event} shown={event.team.id === homeId} align="left" />
            <View
              style={[
                styles.circle,
                {
                  minWidth: fit.w(34),
                  height: fit.w(34),
                  borderRadius: fit.w(17),
                  paddingHorizontal: fit.w(5),
                  marginHorizontal: fit.w(10),
                },
              ]}
              testID="timeline-minute"
            >
              <Text
                style={[styles.minute, { fontSize: fit.sp(13, TIGHT_TEXT_SCALE) }]}
                maxFontSizeMultiplier={TIGHT_TEXT_SCALE}
              >
                {minuteText(event)}
              </Text>
            </View>
            <Side event={event} shown={event.team.id === awayId} align="right" />
          </View>
        ))
      )}
    </TabScrollView>
  );
}

/** One side of a row; it leans towards the centre circle. */
function Side({ event, shown, align }: { event: Matchevent; shown: boolean; align: 'left' | 'right' }) {
  const fit = useFit();
  const icon = shown ? eventIcon(event) : undefined;
  const Icon = icon ? iconAssets[icon.asset] : undefined;
  return (
    <View
      style={[styles.side, align === 'left' ? styles.towardsRight : styles.towardsLeft]}
      testID={`timeline-${align}`}
    >
      {icon && Icon ? (
        <>
          <View accessible role="img" aria-label={icon.label}>
            <Icon width={fit.w(20)} height={fit.w(20)} color={colors.text} testID={icon.asset} />
          </View>
          <Text
            style={[
              styles.player,
              { fontSize: fit.sp(13), marginTop: fit.h(4) },
              align === 'left' ? { textAlign: textAlignTo('end') } : null,
            ]}
            numberOfLines={2}
            maxFontSizeMultiplier={TEXT_SCALE_MAX}
          >
            {event.player.name ?? ''}
          </Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '50%',
    marginLeft: -1,
    width: 2,
    backgroundColor: LINE,
  },
  side: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
  towardsRight: { alignItems: 'flex-end' },
  towardsLeft: { alignItems: 'flex-start' },
  circle: { backgroundColor: LIME, alignItems: 'center', justifyContent: 'center' },
  minute: { color: colors.background, fontFamily: fonts.bodyBold },
  player: { color: colors.text, fontFamily: fonts.bodyMedium },
});
