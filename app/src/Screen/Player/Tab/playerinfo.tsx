// The player page's "Player" tab: the player's season statistics as a tile per entry of the store's player list,
// which the team players tab fills too; whichever loaded last is shown.

import { useStores } from '../../../Provider/stores';
import { useListen } from '../../../Provider/use_store';
import { LoadState, useLoad } from '../../common/load_state';
import { useInterstitialStep } from '../../common/page_ads';
import { PlayerStatisticsTiles } from '../../common/player_statistics_tiles';

export function SinglePlayerInfo({ season, playerId }: { season: number; playerId: number }) {
  const store = useListen(useStores().matchProvider);
  const { status, run } = useLoad(
    (owner) => store.getsingleplayer(playerId, season, owner),
    'player statistics',
  );
  useInterstitialStep('SinglePlayerInfo');
  return (
    <LoadState status={status} onRetry={() => void run()}>
      <PlayerStatisticsTiles players={store.players} />
    </LoadState>
  );
}
