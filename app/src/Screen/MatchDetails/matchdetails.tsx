// The match details page: a head card with the league, the two teams, the score and the minute, over four tabs
// (statistics, events, line-ups, past meetings), each loading its own list once the fixture is in. The head scrolls
// away with the tabs. A fixture in play refreshes itself and its tabs while the page is shown.

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { colors, fonts } from '../../constant';
import { matchStateOf, type MatchState } from '../../Http/freshness';
import { Httpmatchevent } from '../../Http/Matchevent/matchevent';
import { HttpSinglefixture } from '../../Http/Singlefixture/singlefixture';
import { goalsOf, nameOf, sideOf, type Side } from '../common/fixture_side';
import { useOpen, type RootStackParamList } from '../../navigation';
import type { Singlefixture } from '../../Model/SingleFixture/singlefixture';
import { useFit, TEXT_SCALE_MAX, TIGHT_TEXT_SCALE } from '../../utils/app_layout';
import { matchHead as m } from '../../layout_numbers';
import { DetailPage } from '../common/detail_page';
import { CentredText, Progress, statusPlaceholder } from '../common/load_state';
import { usePageHead, type PageHead } from '../common/page_head';
import { NetImage } from '../common/net_image';
import { TabStrip, type StripTab } from '../common/tab_strip';
import { useFlash } from '../common/score_flash';
import { useAnswer } from '../common/use_answer';
import { useLiveFeed } from '../common/use_live_feed';

import { HeadToHeadPage } from './Tab/headtohead';
import { LineUpPage } from './Tab/lineup';
import { MatchSummaryPage } from './Tab/matchsummary';
import { HeadFacts, HeadScorers } from './head_facts';
import { StatusPill } from './status_pill';
import { TimeLinePage } from './Tab/timeline';
import { scoreText, useT } from '../../i18n';

type Inputs = RootStackParamList['MatchDetails'];

/** The two team ids: as the opener gave them, or, for a page opened from its address, those of its fixture. */
export function teamIdsOf(
  inputs: Inputs,
  fixture: Singlefixture | undefined,
): { homeId: number | undefined; awayId: number | undefined } {
  const own = fixture?.fixture.id === inputs.fixtureId ? fixture : undefined;
  const idOf = (team: unknown) => {
    const v = sideOf(team).id;
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  };
  return {
    homeId: inputs.homeId ?? idOf(own?.teams.home),
    awayId: inputs.awayId ?? idOf(own?.teams.away),
  };
}

export function MatchDetailsPage({ route }: NativeStackScreenProps<RootStackParamList, 'MatchDetails'>) {
  const inputs: Inputs = route.params;
  const { fixtureId } = inputs;
  const t = useT();
  const answer = useAnswer(HttpSinglefixture.fixture(fixtureId));
  const fixture = answer.data?.[0];
  const state = fixture ? matchStateOf(fixture.fixture.status.short) : undefined;
  const { homeId, awayId } = teamIdsOf(inputs, fixture);
  // The head shows the scorers, read from the events: it is drawn once they are in too (or failed), so that it
  // never grows under the tabs while they fill. The same answer the head and the timeline read.
  const withEvents = fixture !== undefined && state !== 'coming';
  const events = useAnswer(withEvents ? Httpmatchevent.events(fixtureId) : undefined, { state });
  const headReady = !withEvents || events.status !== 'loading';
  useLiveFeed(state === 'live');
  usePageHead(matchHead(t, fixtureId, answer.status === 'ready' && fixture === undefined ? null : fixture));
  const tabs: StripTab[] = [
    {
      key: 'summary',
      title: t('match.summary'),
      render: () => <MatchSummaryPage fixtureId={fixtureId} state={state} fixture={fixture} />,
    },
    {
      key: 'timeline',
      title: t('match.timeline'),
      render: () => (
        <TimeLinePage fixtureId={fixtureId} state={state} homeId={homeId ?? NaN} awayId={awayId ?? NaN} />
      ),
    },
    {
      key: 'lineup',
      title: t('match.lineup'),
      render: () => <LineUpPage fixtureId={fixtureId} state={state} />,
    },
    { key: 'h2h', title: t('match.h2h'), render: () => <HeadToHeadPage homeId={homeId} awayId={awayId} /> },
  ];

  let body;
  if (answer.status !== 'ready') body = statusPlaceholder(answer.status, answer.retry, answer.failure);
  else if (!headReady) body = <Progress />;
  // The service has no such fixture: asking again cannot change that.
  else if (fixture === undefined) body = <CentredText text={t('pages.matchNotFound')} />;
  else
    body = (
      <TabStrip
        tabs={tabs}
        indicator="pill"
        headScrollsAway
        head={<MatchHead fixture={fixture} state={state} />}
      />
    );
  return (
    <DetailPage title={t('match.title')} bannerPage="MatchDetailsPage">
      {body}
    </DetailPage>
  );
}

