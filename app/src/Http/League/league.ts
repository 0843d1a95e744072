import { Allleague } from '../../Model/All_League/all_league';
import { leagueRank } from '../league_priority';
import { getList } from '../request';

export class HttpLeague {
  /** The league catalogue of the current seasons, the priority leagues first. */
  async getallleague(): Promise<Allleague[] | undefined> {
    const list = await getList('/leagues?current=true', (o) => Allleague.fromJson(o));
    return list === undefined ? undefined : byPriority(list);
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
