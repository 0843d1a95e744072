import { Singlefixture } from '../../Model/SingleFixture/singlefixture';
import { getList } from '../request';

export class HttpSinglefixture {
  getsinglefixture(fixture: number): Promise<Singlefixture[] | undefined> {
    return getList(`/fixtures?id=${fixture}`, (o) => Singlefixture.fromJson(o));
  }
}
