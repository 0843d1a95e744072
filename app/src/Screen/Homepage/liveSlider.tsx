// A carousel card: one league's first fixture with the two teams, the minute pill, and the score or the countdown.
// Its bottom button is "Details" by default; a page that wants another action (the Watch Live stream card) gives its
// own label and action.

import { format } from 'date-fns/format';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { colors, fonts } from '../../constant';
import { scoreText, useT } from '../../i18n';
import type { Leaguematch } from '../../Custom_Model/leaguemathc';
import { CountdownTimerWidget } from '../../MainScreen/widgets/countdown_timer';
import { awayOf, goalsOf, homeOf, nameOf, type Side } from '../common/fixture_side';
import { fixtureSentence } from '../common/card_sentence';
import { silent } from '../common/silent';
import { useContrastColours } from '../common/a11y_settings';
import { matchState } from '../../MainScreen/widgets/match_status';
import type { Matchlist } from '../../Model/MAtchlist/matchlist';
import { useOpen } from '../../navigation';
import { carouselCard } from '../../layout_numbers';
import { useFit, TEXT_SCALE_MAX, TIGHT_TEXT_SCALE, type Fit } from '../../utils/app_layout';
import { NetImage } from '../common/net_image';
import { textAlignTo } from '../common/left_to_right';
import { useFlash } from '../common/score_flash';

export const LEAGUE_GREY = '#B6B6B6';
export const PILL_BACKGROUND = '#ECFDF3';
export const CARD_HEIGHT = carouselCard.height;

/** At a larger text size the teams stand one above the other, each name with the card's width to itself. */
const stackedAt = (fit: Fit) => fit.textScale > 1;

/** The card's height: as designed at the default text size; at a larger one, what the stacked card holds. */
export function sliderHeight(fit: Fit): number {
  if (!stackedAt(fit)) return fit.h(CARD_HEIGHT);
  const top = Math.max(fit.w(20), 2 * fit.line(12), fit.line(12) + fit.h(4));
  const side = Math.max(fit.w(35), 2 * fit.line(12));
  const centre = Math.max(fit.line(30, TIGHT_TEXT_SCALE), fit.line(16));
  const button = fit.h(20) + fit.line(12);
  const gaps = fit.w(24) + fit.h(8) * 4;
  return Math.max(fit.h(CARD_HEIGHT), top + 2 * side + centre + button + gaps);
}

type Props = {
  group: Leaguematch;
  /** "Live" when the cards show live matches; anything else (the page's "NS") draws them as not started. */
  status: string;
  /** The bottom button's text; "Details" unless given. */
  buttonLabel?: string;
  /** The bottom button's action; unless given, it opens the match details of the card's fixture. */
  onButton?: (fixture: Matchlist, e: GestureResponderEvent) => void;
  /** Shows the minute pill whatever the status word (the stream card always has it). */
  alwaysPill?: boolean;
  /** A neighbour drawn at the side: out of the keyboard's way as it is out of the readers'. */
  hidden?: boolean;
};

export function LiveSlider({
  group,
  status,
  buttonLabel,
  onButton,
  alwaysPill = false,
  hidden = false,
}: Props) {
  const fit = useFit();
  const t = useT();
  const button = buttonLabel ?? t('home.details');
  const { openMatchDetails } = useOpen();
  const contrast = useContrastColours();
  const fixture = group.fixtures[0];
  if (fixture === undefined) return null;
  const home = homeOf(fixture);
  const away = awayOf(fixture);
  const live = status === 'Live';
  const stacked = stackedAt(fit);
  const press = (e: GestureResponderEvent) =>
    onButton ? onButton(fixture, e) : openMatchDetails(fixture.fixture.id, home.id, away.id, e);
  return (
    <View
      role="group"
      aria-label={fixtureSentence(
        fixture,
        fixture.fixture.timestamp === undefined
          ? undefined
          : format(fixture.fixture.timestamp * 1000, 'HH:mm'),
      )}
      testID="live-card"
      style={[
        styles.card,
        {
          height: sliderHeight(fit),
          marginLeft: fit.w(carouselCard.margin),
          padding: fit.w(carouselCard.padding),
          borderRadius: fit.w(carouselCard.radius),
        },
      ]}
    >
      <View style={styles.top} {...silent}>
        <NetImage uri={fixture.league.logo ?? ''} size={fit.w(20)} later />
        <Text
          numberOfLines={stacked ? 2 : 1}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
          style={[styles.league, { fontSize: fit.sp(12), marginLeft: fit.w(8) }]}
        >
          {fixture.league.name ?? '-'}
        </Text>
        {live || alwaysPill ? <MinutePill fixture={fixture} /> : null}
      </View>
      <View style={stacked ? styles.stacked : styles.middle} {...silent}>
        <TeamColumn side={home} stacked={stacked} />
        <View style={stacked ? styles.stackedCentre : styles.centre}>
          <Centre fixture={fixture} live={live} />
        </View>
        <TeamColumn side={away} stacked={stacked} />
      </View>
      <Pressable
        role="button"
        aria-label={button}
        focusable={!hidden}
        onPress={press}
        style={[
          styles.button,
          {
            borderRadius: fit.w(carouselCard.radius),
            paddingVertical: fit.h(carouselCard.buttonPadding),
            backgroundColor: contrast.button,
          },
        ]}
      >
        <Text
          style={[styles.buttonText, { fontSize: fit.sp(carouselCard.buttonTextSize) }]}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
        >
          {button}
        </Text>
      </Pressable>
    </View>
  );
}

