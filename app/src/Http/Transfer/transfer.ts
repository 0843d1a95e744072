import { Transfer } from '../../Model/Transfer/transfer';
import { getList } from '../request';

export class HttpTransfer {
  gettransfer(player: number): Promise<Transfer[] | undefined> {
    return getList(`/transfers?player=${player}`, (o) => Transfer.fromJson(o));
  }
}
