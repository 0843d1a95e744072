// The third tab: both starting elevens on a pitch, each player a name label placed by the side's formation. The
// home side fills the upper half with its goalkeeper at the top; the away side the lower half, goalkeeper at the
// bottom, its rows laid from the right.

import { Image } from 'expo-image';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../constant';
import type { Lineup } from '../../../Model/Lineup/lineup';
import { Httplineup } from '../../../Http/Lineup/lineup';
import { Httpmatchevent } from '../../../Http/Matchevent/matchevent';
import { useT } from '../../../i18n';
import { marksOf, playerMarks, type PlayerMarks } from '../match_facts';
import { useFit, TEXT_SCALE_MAX, TIGHT_TEXT_SCALE } from '../../../utils/app_layout';
import { CentredText, statusPlaceholder } from '../../common/load_state';
import { NetImage } from '../../common/net_image';
import { useInterstitialStep } from '../../common/page_ads';
import { TabScrollView } from '../../common/tab_strip';
import { useAnswer } from '../../common/use_answer';
import type { DetailTabProps } from './detail_tab';
import { LeftToRight } from '../../common/left_to_right';

const pitchPicture = require('../../../../assets/bg_line_up.png') as number;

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

type SideMarks = ReadonlyMap<string, PlayerMarks>;
/** Who came on, went off, was booked or sent off, per side, from the events. */
const MarksContext = createContext<{ home: SideMarks; away: SideMarks }>({
  home: new Map(),
  away: new Map(),
});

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

function PlayerLabel({
  side,
  slot,
  lineup,
}: {
  side: 'home' | 'away';
  slot: string;
  lineup: Lineup | undefined;
}) {
  const fit = useFit();
  const t = useT();
  const sideMarks = useContext(MarksContext)[side];
  const starter = lineup?.startXI.find((s) => s.player.grid === slot);
  const marks = starter ? marksOf(sideMarks, starter.player) : undefined;
  const number = starter?.player.number;
  const name = starter ? (starter.player.name ?? '') : MISSING;
  const said = [
    starter && number !== undefined ? t('match.marker', { number, name }) : name,
    marks?.sentOff ? t('match.sentOff') : marks?.booked ? t('match.booked') : '',
    marks?.wentOff !== undefined ? t('match.wentOff', { minute: marks.wentOff }) : '',
  ].filter((x) => x !== '');
  return (
    <View
      style={[styles.labelSlot, { width: fit.width / 5.5 }]}
      testID={`slot-${side}-${slot}`}
      accessible
      aria-label={said.join(', ')}
    >
      {starter ? (
        <View style={[styles.shirtRow, { marginBottom: fit.h(2) }]}>
          <View
            style={[
              styles.shirt,
              side === 'away' && styles.awayShirt,
              {
                minWidth: fit.w(22),
                height: fit.w(22),
                borderRadius: fit.w(11),
                paddingHorizontal: fit.w(3),
              },
            ]}
            testID="shirt-number"
          >
            <Text
              style={[styles.number, { fontSize: fit.sp(11, TIGHT_TEXT_SCALE) }]}
              maxFontSizeMultiplier={TIGHT_TEXT_SCALE}
            >
              {number === undefined ? '-' : String(number)}
            </Text>
          </View>
          <CardMark marks={marks} gap={fit.w(2)} />
          {marks?.wentOff !== undefined ? (
            <Text style={[styles.off, { fontSize: fit.sp(9), marginLeft: fit.w(2) }]} testID="mark-off">
              {`▼${marks.wentOff}`}
            </Text>
          ) : null}
        </View>
      ) : null}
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
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
          testID="player-name"
        >
          {name}
        </Text>
      </View>
    </View>
  );
}

/** A small yellow or red card beside a booked or sent-off player; nothing for the others. */
function CardMark({ marks, gap = 0 }: { marks: PlayerMarks | undefined; gap?: number }) {
  const fit = useFit();
  if (!marks?.sentOff && !marks?.booked) return null;
  return (
    <View
      style={[
        marks.sentOff ? styles.red : styles.yellow,
        { width: fit.w(7), height: fit.w(10), borderRadius: fit.w(1.5), marginLeft: gap },
      ]}
      testID={marks.sentOff ? 'mark-sent-off' : 'mark-booked'}
    />
  );
}

