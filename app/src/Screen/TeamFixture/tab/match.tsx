// The team page's "Fixture" and "Recent" tabs: the team's season matches of one status, one match box per
// competition, in the order each competition first appears.

import { FlatList } from 'react-native';

import { HttpteamFixture } from '../../../Http/TeamFixture/teamfixture';
import { MatchBoxWidget } from '../../../MainScreen/widgets/match_box';
import { useStores } from '../../../Provider/stores';
import { useFit } from '../../../utils/app_layout';
import { LoadState } from '../../common/load_state';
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
  return (
    <LoadState {...loadProps(answer)} empty={groups.length === 0}>
      <FlatList
        data={groups}
        keyExtractor={(group, i) => `${group.leagueId ?? 'none'}-${i}`}
        contentContainerStyle={{ paddingHorizontal: fit.w(12), paddingBottom: fit.h(12) }}
        renderItem={({ item }) => <MatchBoxWidget group={item} mode={status} />}
      />
    </LoadState>
  );
}
