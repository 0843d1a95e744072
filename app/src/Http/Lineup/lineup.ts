/*
 * Describes the line-ups request of one fixture apart from sending it; `freshnessOf` lists its
 * route among the details that follow the match state.
 */
import { Lineup } from '../../Model/Lineup/lineup';
import { listRequest, send, type ServiceRequest } from '../request';

export class Httplineup {
  static lineup(fixture: number): ServiceRequest<Lineup[]> {
    return listRequest(`/fixtures/lineups?fixture=${fixture}`, (o) => Lineup.fromJson(o));
  }

  getlineup(fixture: number, signal?: AbortSignal): Promise<Lineup[] | undefined> {
    return send(Httplineup.lineup(fixture), signal);
  }
}
