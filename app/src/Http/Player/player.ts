/*
 * Reads one player's season, one player's squads, or a team's players in a season. Each static
 * method pairs a path with a decoder, and the instance method taking the same arguments sends that
 * pair.
 */
import { Playerinfo } from '../../Model/Player/player';
import { Playersquads } from '../../Model/Player/playersquard';
import { listRequest, send, type ServiceRequest } from '../request';

/**
 * Shared by the two requests that answer with Playerinfo; squads decode with Playersquads instead.
 */
const decodePlayer = (o: unknown) => Playerinfo.fromJson(o);

// Players answers come in pages; the request helper reads every page into one answer.
export { MAX_PAGES } from '../request';

export class HttpPlayer {
  static player(player: number, season: number): ServiceRequest<Playerinfo[]> {
    return listRequest(`/players?id=${player}&season=${season}`, decodePlayer);
  }

  static squads(player: number): ServiceRequest<Playersquads[]> {
    return listRequest(`/players/squads?player=${player}`, (o) => Playersquads.fromJson(o));
  }

  /** A team's players in the season the team page shows. */
  static teamPlayers(team: number, season: number): ServiceRequest<Playerinfo[]> {
    // The arguments come team first but the query season first: team 33 in 2023 gives
    // `/players?season=2023&team=33`.
    return listRequest(`/players?season=${season}&team=${team}`, decodePlayer);
  }

  getsingleplayer(player: number, season: number, signal?: AbortSignal): Promise<Playerinfo[] | undefined> {
    return send(HttpPlayer.player(player, season), signal);
  }

  getplayersquads(player: number, signal?: AbortSignal): Promise<Playersquads[] | undefined> {
    return send(HttpPlayer.squads(player), signal);
  }

  getplayer(team: number, season: number, signal?: AbortSignal): Promise<Playerinfo[] | undefined> {
    return send(HttpPlayer.teamPlayers(team, season), signal);
  }
}
