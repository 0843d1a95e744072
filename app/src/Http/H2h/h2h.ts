import { HeadtoHead } from '../../Model/Headtohead/headtohead';
import { getList } from '../request';

export class Httph2h {
  /** The meetings of two teams; the pair goes into the request second first. */
  getheadtohead(first: number, second: number): Promise<HeadtoHead[] | undefined> {
    return getList(`/fixtures/headtohead?h2h=${second}-${first}`, (o) => HeadtoHead.fromJson(o));
  }
}
