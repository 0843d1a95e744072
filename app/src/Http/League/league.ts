import { Allleague } from '../../Model/All_League/all_league';
import { leagueRank } from '../league_priority';
import { listRequest, send, type ServiceRequest } from '../request';

export class HttpLeague {
  /** The league catalogue of the current seasons, the priority leagues first. */
  static current(): ServiceRequest<Allleague[]> {
    const leagues = listRequest('/leagues?current=true', (o) => Allleague.fromJson(o));
    return { path: leagues.path, decode: (response) => byPriority(leagues.decode(response)) };
  }

  getallleague(signal?: AbortSignal): Promise<Allleague[] | undefined> {
    return send(HttpLeague.current(), signal);
  }
}

/** Priority leagues by their rank, then every other league in answer order (the sort is stable). */
export function byPriority(list: readonly Allleague[]): Allleague[] {
  const rank = (e: Allleague) => {
    const r = leagueRank(e.league.id);
    return r < 0 ? Number.POSITIVE_INFINITY : r;
  };
  return [...list].sort((a, b) => {
    const d = rank(a) - rank(b);
    return Number.isNaN(d) ? 0 : d;
  });
}
