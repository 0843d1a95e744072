// The third tab: both starting elevens on a pitch, each player a name label placed by the side's formation. The
// home side fills the upper half with its goalkeeper at the top; the away side the lower half, goalkeeper at the
// bottom, its rows laid from the right.

import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../constant';
import type { Lineup } from '../../../Model/Lineup/lineup';
import { Httplineup } from '../../../Http/Lineup/lineup';
import { useFit } from '../../../utils/app_layout';
import { CentredText, statusPlaceholder } from '../../common/load_state';
import { useInterstitialStep } from '../../common/page_ads';
import { TabScrollView } from '../../common/tab_strip';
import { useAnswer } from '../../common/use_answer';
import type { DetailTabProps } from './detail_tab';
import { useT } from '../../../i18n';
import { LeftToRight } from '../../common/left_to_right';

const pitch = require('../../../../assets/bg_line_up.png') as number;

/** A slot no starter fills. */
export const MISSING = '   Mr   ';

/**
 * The rows of a formation, goalkeeper first: "4-3-3" gives 1, 4, 3, 3. Nothing to draw when the formation is absent
 * or one of its pieces is not a count.
 */
export function formationRows(formation: string | undefined): number[] | undefined {
  if (formation === undefined) return undefined;
  const pieces = formation.split('-').map((p) => p.trim());
  if (!pieces.every((p) => /^\d+$/.test(p))) return undefined;
  return [1, ...pieces.map(Number)];
}

/** A label's slot: the row and column, both counted from 1, in the form of a starter's grid. */
export function slotKey(row: number, column: number): string {
  return `${row + 1}:${column + 1}`;
}

type LabelProps = {
  lineups: readonly Lineup[];
  /** The formation row, 0 for the goalkeeper's. */
  row: number;
  /** Counted from the left at home and from the right away, from 0. */
  column: number;
};

/** A home player's label: the first line-up's starter in this slot. */
export function Lineupplayer({ lineups, row, column }: LabelProps) {
  const [key] = useState(() => slotKey(row, column));
  return <PlayerLabel side="home" slot={key} lineup={lineups[0]} />;
}

/** An away player's label: the last line-up's starter in this slot. */
export function Secoundlineupplayer({ lineups, row, column }: LabelProps) {
  const [key] = useState(() => slotKey(row, column));
  return <PlayerLabel side="away" slot={key} lineup={lineups[lineups.length - 1]} />;
}

function PlayerLabel({ side, slot, lineup }: { side: string; slot: string; lineup: Lineup | undefined }) {
  const fit = useFit();
  const starter = lineup?.startXI.find((s) => s.player.grid === slot);
  return (
    <View style={[styles.labelSlot, { width: fit.width / 5.5 }]} testID={`slot-${side}-${slot}`}>
      <View
        style={[
          styles.label,
          { borderRadius: fit.w(6), paddingHorizontal: fit.w(4), paddingVertical: fit.h(3) },
        ]}
      >
        <Text
          style={[styles.name, { fontSize: fit.sp(11) }]}
          numberOfLines={2}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={1.3}
        >
          {starter ? (starter.player.name ?? '') : MISSING}
        </Text>
      </View>
    </View>
  );
}

/** One formation row: a strip of fixed height, centred, scrolling sideways when its labels do not fit. */
function Strip({ testID, children }: { testID: string; children: ReactNode }) {
  const fit = useFit();
  return (
    <View style={{ height: fit.h(50) }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        testID={testID}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** The home half from the first line-up: goalkeeper row at the top, labels from the left. */
export function lineupdraw(lineups: readonly Lineup[]): ReactNode {
  const rows = formationRows(lineups[0]?.formation);
  if (rows === undefined) return null;
  return rows.map((count, row) => (
    <Strip key={row} testID={`home-row-${row + 1}`}>
      {Array.from({ length: count }, (_, column) => (
        <Lineupplayer key={column} lineups={lineups} row={row} column={column} />
      ))}
    </Strip>
  ));
}

/** The away half from the last line-up: goalkeeper row at the bottom, labels from the right. */
export function secoundlineupdrasw(lineups: readonly Lineup[]): ReactNode {
  const rows = formationRows(lineups[lineups.length - 1]?.formation);
  if (rows === undefined) return null;
  return rows
    .map((count, row) => (
      <Strip key={row} testID={`away-row-${row + 1}`}>
        {Array.from({ length: count }, (_, i) => {
          const column = count - 1 - i;
          return <Secoundlineupplayer key={column} lineups={lineups} row={row} column={column} />;
        })}
      </Strip>
    ))
    .reverse();
}

export function LineUpPage({ fixtureId, state }: DetailTabProps) {
  useInterstitialStep('LineUpPage');
  const fit = useFit();
  const t = useT();
  const answer = useAnswer(Httplineup.lineup(fixtureId), { state });
  if (answer.status !== 'ready') {
    return <TabScrollView>{statusPlaceholder(answer.status, answer.retry, answer.failure)}</TabScrollView>;
  }
  const lineups = answer.data ?? [];
  if (lineups.length === 0) {
    return (
      <TabScrollView>
        <CentredText text={t('common.noData')} />
      </TabScrollView>
    );
  }
  // Nothing but the pitch when the home side has no formation.
  const drawn = formationRows(lineups[0]?.formation) !== undefined;
  return (
    <TabScrollView>
      <LeftToRight style={{ height: fit.h(760) }} testID="pitch">
        <Image source={pitch} style={StyleSheet.absoluteFill} contentFit="fill" accessible={false} />
        {drawn ? (
          <View style={[styles.column, { paddingVertical: fit.h(14) }]}>
            <View style={styles.half}>{lineupdraw(lineups)}</View>
            <View style={{ height: fit.h(24) }} />
            <View style={styles.half}>{secoundlineupdrasw(lineups)}</View>
          </View>
        ) : null}
      </LeftToRight>
    </TabScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  half: { flex: 1, justifyContent: 'space-around' },
  strip: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  labelSlot: { alignItems: 'center', paddingHorizontal: 2 },
  label: { backgroundColor: 'rgba(23, 25, 28, 0.82)', alignSelf: 'stretch' },
  name: { color: colors.text, fontFamily: fonts.bodyMedium, textAlign: 'center' },
});
