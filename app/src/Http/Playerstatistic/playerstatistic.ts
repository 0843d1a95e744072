/*
 * Fetches the player statistics of one fixture; although the route ends in `/players`,
 * `freshnessOf` counts it as a fixture detail, not as day-long reference data.
 */
import { Playerstatistics } from '../../Model/Playerstatistics/player_statistics';
import { listRequest, send, type ServiceRequest } from '../request';

export class HttpPlayerstatistic {
  static players(fixture: number): ServiceRequest<Playerstatistics[]> {
    return listRequest(`/fixtures/players?fixture=${fixture}`, (o) => Playerstatistics.fromJson(o));
  }

  getplayerstatistics(fixture: number, signal?: AbortSignal): Promise<Playerstatistics[] | undefined> {
    return send(HttpPlayerstatistic.players(fixture), signal);
  }
}
