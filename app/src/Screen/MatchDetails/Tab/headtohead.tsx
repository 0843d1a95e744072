// The fourth tab: the past meetings of the two teams, one card per meeting in the answer's order.

import { format } from 'date-fns/format';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../constant';
import { goalsOf, nameOf, sideOf } from '../../common/fixture_side';
import { Httph2h } from '../../../Http/H2h/h2h';
import { matchState, statusWord } from '../../../MainScreen/widgets/match_status';
import type { HeadtoHead } from '../../../Model/Headtohead/headtohead';
import { useFit, TEXT_SCALE_MAX } from '../../../utils/app_layout';
import { CentredText, statusPlaceholder } from '../../common/load_state';
import { NetImage } from '../../common/net_image';
import { useContrastColours } from '../../common/a11y_settings';
import { useInterstitialStep } from '../../common/page_ads';
import { TabScrollView } from '../../common/tab_strip';
import { useAnswer } from '../../common/use_answer';
import { dateText, scoreText, useT } from '../../../i18n';
import { textAlignTo } from '../../common/left_to_right';

/** Without both team ids (a page opened from its address whose fixture lacks them) there is nothing to meet. */
export function HeadToHeadPage({ homeId, awayId }: { homeId?: number; awayId?: number }) {
  useInterstitialStep('HeadToHeadPage');
  const fit = useFit();
  const t = useT();
  const known = homeId !== undefined && awayId !== undefined;
  const answer = useAnswer(known ? Httph2h.headtohead(homeId, awayId) : undefined);
  if (answer.status !== 'ready' && known) {
    return <TabScrollView>{statusPlaceholder(answer.status, answer.retry, answer.failure)}</TabScrollView>;
  }
  const headToHead = answer.data ?? [];
  const nameBox = { width: fit.w(110), fontSize: fit.sp(13) };
  return (
    <TabScrollView
      contentContainerStyle={{ paddingHorizontal: fit.w(15), paddingVertical: fit.h(12), gap: fit.h(10) }}
    >
      {headToHead.length === 0 ? (
        <CentredText text={t('match.noH2h')} />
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
              <View style={styles.row}>
                <View style={[styles.side, styles.homeSide, { gap: fit.w(8) }]}>
                  <Text
                    style={[styles.name, { textAlign: textAlignTo('end') }, nameBox]}
                    numberOfLines={fit.textScale > 1 ? 3 : 1}
                    maxFontSizeMultiplier={TEXT_SCALE_MAX}
                  >
                    {nameOf(home)}
                  </Text>
                  <NetImage uri={home.logo} size={fit.w(24)} />
                </View>
                <Result meeting={meeting} />
                <View style={[styles.side, { gap: fit.w(8) }]}>
                  <NetImage uri={away.logo} size={fit.w(24)} />
                  <Text
                    style={[styles.name, nameBox]}
                    numberOfLines={fit.textScale > 1 ? 3 : 1}
                    maxFontSizeMultiplier={TEXT_SCALE_MAX}
                  >
                    {nameOf(away)}
                  </Text>
                </View>
              </View>
              <Text
                style={[styles.meta, { fontSize: fit.sp(11), marginTop: fit.h(8) }]}
                numberOfLines={fit.textScale > 1 ? 2 : 1}
                maxFontSizeMultiplier={TEXT_SCALE_MAX}
                testID="h2h-meta"
              >
                {meetingMeta(meeting)}
              </Text>
            </View>
          );
        })
      )}
    </TabScrollView>
  );
}

/** Under a meeting: its date and its competition, "07 Mar 2026 · Premier League". */
export function meetingMeta(meeting: HeadtoHead): string {
  const { timestamp } = meeting.fixture;
  const date =
    timestamp === undefined
      ? undefined
      : dateText(new Date(timestamp * 1000), { day: '2-digit', month: 'short', year: 'numeric' }, () =>
          format(timestamp * 1000, 'dd MMM yyyy'),
        );
  return [date, meeting.league.name].filter((x) => x !== undefined && x !== '').join(' · ') || '-';
}

/** The result, or for a meeting never played its status word and date rather than a score of nothing. */
export function meetingResult(meeting: HeadtoHead): { score?: string; word?: string; date?: string } {
  const home = goalsOf(meeting.goals.home);
  const away = goalsOf(meeting.goals.away);
  const state = matchState(meeting.fixture.status);
  const word =
    state.phase === 'off'
      ? state.label
      : state.phase === 'coming'
        ? statusWord(meeting.fixture.status.short ?? 'NS')
        : undefined;
  if (home === undefined && away === undefined && state.phase !== 'live' && state.phase !== 'finished') {
    const { timestamp } = meeting.fixture;
    return {
      word,
      date:
        timestamp === undefined
          ? undefined
          : dateText(new Date(timestamp * 1000), { day: '2-digit', month: 'short', year: 'numeric' }, () =>
              format(timestamp * 1000, 'dd MMM yyyy'),
            ),
    };
  }
  return { score: scoreText(home ?? 0, away ?? 0), word };
}

function Result({ meeting }: { meeting: HeadtoHead }) {
  const { grey } = useContrastColours();
  const fit = useFit();
  useT();
  const { score, word, date } = meetingResult(meeting);
  return (
    <View style={[styles.middle, { marginHorizontal: fit.w(8) }]} testID="h2h-result">
      {score !== undefined ? (
        <Text style={[styles.result, { fontSize: fit.sp(16) }]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
          {score}
        </Text>
      ) : null}
      {word !== undefined ? (
        <Text
          style={[styles.word, { fontSize: fit.sp(12), color: grey }]}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
        >
          {word}
        </Text>
      ) : null}
      {date !== undefined ? (
        <Text
          style={[styles.word, { fontSize: fit.sp(11), color: grey }]}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
        >
          {date}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { alignItems: 'center' },
  word: { color: colors.grey, fontFamily: fonts.bodyMedium },
  card: { backgroundColor: colors.card },
  row: { flexDirection: 'row', alignItems: 'center' },
  meta: { color: '#8D8C95', fontFamily: fonts.body, textAlign: 'center' },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  homeSide: { justifyContent: 'flex-end' },
  name: { color: colors.text, fontFamily: fonts.bodyMedium, flexShrink: 1 },
  result: { color: colors.text, fontFamily: fonts.title },
});