/** The card as the page builds it from a group and the status word. */
export function liveSlider(group: Leaguematch, status: string) {
  return <LiveSlider group={group} status={status} />;
}

/** The minute while the match is played ("67'", "HT"); after it, or off its course, the word. */
function MinutePill({ fixture }: { fixture: Matchlist }) {
  const fit = useFit();
  useT();
  const state = matchState(fixture.fixture.status);
  const live = state.phase === 'live';
  const contrast = useContrastColours();
  return (
    <View
      testID="minute-pill"
      style={[styles.pill, { paddingHorizontal: fit.w(8), paddingVertical: fit.h(2), marginLeft: fit.w(8) }]}
    >
      {live ? (
        <View
          style={[
            styles.dot,
            { width: fit.w(6), height: fit.w(6), borderRadius: fit.w(3), marginRight: fit.w(4) },
          ]}
        />
      ) : null}
      <Text
        style={[styles.minute, { fontSize: fit.sp(12), color: contrast.pillText }]}
        maxFontSizeMultiplier={TEXT_SCALE_MAX}
      >
        {state.phase === 'coming' ? '-' : state.label}
      </Text>
    </View>
  );
}

function Centre({ fixture, live }: { fixture: Matchlist; live: boolean }) {
  const { elapsed } = fixture.fixture.status;
  const { timestamp } = fixture.fixture;
  const { grey } = useContrastColours();
  if (elapsed === undefined) {
    return timestamp === undefined ? null : (
      <CountdownTimerWidget timestamp={timestamp} color={grey} size={16} />
    );
  }
  const text = live
    ? scoreText(goalsOf(fixture.goals.home) ?? '-', goalsOf(fixture.goals.away) ?? '-')
    : scoreText(0, 0, ':');
  return <Score text={text} />;
}

function Score({ text }: { text: string }) {
  const fit = useFit();
  const flashing = useFlash(text);
  return (
    <Text
      testID="live-score"
      numberOfLines={1}
      adjustsFontSizeToFit
      maxFontSizeMultiplier={TIGHT_TEXT_SCALE}
      style={[styles.score, { fontSize: fit.sp(30, TIGHT_TEXT_SCALE) }, flashing && styles.flash]}
    >
      {text}
    </Text>
  );
}

function TeamColumn({ side, stacked }: { side: Side; stacked: boolean }) {
  const fit = useFit();
  return (
    <View style={stacked ? styles.sideRow : styles.side}>
      <NetImage uri={side.logo} size={fit.w(35)} later />
      <Text
        numberOfLines={stacked ? 2 : 1}
        maxFontSizeMultiplier={TEXT_SCALE_MAX}
        style={[
          styles.team,
          { fontSize: fit.sp(12) },
          stacked
            ? [styles.teamBeside, { marginStart: fit.w(10), textAlign: textAlignTo('start') }]
            : { marginTop: fit.h(10) },
        ]}
      >
        {nameOf(side)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, justifyContent: 'space-between', overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'center' },
  league: { flex: 1, color: LEAGUE_GREY, fontFamily: fonts.body },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PILL_BACKGROUND,
    borderRadius: 999,
  },
  dot: { backgroundColor: colors.live },
  minute: { color: colors.live, fontFamily: fonts.bodyMedium },
  middle: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 3, alignItems: 'center' },
  stacked: { alignSelf: 'stretch' },
  stackedCentre: { alignItems: 'center', marginVertical: 8 },
  sideRow: { flexDirection: 'row', alignItems: 'center' },
  teamBeside: { flex: 1 },
  centre: { flex: 4, alignItems: 'center', justifyContent: 'center' },
  score: { color: colors.text, fontFamily: fonts.title, fontWeight: 'bold' },
  flash: { color: colors.live },
  team: { color: colors.text, fontFamily: fonts.body, textAlign: 'center' },
  button: { backgroundColor: colors.accent, alignItems: 'center' },
  buttonText: { color: colors.text, fontFamily: fonts.bodyBold },
});
