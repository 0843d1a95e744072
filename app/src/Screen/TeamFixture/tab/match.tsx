// The team page's "Fixture" and "Recent" tabs: the team's season matches of one status, one match box per
// competition, in the order each competition first appears. The list is the store's day groups, which the date pages
// fill too.

import { FlatList } from 'react-native';

import { MatchBoxWidget } from '../../../MainScreen/widgets/match_box';
import { useStores } from '../../../Provider/stores';
import { useListen } from '../../../Provider/use_store';
import { useFit } from '../../../utils/app_layout';
import { LoadState, useLoad } from '../../common/load_state';
import { useInterstitialStep } from '../../common/page_ads';

type Props = { status: string; teamId: number; season: number };

export function MatchList({ status, teamId, season }: Props) {
  const fit = useFit();
  const store = useListen(useStores().matchProvider);
  const { status: load, run } = useLoad(
    (owner) => store.getteamfixture(season, status, teamId, owner),
    'team fixtures',
  );
  useInterstitialStep('MatchList');
  return (
    <LoadState status={load} onRetry={() => void run()}>
      <FlatList
        data={store.dayGroups}
        keyExtractor={(group, i) => `${group.leagueId ?? 'none'}-${i}`}
        contentContainerStyle={{ paddingHorizontal: fit.w(12), paddingBottom: fit.h(12) }}
        renderItem={({ item }) => <MatchBoxWidget group={item} mode={status} />}
      />
    </LoadState>
  );
}