/** "FC Calmouth 2–1 Bramfield United", "A v B" before kick-off; `null` for a fixture the service does not have. */
export function matchHead(
  t: ReturnType<typeof useT>,
  fixtureId: number,
  fixture: Singlefixture | null | undefined,
): PageHead {
  const path = `/match/${fixtureId}`;
  if (fixture === null) return { title: t('pages.matchNotFound'), path };
  if (fixture === undefined) return { title: t('match.title'), path };
  const home = nameOf(sideOf(fixture.teams.home));
  const away = nameOf(sideOf(fixture.teams.away));
  const description = t('pages.matchDescription', { home, away });
  if (matchStateOf(fixture.fixture.status.short) === 'coming')
    return { title: t('pages.matchAhead', { home, away }), description, path };
  const score = `${goalsOf(fixture.goals.home) ?? 0}–${goalsOf(fixture.goals.away) ?? 0}`;
  return { title: t('pages.match', { home, score, away }), description, path };
}

function MatchHead({ fixture, state }: { fixture: Singlefixture; state: MatchState | undefined }) {
  const fit = useFit();
  useT();
  const { openTeam } = useOpen();
  const { league, goals } = fixture;
  const home = sideOf(fixture.teams.home);
  const away = sideOf(fixture.teams.away);
  const score = scoreText(goalsOf(goals.home) ?? 0, goalsOf(goals.away) ?? 0, ':');
  const flashing = useFlash(score);
  const open = (team: Side) => (e: GestureResponderEvent) => openTeam(team.id, league.season, league.id, e);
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
      testID="match-head"
    >
      <View style={[styles.league, { gap: fit.w(m.leagueGap) }]}>
        <NetImage uri={league.logo} size={fit.w(m.leagueLogo)} />
        <Text
          style={[styles.leagueName, { fontSize: fit.sp(m.leagueNameSize) }]}
          numberOfLines={1}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
        >
          {league.name ?? '-'}
        </Text>
      </View>
      <View style={[styles.teams, { marginTop: fit.h(m.teamsTop) }]}>
        <TeamArea side="Home" team={home} onPress={open(home)} />
        <View style={styles.middle}>
          <Text
            style={[
              styles.score,
              { fontSize: fit.sp(m.scoreSize, TIGHT_TEXT_SCALE) },
              flashing && styles.flash,
            ]}
            numberOfLines={1}
            maxFontSizeMultiplier={TIGHT_TEXT_SCALE}
            testID="match-score"
          >
            {score}
          </Text>
          <StatusPill fixture={fixture} />
        </View>
        <TeamArea side="Away" team={away} onPress={open(away)} />
      </View>
      <HeadScorers fixture={fixture} state={state} />
      <HeadFacts fixture={fixture} />
    </View>
  );
}

function TeamArea({
  side,
  team,
  onPress,
}: {
  side: 'Home' | 'Away';
  team: Side;
  onPress: (e: GestureResponderEvent) => void;
}) {
  const fit = useFit();
  const t = useT();
  const name = team.name ?? '';
  return (
    <Pressable
      role="button"
      aria-label={(side === 'Home' ? t('match.homeTeam', { name }) : t('match.awayTeam', { name })).trim()}
      onPress={onPress}
      style={[styles.team, { gap: fit.h(m.crestGap) }]}
    >
      <NetImage uri={team.logo} size={fit.w(m.crest)} />
      <Text
        style={[styles.teamName, { fontSize: fit.sp(m.teamNameSize) }]}
        numberOfLines={fit.textScale > 1 ? 4 : 2}
        maxFontSizeMultiplier={TEXT_SCALE_MAX}
      >
        {nameOf(team)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card },
  league: { flexDirection: 'row', alignItems: 'center' },
  leagueName: { color: colors.text, fontFamily: fonts.bodyBold, flexShrink: 1 },
  teams: { flexDirection: 'row', alignItems: 'flex-start' },
  team: { flex: 1, alignItems: 'center' },
  teamName: { color: colors.text, fontFamily: fonts.bodyMedium, textAlign: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  score: { color: colors.text, fontFamily: fonts.title },
  flash: { color: colors.live },
});
