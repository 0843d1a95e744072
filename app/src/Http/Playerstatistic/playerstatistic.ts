import { Playerstatistics } from '../../Model/Playerstatistics/player_statistics';
import { getList } from '../request';

export class HttpPlayerstatistic {
  getplayerstatistics(fixture: number): Promise<Playerstatistics[] | undefined> {
    return getList(`/fixtures/players?fixture=${fixture}`, (o) => Playerstatistics.fromJson(o));
  }
}
