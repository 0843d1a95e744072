import { Playerinfo } from '../../Model/Player/player';
import { Playersquads } from '../../Model/Player/playersquard';
import { getList } from '../request';

const decodePlayer = (o: unknown) => Playerinfo.fromJson(o);

export class HttpPlayer {
  getsingleplayer(player: number, season: number): Promise<Playerinfo[] | undefined> {
    return getList(`/players?id=${player}&season=${season}`, decodePlayer);
  }

  getplayersquads(player: number): Promise<Playersquads[] | undefined> {
    return getList(`/players/squads?player=${player}`, (o) => Playersquads.fromJson(o));
  }

  /** A team's players in the season the team page shows. */
  getplayer(team: number, season: number): Promise<Playerinfo[] | undefined> {
    return getList(`/players?season=${season}&team=${team}`, decodePlayer);
  }
}
