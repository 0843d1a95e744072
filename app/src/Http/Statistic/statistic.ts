/*
 * Fetches the match statistics of one fixture; in `freshnessOf` the state 'finished' lengthens
 * this route's freshness from 15 seconds to 24 hours.
 */
import { Matchstatistics } from '../../Model/Statistics/match_statistics';
import { listRequest, send, type ServiceRequest } from '../request';

export class HttpStatistic {
  static statistics(fixture: number): ServiceRequest<Matchstatistics[]> {
    return listRequest(`/fixtures/statistics?fixture=${fixture}`, (o) => Matchstatistics.fromJson(o));
  }

  getmatchstatistics(fixture: number, signal?: AbortSignal): Promise<Matchstatistics[] | undefined> {
    return send(HttpStatistic.statistics(fixture), signal);
  }
}
