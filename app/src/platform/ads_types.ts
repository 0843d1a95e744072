// The ad seam: what the pages' advertising needs from an ad network, whichever SDK or drawn layer serves it.
// Plain TypeScript: the ads store works against this interface and never sees an SDK.

import type { ComponentType } from 'react';

export type AdNetwork = 'google' | 'facebook' | 'unity';

/** One event of an ad. `error` and `message` come with the failures; `data` with the Facebook events. */
export type AdEvent = {
  type:
    | 'loaded'
    | 'failed'
    | 'opened'
    | 'closed'
    | 'impression'
    | 'clicked'
    | 'started'
    | 'skipped'
    | 'completed'
    | 'dismissed';
  error?: string;
  message?: string;
  data?: Readonly<Record<string, unknown>>;
};

export type AdListener = (event: AdEvent) => void;

/** What an ad request asks for; an empty request is the plain one. */
export type AdRequest = {
  nonPersonalized?: boolean;
  keywords?: readonly string[];
  contentUrl?: string;
};

export type NetworkStart = {
  /** Unity's game id. */
  gameId?: string;
  testMode?: boolean;
  /** Unity: no ads while the app runs in a test lab. */
  disableInTestLab?: boolean;
  /** Facebook on iOS. */
  advertiserTracking?: boolean;
};

export type BannerProps = {
  network: AdNetwork;
  unitId: string;
  width: number;
  height: number;
  onEvent: AdListener;
};

/**
 * A full-screen ad that has been asked to load; `show` before it has loaded shows it as soon as it arrives. The show
 * events go to `onShow` when given (Unity reports showing apart from loading), else to the load listener.
 */
export type FullScreenAd = { show(onShow?: AdListener): void };

export interface AdSeam {
  startNetwork(network: AdNetwork, options: NetworkStart): Promise<void>;
  /** The banner view of a network at a size. */
  Banner: ComponentType<BannerProps>;
  loadInterstitial(network: AdNetwork, unitId: string, request: AdRequest, onEvent: AdListener): FullScreenAd;
  /** Google's app-open ad, portrait. */
  loadAppOpen(unitId: string, request: AdRequest, onEvent: AdListener): FullScreenAd;
}
