/*
 * Fetches one fixture by its id, still typed as a list.
 */
import { Singlefixture } from '../../Model/SingleFixture/singlefixture';
import { listRequest, send, type ServiceRequest } from '../request';

export class HttpSinglefixture {
  static fixture(fixture: number): ServiceRequest<Singlefixture[]> {
    // `id=` has to open the query: `freshnessOf` tests for that prefix, and without it the fixture
    // would get the freshness of a day's list.
    return listRequest(`/fixtures?id=${fixture}`, (o) => Singlefixture.fromJson(o));
  }

  getsinglefixture(fixture: number, signal?: AbortSignal): Promise<Singlefixture[] | undefined> {
    return send(HttpSinglefixture.fixture(fixture), signal);
  }
}
