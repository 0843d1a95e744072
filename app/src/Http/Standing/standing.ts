/*
 * Fetches the standings of one league season; `freshnessOf` finds the exact route `/standings`
 * among the tables, which go stale after an hour.
 */
import { Standings } from '../../Model/Standings/standings';
import { listRequest, send, type ServiceRequest } from '../request';

export class Httpstanding {
  static standing(league: number, season: number): ServiceRequest<Standings[]> {
    return listRequest(`/standings?league=${league}&season=${season}`, (o) => Standings.fromJson(o));
  }

  getstanding(league: number, season: number, signal?: AbortSignal): Promise<Standings[] | undefined> {
    return send(Httpstanding.standing(league, season), signal);
  }
}
