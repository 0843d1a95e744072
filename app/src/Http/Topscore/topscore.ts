import { TopScore } from '../../Model/Top_Score/top_score';
import { getList } from '../request';

export class HttpTopscore {
  gettopscore(league: number, season: number): Promise<TopScore[] | undefined> {
    return getList(`/players/topscorers?league=${league}&season=${season}`, (o) => TopScore.fromJson(o));
  }
}
