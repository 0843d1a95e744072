// The fourth tab: the past meetings of the two teams, one card per meeting in the answer's order.

import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../constant';
import { goalsOf, nameOf, sideOf } from '../../common/fixture_side';
import { Httph2h } from '../../../Http/H2h/h2h';
import { useFit } from '../../../utils/app_layout';
import { CentredText, statusPlaceholder } from '../../common/load_state';
import { NetImage } from '../../common/net_image';
import { useInterstitialStep } from '../../common/page_ads';
import { TabScrollView } from '../../common/tab_strip';
import { useAnswer } from '../../common/use_answer';

export function HeadToHeadPage({ homeId, awayId }: { homeId: number; awayId: number }) {
  useInterstitialStep('HeadToHeadPage');
  const fit = useFit();
  const answer = useAnswer(Httph2h.headtohead(homeId, awayId));
  if (answer.status !== 'ready') {
    return <TabScrollView>{statusPlaceholder(answer.status, answer.retry, answer.failure)}</TabScrollView>;
  }
  const headToHead = answer.data ?? [];
  const nameBox = { width: fit.w(110), fontSize: fit.sp(13) };
  return (
    <TabScrollView
      contentContainerStyle={{ paddingHorizontal: fit.w(15), paddingVertical: fit.h(12), gap: fit.h(10) }}
    >
      {headToHead.length === 0 ? (
        <CentredText text="Head to Head not available" />
      ) : (
        headToHead.map((meeting, i) => {
          const home = sideOf(meeting.teams.home);
          const away = sideOf(meeting.teams.away);
          return (
            <View
              key={i}
              style={[
                styles.card,
                { paddingHorizontal: fit.w(10), paddingVertical: fit.h(14), borderRadius: fit.w(12) },
              ]}
              testID="h2h-row"
            >
              <View style={[styles.side, styles.homeSide, { gap: fit.w(8) }]}>
                <Text
                  style={[styles.name, styles.right, nameBox]}
                  numberOfLines={1}
                  maxFontSizeMultiplier={1.4}
                >
                  {nameOf(home)}
                </Text>
                <NetImage uri={home.logo} size={fit.w(24)} />
              </View>
              <Text
                style={[styles.result, { fontSize: fit.sp(16), marginHorizontal: fit.w(8) }]}
                maxFontSizeMultiplier={1.3}
              >
                {`${goalsOf(meeting.goals.home) ?? 0} - ${goalsOf(meeting.goals.away) ?? 0}`}
              </Text>
              <View style={[styles.side, { gap: fit.w(8) }]}>
                <NetImage uri={away.logo} size={fit.w(24)} />
                <Text style={[styles.name, nameBox]} numberOfLines={1} maxFontSizeMultiplier={1.4}>
                  {nameOf(away)}
                </Text>
              </View>
            </View>
          );
        })
      )}
    </TabScrollView>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  homeSide: { justifyContent: 'flex-end' },
  name: { color: colors.text, fontFamily: fonts.bodyMedium, flexShrink: 1 },
  right: { textAlign: 'right' },
  result: { color: colors.text, fontFamily: fonts.title },
});
