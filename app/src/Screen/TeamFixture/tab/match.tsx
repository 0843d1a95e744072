// The team page's "Fixture" and "Recent" tabs: the team's season matches of one status, one match box per
// competition, in the order each competition first appears.

import { FlatList, View } from 'react-native';

import { Leaguematch } from '../../../Custom_Model/leaguemathc';
import { HttpteamFixture } from '../../../Http/TeamFixture/teamfixture';
import { MatchBoxWidget } from '../../../MainScreen/widgets/match_box';
import { useStores } from '../../../Provider/stores';
import { useFit } from '../../../utils/app_layout';
import { sideOf } from '../../common/fixture_side';
import { LoadState } from '../../common/load_state';
import { useLiveIn } from '../../common/use_live_in';
import { LiveNowHeading } from '../../League/Tabbar/match';
import { useInterstitialStep } from '../../common/page_ads';
import { loadProps, useAnswer } from '../../common/use_answer';

type Props = { status: string; teamId: number; season: number };

export function MatchList({ status, teamId, season }: Props) {
  const fit = useFit();
  const { matchProvider } = useStores();
  const answer = useAnswer(HttpteamFixture.fixtures(season, teamId), {
    shape: (fixtures) => matchProvider.teamGroupsOf(fixtures, status),
    shapeKey: status,
  });
  useInterstitialStep('MatchList');
  const groups = answer.data ?? [];
  // The coming matches start with the team's match in play, drawn as the live list draws it.
  const live =
    useLiveIn(
      `team-${teamId}`,
      (m) => sideOf(m.teams.home).id === teamId || sideOf(m.teams.away).id === teamId,
      status === 'NS',
    ).data ?? [];
  // A team plays one match at a time: its league's section, in the order the live list gives.
  const liveGroups = [...new Set(live.map((m) => m.league.id))].map(
    (id) =>
      new Leaguematch(
        id,
        live.filter((m) => m.league.id === id),
      ),
  );
  return (
    <LoadState {...loadProps(answer)} empty={groups.length === 0 && liveGroups.length === 0}>
      <FlatList
        data={groups}
        keyExtractor={(group, i) => `${group.leagueId ?? 'none'}-${i}`}
        contentContainerStyle={{ paddingHorizontal: fit.w(12), paddingBottom: fit.h(12) }}
        ListHeaderComponent={
          liveGroups.length > 0 ? (
            <View style={{ marginTop: fit.h(12) }} testID="live-now">
              <LiveNowHeading />
              {liveGroups.map((g, i) => (
                <MatchBoxWidget key={`${g.leagueId ?? 'none'}-${i}`} group={g} mode="Live" />
              ))}
            </View>
          ) : null
        }
        renderItem={({ item }) => <MatchBoxWidget group={item} mode={status} />}
      />
    </LoadState>
  );
}
