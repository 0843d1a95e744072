// The player page's "Player" tab: the player's season statistics as a tile per entry of the store's player list,
// which the team players tab fills too; whichever loaded last is shown.

import { HttpPlayer } from '../../../Http/Player/player';
import { LoadState } from '../../common/load_state';
import { useInterstitialStep } from '../../common/page_ads';
import { PlayerStatisticsTiles } from '../../common/player_statistics_tiles';
import { loadProps, useAnswer } from '../../common/use_answer';

export function SinglePlayerInfo({ season, playerId }: { season: number; playerId: number }) {
  const player = useAnswer(HttpPlayer.player(playerId, season));
  const players = player.data ?? [];
  useInterstitialStep('SinglePlayerInfo');
  return (
    <LoadState {...loadProps(player)} empty={players.length === 0}>
      <PlayerStatisticsTiles players={players} />
    </LoadState>
  );
}
