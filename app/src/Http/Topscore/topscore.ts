/*
 * Fetches a league season's top scorers; with any route but exactly `/players/topscorers`,
 * `freshnessOf` would no longer find it among the hourly tables.
 */
import { TopScore } from '../../Model/Top_Score/top_score';
import { listRequest, send, type ServiceRequest } from '../request';

export class HttpTopscore {
  static topscorers(league: number, season: number): ServiceRequest<TopScore[]> {
    return listRequest(`/players/topscorers?league=${league}&season=${season}`, (o) => TopScore.fromJson(o));
  }

  gettopscore(league: number, season: number, signal?: AbortSignal): Promise<TopScore[] | undefined> {
    return send(HttpTopscore.topscorers(league, season), signal);
  }
}
