import { Standings } from '../../Model/Standings/standings';
import { getList } from '../request';

export class Httpstanding {
  getstanding(league: number, season: number): Promise<Standings[] | undefined> {
    return getList(`/standings?league=${league}&season=${season}`, (o) => Standings.fromJson(o));
  }
}
