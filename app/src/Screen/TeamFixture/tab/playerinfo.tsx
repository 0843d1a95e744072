// The team page's "Player" tab: the team's players as tiles of their season statistics; a photo opens the player's
// page with this page's season. The list is the store's player list, which the player page fills too.

import { useOpen } from '../../../navigation';
import { useStores } from '../../../Provider/stores';
import { useListen } from '../../../Provider/use_store';
import { LoadState, useLoad } from '../../common/load_state';
import { useInterstitialStep } from '../../common/page_ads';
import { PlayerStatisticsTiles } from '../../common/player_statistics_tiles';

export function PlayerInfo({ season, teamId }: { season: number; teamId: number }) {
  const store = useListen(useStores().matchProvider);
  const { openPlayer } = useOpen();
  const { status, run } = useLoad((owner) => store.getplayer(teamId, season, owner), 'team players');
  useInterstitialStep('PlayerInfo');
  return (
    <LoadState status={status} onRetry={() => void run()}>
      <PlayerStatisticsTiles
        players={store.players}
        onPhotoPress={(entry) => openPlayer(entry.player.id, season)}
      />
    </LoadState>
  );
}
