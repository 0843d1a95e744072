/*
 * Fetches one player's trophies; `freshnessOf` has no case for `/trophies`, so it falls through to
 * reference data, stale after 24 hours.
 */
import { Trophi } from '../../Model/Trophi/trophi';
import { listRequest, send, type ServiceRequest } from '../request';

export class HttpTrophy {
  static trophies(player: number): ServiceRequest<Trophi[]> {
    return listRequest(`/trophies?player=${player}`, (o) => Trophi.fromJson(o));
  }

  gettrophy(player: number, signal?: AbortSignal): Promise<Trophi[] | undefined> {
    return send(HttpTrophy.trophies(player), signal);
  }
}
