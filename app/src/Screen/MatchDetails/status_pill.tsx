// The match head's status: a green dot and the minute only while the match is being played; otherwise the word
// ("FT", "PST", ...) or, before the match, its kick-off time.

import { format } from 'date-fns/format';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constant';
import { matchState, statusWord } from '../../MainScreen/widgets/match_status';
import type { Singlefixture } from '../../Model/SingleFixture/singlefixture';
import { useFit, TEXT_SCALE_MAX } from '../../utils/app_layout';
import { matchHead as m } from '../../layout_numbers';
import { useT } from '../../i18n';

export function StatusPill({ fixture }: { fixture: Singlefixture }) {
  const fit = useFit();
  useT();
  const state = matchState(fixture.fixture.status);
  const live = state.phase === 'live';
  const { timestamp } = fixture.fixture;
  const text =
    state.phase !== 'coming'
      ? state.label
      : timestamp === undefined
        ? statusWord('NS')
        : format(timestamp * 1000, 'HH:mm');
  return (
    <View
      style={[
        styles.pill,
        live ? styles.livePill : null,
        {
          marginTop: fit.h(m.pillTop),
          paddingHorizontal: fit.w(m.pillPaddingX),
          paddingVertical: fit.h(m.pillPaddingY),
          borderRadius: fit.w(m.pillRadius),
          gap: fit.w(6),
        },
      ]}
      testID="status-pill"
    >
      {live ? (
        <View
          style={[styles.dot, { width: fit.w(7), height: fit.w(7), borderRadius: fit.w(4) }]}
          testID="live-dot"
        />
      ) : null}
      <Text
        style={[styles.text, live ? styles.liveText : null, { fontSize: fit.sp(m.pillTextSize) }]}
        maxFontSizeMultiplier={TEXT_SCALE_MAX}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: m.pillColour },
  livePill: { backgroundColor: 'rgba(18, 183, 106, 0.16)' },
  dot: { backgroundColor: colors.live },
  text: { color: colors.text, fontFamily: fonts.bodyBold },
  liveText: { color: colors.live },
});
