// The match details page: a head card with the league, the two teams, the score and the minute, over four tabs
// (statistics, events, line-ups, past meetings) that read the store's lists. The head scrolls away with the tabs.

import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constant';
import { goalsOf, nameOf, sideOf, type Side } from '../../MainScreen/widgets/fixture_side';
import { useOpen, type RootStackParamList } from '../../navigation';
import { debugLog } from '../../platform/log';
import type { MatchProvider } from '../../Provider/Match/match';
import type { RequestOwner } from '../../Provider/request_owner';
import { useStores } from '../../Provider/stores';
import { useListen } from '../../Provider/use_store';
import type { Singlefixture } from '../../Model/SingleFixture/singlefixture';
import { useFit } from '../../utils/app_layout';
import { DetailPage } from '../common/detail_page';
import { LoadFailed, Progress, useLoad } from '../common/load_state';
import { NetImage } from '../common/net_image';
import { TabStrip, type StripTab } from '../common/tab_strip';
import { HeadToHeadPage } from './Tab/headtohead';
import { LineUpPage } from './Tab/lineup';
import { MatchSummaryPage } from './Tab/matchsummary';
import { StatusPill } from './status_pill';
import { TimeLinePage } from './Tab/timeline';

type Inputs = RootStackParamList['MatchDetails'];

/**
 * The page's loading steps: the fixture, then the meetings, each awaited; then the four lists, started together and
 * not awaited (each fills its tab when it arrives). A failure of the first two ends loading there.
 */
export async function loadMatchDetails(
  store: MatchProvider,
  inputs: Inputs,
  owner: RequestOwner,
): Promise<void> {
  const { fixtureId } = inputs;
  await store.getsinglematchinfo(fixtureId, owner);
  const { homeId, awayId } = teamIdsOf(inputs, store.singleFixtures[0]);
  // Opened from its address, the page knows the teams only from the fixture: without one there is nothing to meet.
  if (homeId === undefined || awayId === undefined) return;
  await store.geth2h(homeId, awayId, owner);
  const rest: [string, (fixture: number, owner: RequestOwner) => Promise<void>][] = [
    ['getslineup', (f, o) => store.getslineup(f, o)],
    ['getstatis', (f, o) => store.getstatis(f, o)],
    ['getplayerstatics', (f, o) => store.getplayerstatics(f, o)],
    ['getmatchevent', (f, o) => store.getmatchevent(f, o)],
  ];
  for (const [name, step] of rest) {
    // The tab keeps what the store held: a failure here is only worth a diagnostic.
    step(fixtureId, owner).catch((e: unknown) => debugLog(`${name} failed`, e));
  }
}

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
  const inputs = route.params;
  const store = useListen(useStores().matchProvider);
  const { status, run } = useLoad((owner) => loadMatchDetails(store, inputs, owner), 'match details');

  // Back on this page after another match's page: the store holds that match now, so this one loads again.
  const left = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (left.current && store.singleFixtures[0]?.fixture.id !== inputs.fixtureId) void run();
      left.current = false;
      return () => {
        left.current = true;
      };
    }, [store, inputs.fixtureId, run]),
  );

  const { homeId, awayId } = teamIdsOf(inputs, store.singleFixtures[0]);
  const tabs: StripTab[] = [
    { key: 'summary', title: 'Match Summary', render: () => <MatchSummaryPage /> },
    {
      key: 'timeline',
      title: 'Timeline',
      render: () => <TimeLinePage homeId={homeId ?? NaN} awayId={awayId ?? NaN} />,
    },
    { key: 'lineup', title: 'Line Up', render: () => <LineUpPage /> },
    { key: 'h2h', title: 'H2H', render: () => <HeadToHeadPage /> },
  ];

  // The store keeps the last fixture loaded by any page: the head shows it only when it is this page's match.
  const first = store.singleFixtures[0];
  const fixture = first?.fixture.id === inputs.fixtureId ? first : undefined;

  return (
    <DetailPage title="Match Details" bannerPage="MatchDetailsPage">
      {status === 'loading' ? (
        <Progress />
      ) : (
        <TabStrip
          tabs={tabs}
          indicator="pill"
          headScrollsAway
          head={
            fixture ? (
              <MatchHead fixture={fixture} />
            ) : (
              <View style={styles.unavailable}>
                <LoadFailed text="Match unavailable" onRetry={() => void run()} />
              </View>
            )
          }
        />
      )}
    </DetailPage>
  );
}

function MatchHead({ fixture }: { fixture: Singlefixture }) {
  const fit = useFit();
  const { openTeam } = useOpen();
  const { league, goals } = fixture;
  const home = sideOf(fixture.teams.home);
  const away = sideOf(fixture.teams.away);
  const open = (team: Side) => () => openTeam(team.id, league.season, league.id);
  return (
    <View
      style={[
        styles.card,
        {
          marginHorizontal: fit.w(15),
          marginTop: fit.h(10),
          marginBottom: fit.h(6),
          padding: fit.w(14),
          borderRadius: fit.w(14),
        },
      ]}
      testID="match-head"
    >
      <View style={[styles.league, { gap: fit.w(8) }]}>
        <NetImage uri={league.logo} size={fit.w(24)} />
        <Text
          style={[styles.leagueName, { fontSize: fit.sp(14) }]}
          numberOfLines={1}
          maxFontSizeMultiplier={1.4}
        >
          {league.name ?? '-'}
        </Text>
      </View>
      <View style={[styles.teams, { marginTop: fit.h(14) }]}>
        <TeamArea side="Home" team={home} onPress={open(home)} />
        <View style={styles.middle}>
          <Text
            style={[styles.score, { fontSize: fit.sp(30) }]}
            maxFontSizeMultiplier={1.3}
            testID="match-score"
          >
            {`${goalsOf(goals.home) ?? 0} : ${goalsOf(goals.away) ?? 0}`}
          </Text>
          <StatusPill fixture={fixture} />
        </View>
        <TeamArea side="Away" team={away} onPress={open(away)} />
      </View>
    </View>
  );
}

function TeamArea({ side, team, onPress }: { side: 'Home' | 'Away'; team: Side; onPress: () => void }) {
  const fit = useFit();
  return (
    <Pressable
      role="button"
      aria-label={`${side} team ${team.name ?? ''}`.trim()}
      onPress={onPress}
      style={[styles.team, { gap: fit.h(8) }]}
    >
      <NetImage uri={team.logo} size={fit.w(56)} />
      <Text style={[styles.teamName, { fontSize: fit.sp(14) }]} numberOfLines={2} maxFontSizeMultiplier={1.4}>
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
  unavailable: { minHeight: 180 },
});
