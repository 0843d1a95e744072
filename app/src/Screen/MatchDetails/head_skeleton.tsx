// The match head's stand-in while the fixture and its events load: the head card's rows as grey blocks, each line
// as tall as the text it stands for (a blank line in the same face and size). Its height is the head's most
// common one, a match under way or over: a name on two lines, a line of scorers, the half-time score, one-line
// facts. A head of another height moves the tab bar by the difference when it comes. The page's first frame
// draws the same (first_frame.ts).

import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constant';
import { matchHead as m, SKELETON } from '../../layout_numbers';
import { useFit, TEXT_SCALE_MAX, TIGHT_TEXT_SCALE } from '../../utils/app_layout';
import { silent } from '../common/silent';

type LineProps = {
  font: string;
  size: number;
  width: number | `${number}%`;
  cap?: number;
  /** The text's own line height, where it sets one. */
  height?: number;
};

/** A blank line of text with a grey bar across its middle. */
function Line({ font, size, width, cap = TEXT_SCALE_MAX, height }: LineProps) {
  const fit = useFit();
  const lineHeight = height === undefined ? undefined : fit.sp(height, cap);
  return (
    <View style={{ width }}>
      <Text style={{ fontFamily: font, fontSize: fit.sp(size, cap), lineHeight }} maxFontSizeMultiplier={cap}>
        {'\u00a0'}
      </Text>
      <View style={[styles.bar, { borderRadius: fit.w(4) }]} />
    </View>
  );
}

export function MatchHeadSkeleton() {
  const fit = useFit();
  const crest = { width: fit.w(m.crest), height: fit.w(m.crest), borderRadius: fit.w(m.crest) / 2 };
  const team = (
    <View style={[styles.team, { gap: fit.h(m.crestGap) }]}>
      <View style={[styles.circle, crest]} />
      <View style={styles.name}>
        <Line font={fonts.bodyMedium} size={m.teamNameSize} width="80%" />
        <Line font={fonts.bodyMedium} size={m.teamNameSize} width="50%" />
      </View>
    </View>
  );
  const scorer = <Line font={fonts.bodyMedium} size={m.scorerSize} height={m.scorerLine} width={fit.w(90)} />;
  return (
    <View
      style={[
        styles.card,
        {
          marginHorizontal: fit.w(m.marginX),
          marginTop: fit.h(m.marginTop),
          marginBottom: fit.h(m.marginBottom),
          padding: fit.w(m.padding),
          borderRadius: fit.w(m.radius),
        },
      ]}
      {...silent}
      testID="match-head-skeleton"
    >
      <View style={[styles.row, { gap: fit.w(m.leagueGap) }]}>
        <View
          style={[
            styles.circle,
            {
              width: fit.w(m.leagueLogo),
              height: fit.w(m.leagueLogo),
              borderRadius: fit.w(m.leagueLogo) / 2,
            },
          ]}
        />
        <Line font={fonts.bodyBold} size={m.leagueNameSize} width={fit.w(120)} />
      </View>
      <View style={[styles.teams, { marginTop: fit.h(m.teamsTop) }]}>
        {team}
        <View style={styles.middle}>
          <Line font={fonts.title} size={m.scoreSize} width={fit.w(64)} cap={TIGHT_TEXT_SCALE} />
          <View
            style={[
              styles.pill,
              {
                marginTop: fit.h(m.pillTop),
                paddingHorizontal: fit.w(m.pillPaddingX),
                paddingVertical: fit.h(m.pillPaddingY),
                borderRadius: fit.w(m.pillRadius),
              },
            ]}
          >
            <Line font={fonts.bodyBold} size={m.pillTextSize} width={fit.w(24)} />
          </View>
        </View>
        {team}
      </View>
      <View style={[styles.scorers, { marginTop: fit.h(m.scorersTop), gap: fit.w(m.scorersGap) }]}>
        {scorer}
        {scorer}
      </View>
      <View
        style={[
          styles.facts,
          { marginTop: fit.h(m.factsTop), paddingTop: fit.h(m.factsPaddingTop), gap: fit.h(m.factsGap) },
        ]}
      >
        <View style={[styles.half, { marginBottom: m.halfTimeBottom }]}>
          <Line font={fonts.bodyBold} size={m.halfTimeSize} width={fit.w(90)} />
        </View>
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.row, { gap: fit.w(m.factGap) }]}>
            <View style={{ width: fit.w(m.factLabelWidth) * Math.max(1, fit.textScale) }}>
              <Line font={fonts.body} size={m.factLabelSize} width="80%" />
            </View>
            <Line font={fonts.bodyMedium} size={m.factValueSize} width={fit.w(i === 1 ? 150 : 110)} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card },
  row: { flexDirection: 'row', alignItems: 'center' },
  teams: { flexDirection: 'row', alignItems: 'flex-start' },
  team: { flex: 1, alignItems: 'center' },
  name: { alignSelf: 'stretch', alignItems: 'center' },
  scorers: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { alignItems: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  circle: { backgroundColor: SKELETON },
  pill: { backgroundColor: m.pillColour },
  bar: { position: 'absolute', left: 0, right: 0, top: '25%', bottom: '25%', backgroundColor: SKELETON },
  facts: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: m.ruleColour },
});
