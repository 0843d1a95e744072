/*
 * Builds and sends the request for one fixture's events; with no match state given, `freshnessOf`
 * treats this route as live, stale after 15 seconds.
 */
import { Matchevent } from '../../Model/MatchEvent/matchevent';
import { listRequest, send, type ServiceRequest } from '../request';

export class Httpmatchevent {
  static events(fixture: number): ServiceRequest<Matchevent[]> {
    return listRequest(`/fixtures/events?fixture=${fixture}`, (o) => Matchevent.fromJson(o));
  }

  getmatchevent(fixture: number, signal?: AbortSignal): Promise<Matchevent[] | undefined> {
    return send(Httpmatchevent.events(fixture), signal);
  }
}
