import { Matchstatistics } from '../../Model/Statistics/match_statistics';
import { getList } from '../request';

export class HttpStatistic {
  getmatchstatistics(fixture: number): Promise<Matchstatistics[] | undefined> {
    return getList(`/fixtures/statistics?fixture=${fixture}`, (o) => Matchstatistics.fromJson(o));
  }
}
