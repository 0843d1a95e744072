/*
 * Fetches one player's transfers; the static method only describes the request, so its path and
 * decoder can be used without sending anything.
 */
import { Transfer } from '../../Model/Transfer/transfer';
import { listRequest, send, type ServiceRequest } from '../request';

export class HttpTransfer {
  static transfers(player: number): ServiceRequest<Transfer[]> {
    return listRequest(`/transfers?player=${player}`, (o) => Transfer.fromJson(o));
  }

  gettransfer(player: number, signal?: AbortSignal): Promise<Transfer[] | undefined> {
    return send(HttpTransfer.transfers(player), signal);
  }
}