/** One formation row: a strip of fixed height, centred, scrolling sideways when its labels do not fit. */
function Strip({ testID, children }: { testID: string; children: ReactNode }) {
  const fit = useFit();
  return (
    <View style={{ height: fit.h(50) }}>
      <ScrollView
        tabIndex={0}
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
  const events = useAnswer(state === 'coming' ? undefined : Httpmatchevent.events(fixtureId), { state }).data;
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
  const first = lineups[0]!;
  const last = lineups[lineups.length - 1]!;
  const marks = {
    home: playerMarks(events ?? [], first.team.id),
    away: playerMarks(events ?? [], last.team.id),
  };
  // Nothing but the pitch when the home side has no formation.
  const drawn = formationRows(first.formation) !== undefined;
  return (
    <MarksContext.Provider value={marks}>
      <TabScrollView>
        <LeftToRight style={{ height: fit.h(760) }} testID="pitch">
          <Image
            source={pitchPicture}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
            accessible={false}
            accessibilityLabel=""
          />
          {drawn ? (
            <View style={[styles.column, { paddingVertical: fit.h(8) }]}>
              <FormationLine lineup={first} testID="home-formation" />
              <View style={styles.half}>{lineupdraw(lineups)}</View>
              <FormationLine lineup={last} testID="away-formation" />
              <View style={styles.half}>{secoundlineupdrasw(lineups)}</View>
            </View>
          ) : null}
        </LeftToRight>
        <View style={{ padding: fit.w(15), gap: fit.h(14) }}>
          {(lineups.length > 1 ? [first, last] : [first]).map((lineup, i) => (
            <Bench key={i} lineup={lineup} marks={i === 0 ? marks.home : marks.away} />
          ))}
        </View>
      </TabScrollView>
    </MarksContext.Provider>
  );
}

/** Above a half: the side's name and its formation ("4-3-3"). */
function FormationLine({ lineup, testID }: { lineup: Lineup; testID: string }) {
  const fit = useFit();
  const t = useT();
  const team = lineup.team.name ?? '-';
  const formation = lineup.formation ?? '-';
  return (
    <View
      style={[styles.formation, { paddingHorizontal: fit.w(12), paddingVertical: fit.h(4), gap: fit.w(6) }]}
      accessible
      aria-label={t('match.formationOf', { team, formation })}
      testID={testID}
    >
      <Text
        style={[styles.formationTeam, { fontSize: fit.sp(11) }]}
        numberOfLines={1}
        maxFontSizeMultiplier={TEXT_SCALE_MAX}
      >
        {team}
      </Text>
      <Text style={[styles.formationText, { fontSize: fit.sp(12) }]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
        {formation}
      </Text>
    </View>
  );
}

/** Under the pitch: the coach, then the substitutes with the minute each came on. */
function Bench({ lineup, marks }: { lineup: Lineup; marks: SideMarks }) {
  const fit = useFit();
  const t = useT();
  const coach = lineup.coach.name;
  return (
    <View
      style={[styles.bench, { padding: fit.w(12), borderRadius: fit.w(12), gap: fit.h(8) }]}
      testID="bench"
    >
      <View style={[styles.benchHead, { gap: fit.w(8) }]}>
        <NetImage uri={lineup.team.logo} size={fit.w(22)} />
        <Text style={[styles.benchTeam, { fontSize: fit.sp(13) }]} role="heading" numberOfLines={1}>
          {lineup.team.name ?? '-'}
        </Text>
      </View>
      <View
        style={[styles.coach, { gap: fit.w(6) }]}
        accessible
        aria-label={t('match.coachOf', { team: lineup.team.name ?? '-', name: coach ?? '-' })}
        testID="coach"
      >
        <Text style={[styles.benchLabel, { fontSize: fit.sp(11) }]}>{t('match.coach')}</Text>
        <Text style={[styles.benchName, { fontSize: fit.sp(12) }]}>{coach ?? '-'}</Text>
      </View>
      <Text style={[styles.benchLabel, { fontSize: fit.sp(11) }]} role="heading">
        {t('match.substitutes')}
      </Text>
      {lineup.substitutes.map((s, i) => {
        const m = marksOf(marks, s.player);
        const name = s.player.name ?? '-';
        const number = s.player.number === undefined ? '-' : String(s.player.number);
        const said = [
          t('match.substitute', { name, number }),
          m?.cameOn !== undefined ? t('match.cameOn', { minute: m.cameOn }) : '',
          m?.wentOff !== undefined ? t('match.wentOff', { minute: m.wentOff }) : '',
          m?.sentOff ? t('match.sentOff') : m?.booked ? t('match.booked') : '',
        ].filter((x) => x !== '');
        return (
          <View
            key={`${s.player.id ?? name}-${i}`}
            style={[styles.sub, { gap: fit.w(8), paddingVertical: fit.h(3) }]}
            accessible
            aria-label={said.join(', ')}
            testID="substitute"
          >
            <Text style={[styles.subNumber, { fontSize: fit.sp(12), width: fit.w(24) }]}>{number}</Text>
            <Text style={[styles.benchName, { fontSize: fit.sp(12) }]} numberOfLines={1}>
              {name}
            </Text>
            <CardMark marks={m} />
            {m?.cameOn !== undefined ? (
              <Text style={[styles.on, { fontSize: fit.sp(11) }]} testID="came-on">
                {`▲ ${m.cameOn}`}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  half: { flex: 1, justifyContent: 'space-around' },
  strip: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  labelSlot: { alignItems: 'center', paddingHorizontal: 2 },
  label: { backgroundColor: 'rgba(23, 25, 28, 0.82)', alignSelf: 'stretch' },
  name: { color: colors.text, fontFamily: fonts.bodyMedium, textAlign: 'center' },
  shirtRow: { flexDirection: 'row', alignItems: 'center' },
  shirt: { backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  awayShirt: { backgroundColor: '#E8E8EC' },
  number: { color: colors.background, fontFamily: fonts.bodyBold },
  yellow: { backgroundColor: '#F5C518' },
  red: { backgroundColor: '#E5484D' },
  off: { color: '#FF8A8A', fontFamily: fonts.bodyBold },
  formation: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(23, 25, 28, 0.7)',
    borderRadius: 10,
  },
  formationTeam: { color: '#C9CAD1', fontFamily: fonts.bodyMedium, maxWidth: 180 },
  formationText: { color: colors.text, fontFamily: fonts.bodyBold },
  bench: { backgroundColor: colors.card },
  benchHead: { flexDirection: 'row', alignItems: 'center' },
  benchTeam: { flex: 1, color: colors.text, fontFamily: fonts.bodyBold },
  coach: { flexDirection: 'row', alignItems: 'center' },
  benchLabel: { color: '#8D8C95', fontFamily: fonts.body },
  benchName: { flex: 1, color: colors.text, fontFamily: fonts.bodyMedium },
  sub: { flexDirection: 'row', alignItems: 'center' },
  subNumber: { color: '#8D8C95', fontFamily: fonts.bodyBold, textAlign: 'center' },
  on: { color: colors.live, fontFamily: fonts.bodyBold },
});
