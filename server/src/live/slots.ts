// Streams held at once per token and per address, so that no one holder takes the slots every phone shares. A token
// past its cap loses its oldest stream (as a rule one its phone left behind on a network change); an address past
// its cap is refused, since the streams already held from it may be other people's behind the same NAT.
import type { ServerResponse } from 'node:http';

export type SlotLimits = { perToken: number; perAddress: number };

type Holder = { token: string; address: string };

export class Slots {
  private readonly byToken = new Map<string, ServerResponse[]>();
  private readonly byAddress = new Map<string, number>();
  private readonly holders = new Map<ServerResponse, Holder>();

  constructor(private readonly limits: SlotLimits) {}

  /**
   * Makes room for one more stream of `token` from `address`, ending the token's oldest stream when the token holds
   * its cap; false when the address holds its cap.
   */
  admit(token: string, address: string): boolean {
    const held = this.byToken.get(token);
    if (held !== undefined && held.length >= this.limits.perToken) {
      const oldest = held[0]!;
      this.release(oldest);
      oldest.end();
    }
    return (this.byAddress.get(address) ?? 0) < this.limits.perAddress;
  }

  /** Counts `res` until its connection closes. */
  take(res: ServerResponse, token: string, address: string): void {
    this.holders.set(res, { token, address });
    const held = this.byToken.get(token);
    if (held === undefined) this.byToken.set(token, [res]);
    else held.push(res);
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
    res.once('close', () => this.release(res));
  }

  private release(res: ServerResponse): void {
    const holder = this.holders.get(res);
    if (holder === undefined) return;
    this.holders.delete(res);
    const held = this.byToken.get(holder.token)!;
    held.splice(held.indexOf(res), 1);
    if (held.length === 0) this.byToken.delete(holder.token);
    const n = this.byAddress.get(holder.address)! - 1;
    if (n === 0) this.byAddress.delete(holder.address);
    else this.byAddress.set(holder.address, n);
  }
}
