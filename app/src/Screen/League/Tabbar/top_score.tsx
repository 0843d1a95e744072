// The league page's top scorers tab: a tile per player that opens on his season statistics cards; his photo opens
// the player page for the tab's season.

import { useCallback } from 'react';
import { View } from 'react-native';

import { useOpen } from '../../../navigation';
import type { RequestOwner } from '../../../Provider/request_owner';
import { useStores } from '../../../Provider/stores';
import { useListen } from '../../../Provider/use_store';
import { LoadState, useLoad } from '../../common/load_state';
import { PlayerStatisticsTiles } from '../../common/player_statistics_tiles';

type Props = { leagueId: number; season: number };

export function TopScorePage({ leagueId, season }: Props) {
  const store = useListen(useStores().matchProvider);
  const { openPlayer } = useOpen();
  const load = useCallback(
    (owner: RequestOwner) => store.gettopscore(leagueId, season, owner),
    [store, leagueId, season],
  );
  const { status, run } = useLoad(load, 'top scorers');
  return (
    <LoadState status={status} onRetry={() => void run()}>
      {store.topScorers.length === 0 ? (
        // No scorers yet: an empty area, no text.
        <View testID="top-score-empty" />
      ) : (
        <PlayerStatisticsTiles
          players={store.topScorers}
          onPhotoPress={(p) => openPlayer(p.player.id, season)}
        />
      )}
    </LoadState>
  );
}
