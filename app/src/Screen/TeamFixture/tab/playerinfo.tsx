// The team page's "Player" tab: the team's players as tiles of their season statistics; a photo opens the player's
// page with this page's season.

import { HttpPlayer } from '../../../Http/Player/player';
import { useOpen } from '../../../navigation';
import { LoadState } from '../../common/load_state';
import { useInterstitialStep } from '../../common/page_ads';
import { PlayerStatisticsTiles } from '../../common/player_statistics_tiles';
import { loadProps, useAnswer } from '../../common/use_answer';

export function PlayerInfo({ season, teamId }: { season: number; teamId: number }) {
  const answer = useAnswer(HttpPlayer.teamPlayers(teamId, season));
  const { openPlayer } = useOpen();
  useInterstitialStep('PlayerInfo');
  const players = answer.data ?? [];
  return (
    <LoadState {...loadProps(answer)} empty={players.length === 0}>
      <PlayerStatisticsTiles
        players={players}
        onPhotoPress={(entry, e) => openPlayer(entry.player.id, season, e)}
      />
    </LoadState>
  );
}
