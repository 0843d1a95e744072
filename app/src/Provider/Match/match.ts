// The match store. The grouping and ordering rules arrive with the endpoint catalogue.

import { Notifier } from '../notifier';

export class MatchProvider extends Notifier {
  /** Fills the built-in league list. */
  async getstaticleague(): Promise<void> {}
}
