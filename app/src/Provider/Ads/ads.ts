// The ads store. Fetching the configuration and pacing arrive with the advertising work.

import { Notifier } from '../notifier';

export class Adsprovider extends Notifier {
  /** Fetches and keeps the ads configuration. */
  async getads(): Promise<void> {}

  /** Starts the push service and the chosen ad network; not awaited by the splash sequence. */
  startServices(): void {}

  /** The app-open advertisement of the main screen. */
  openads(): void {}

  /** The paced interstitial step of `page`, run when that page is created. */
  loadinterstitialads(_page: string): void {}

  /** The stream player's interstitial step: unpaced, at the player's start and on every server tap. */
  streamInterstitial(): void {}
}
