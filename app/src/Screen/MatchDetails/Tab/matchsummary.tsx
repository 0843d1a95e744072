// The first tab: the two teams' match statistics side by side, paired by position (the first team record on the
// left, the last on the right).

import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../constant';
import { HttpStatistic } from '../../../Http/Statistic/statistic';
import { useFit, TEXT_SCALE_MAX } from '../../../utils/app_layout';
import { CentredText, statusPlaceholder } from '../../common/load_state';
import { useInterstitialStep } from '../../common/page_ads';
import { TabScrollView } from '../../common/tab_strip';
import { useAnswer } from '../../common/use_answer';
import type { Singlefixture } from '../../../Model/SingleFixture/singlefixture';
import type { DetailTabProps } from './detail_tab';
import { statisticName, useT } from '../../../i18n';
import { textAlignTo } from '../../common/left_to_right';
import { PreMatch } from './pre_match';

/** A statistic's value as the provider sent it; an absent one is "-". */
export function valueText(value: unknown): string {
  // Numbers and booleans are matched by type, not by truth, so 0 shows as "0" and false as "false"
  // instead of falling to "-".
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Text passes through unchanged: "55%" keeps its sign, and an empty string leaves the cell
  // blank.
  if (typeof value === 'string') return value;
  // Null, undefined and objects end here.
  return '-';
}

export function MatchSummaryPage({
  fixtureId,
  state,
  fixture,
}: DetailTabProps & { fixture?: Singlefixture }) {
  useInterstitialStep('MatchSummaryPage');
  const fit = useFit();
  const t = useT();
  const answer = useAnswer(HttpStatistic.statistics(fixtureId), { state });
  if (answer.status !== 'ready') {
    return <TabScrollView>{statusPlaceholder(answer.status, answer.retry, answer.failure)}</TabScrollView>;
  }
  const matchStatistics = answer.data ?? [];
  const left = matchStatistics[0];
  const right = matchStatistics[matchStatistics.length - 1];
  return (
    <TabScrollView
      contentContainerStyle={{ paddingHorizontal: fit.w(15), paddingVertical: fit.h(12), gap: fit.h(8) }}
    >
      {left === undefined || right === undefined ? (
        // Before kick-off there are no statistics yet, but the kick-off, the form and the record are known.
        state === 'coming' && fixture !== undefined ? (
          <PreMatch fixture={fixture} />
        ) : (
          <CentredText text={t('common.noData')} />
        )
      ) : (
        // Rows are counted from the left team; a shorter right list leaves "-" on the right.
        left.statistics.map((entry, i) => (
          <View
            key={i}
            style={[
              styles.row,
              { paddingHorizontal: fit.w(14), paddingVertical: fit.h(10), borderRadius: fit.w(10) },
            ]}
            testID="summary-row"
          >
            <Text
              style={[styles.value, { fontSize: fit.sp(14), textAlign: textAlignTo('start') }]}
              maxFontSizeMultiplier={TEXT_SCALE_MAX}
            >
              {valueText(entry.value)}
            </Text>
            <Text style={[styles.label, { fontSize: fit.sp(12) }]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
              {entry.type === undefined ? '-' : statisticName(entry.type)}
            </Text>
            <Text
              style={[styles.value, { fontSize: fit.sp(14), textAlign: textAlignTo('end') }]}
              maxFontSizeMultiplier={TEXT_SCALE_MAX}
            >
              {valueText(right.statistics[i]?.value)}
            </Text>
          </View>
        ))
      )}
    </TabScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card },
  value: { flex: 1, color: colors.text, fontFamily: fonts.bodyBold },
  label: { flex: 1, color: '#9E9DA6', fontFamily: fonts.body, textAlign: 'center' },
});
