import { Lineup } from '../../Model/Lineup/lineup';
import { getList } from '../request';

export class Httplineup {
  getlineup(fixture: number): Promise<Lineup[] | undefined> {
    return getList(`/fixtures/lineups?fixture=${fixture}`, (o) => Lineup.fromJson(o));
  }
}
