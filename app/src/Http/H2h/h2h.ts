import { HeadtoHead } from '../../Model/Headtohead/headtohead';
import { listRequest, send, type ServiceRequest } from '../request';

export class Httph2h {
  /** The meetings of two teams; the pair goes into the request second first. */
  static headtohead(first: number, second: number): ServiceRequest<HeadtoHead[]> {
    return listRequest(`/fixtures/headtohead?h2h=${second}-${first}`, (o) => HeadtoHead.fromJson(o));
  }

  getheadtohead(first: number, second: number, signal?: AbortSignal): Promise<HeadtoHead[] | undefined> {
    return send(Httph2h.headtohead(first, second), signal);
  }
}
