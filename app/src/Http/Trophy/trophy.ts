import { Trophi } from '../../Model/Trophi/trophi';
import { getList } from '../request';

export class HttpTrophy {
  gettrophy(player: number): Promise<Trophi[] | undefined> {
    return getList(`/trophies?player=${player}`, (o) => Trophi.fromJson(o));
  }
}
