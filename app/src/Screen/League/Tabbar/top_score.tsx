// The league page's top scorers tab: a tile per player that opens on his season statistics cards; his photo opens
// the player page for the tab's season.

import { HttpTopscore } from '../../../Http/Topscore/topscore';
import { useOpen } from '../../../navigation';
import { LoadState } from '../../common/load_state';
import { PlayerStatisticsTiles } from '../../common/player_statistics_tiles';
import { loadProps, useAnswer } from '../../common/use_answer';

type Props = { leagueId: number; season: number };

export function TopScorePage({ leagueId, season }: Props) {
  const scorers = useAnswer(HttpTopscore.topscorers(leagueId, season));
  const { openPlayer } = useOpen();
  const players = scorers.data ?? [];
  return (
    <LoadState {...loadProps(scorers)} empty={players.length === 0}>
      <PlayerStatisticsTiles
        players={players}
        ranked
        onPhotoPress={(p, e) => openPlayer(p.player.id, season, e)}
      />
    </LoadState>
  );
}
