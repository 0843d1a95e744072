// The ads store: the configuration fetched at start-up, the start of push and of the chosen ad network, and every
// advertising decision of the pages (banners, paced interstitials, the stream player's and the app-open ads).
// Readers decide from the configuration held at that moment; an absent configuration means no ads.

import { getSettings } from '../../constant';
import { HttpAds } from '../../Http/ads';
import type { Ads } from '../../Model/Ads/ads';
import type { AdListener, AdNetwork, AdSeam } from '../../platform/ads_types';
import type { KeyValueBox } from '../../platform/kv_box_types';
import { debugLog } from '../../platform/log';
import type { PushSeam } from '../../platform/push_types';
import { Notifier } from '../notifier';
import { pageAds } from './page_ads';

export type AdsDeps = {
  http: { getads(): Promise<Ads | undefined> };
  ads?: AdSeam;
  push?: PushSeam;
  /** The box `ads`, opened at start-up; it holds the click counter. */
  box?: () => KeyValueBox;
  /** Waits before each retry of a Google interstitial that failed to load; its length bounds the retries. */
  retryDelaysMs?: readonly number[];
  contentUrl?: string;
};

export type BannerChoice = {
  network: AdNetwork;
  unitId: string;
  width: number;
  height: number;
  onEvent: AdListener;
};

export const CLICK_KEY = 'click';
export const GOOGLE_RETRY_DELAYS_MS = [1000, 2000, 4000] as const;

const networks: Readonly<Record<number, AdNetwork>> = { 1: 'google', 2: 'facebook', 3: 'unity' };

export class Adsprovider extends Notifier {
  /** The current configuration; absent until `getads` has brought one. */
  ads: Ads | undefined;
  private readonly deps: AdsDeps;

  constructor(deps: Partial<AdsDeps> = {}) {
    super();
    this.deps = { http: HttpAds, ...deps };
  }

  /** The seam the banner slots draw with. */
  get adSeam(): AdSeam | undefined {
    return this.deps.ads;
  }

  /** Fetches and keeps the configuration (also when there is none), then notifies. A failure is thrown. */
  async getads(): Promise<void> {
    this.ads = await this.deps.http.getads();
    this.notifyListeners();
  }

  /** The network the configuration names, or none: absent configuration and any other `ads_active` mean no ads. */
  network(): AdNetwork | undefined {
    const active = this.ads?.ads_active;
    return active === undefined ? undefined : networks[active];
  }

  /**
   * The start calls of the ads step, none awaited: push log levels, app id and permission prompt, then the chosen
   * network. Without a configuration, or one without a push app id, nothing starts and every later decision finds
   * no ads.
   */
  startServices(): void {
    const ads = this.ads;
    const appId = ads?.onesignalappid;
    if (ads === undefined || appId === undefined) {
      debugLog('ads configuration absent: no push and no ads this run');
      this.ads = undefined;
      return;
    }
    const { push, ads: seam } = this.deps;
    if (push && appId.trim() === '') debugLog('push app id empty: push not started');
    else if (push) {
      push.setLogLevel('verbose', 'none');
      push.initialize(appId);
      push.requestPermission().catch((e: unknown) => debugLog('push permission prompt failed', e));
    }
    const network = this.network();
    if (network === undefined || seam === undefined) return;
    if (network === 'google') {
      seam.startNetwork('google', {}).catch((e: unknown) => debugLog('Google Mobile Ads start failed', e));
    } else if (network === 'facebook') {
      seam
        .startNetwork('facebook', { advertiserTracking: true })
        .catch((e: unknown) => debugLog('Facebook Audience Network start failed', e));
    } else {
      seam.startNetwork('unity', { gameId: ads.gamerid, testMode: true, disableInTestLab: true }).then(
        () => debugLog('Initialization Complete'),
        (e: unknown) => debugLog(`Initialization Failed: ${errorName(e)} ${errorMessage(e)}`),
      );
    }
  }

  // --- the pages' operations, by page name (see page_ads) ---

  /**
   * `loadads` of a banner page: what its slot shows, decided once when the page is created, for a screen
   * `screenWidth` wide (logical pixels).
   */
  loadads(page: string, screenWidth = Number.POSITIVE_INFINITY): BannerChoice | undefined {
    const op = pageAds[page]?.loadads;
    if (!op) {
      debugLog(`no banner on ${page}`);
      return undefined;
    }
    return op(this, screenWidth);
  }

  /** `loadinterstitialads` of a paced page (or the stream player's unpaced one). */
  loadinterstitialads(page: string): void {
    const op = pageAds[page]?.loadinterstitialads;
    if (!op) {
      debugLog(`no interstitial on ${page}`);
      return;
    }
    debugLog(`interstitial step of ${page}`);
    op(this);
  }

  /** The stream player's interstitial: at its start and on every server tap. */
  streamInterstitial(): void {
    this.loadinterstitialads('PlayVideoFromNetwork');
  }

  /** `openads` of the main screen. */
  openads(): void {
    pageAds['MainScreen2New']?.openads?.(this);
  }

  // --- the shared implementation behind them ---

  bannerStep(page: string, screenWidth = Number.POSITIVE_INFINITY): BannerChoice | undefined {
    const network = this.network();
    const ads = this.ads;
    if (network === undefined || ads === undefined) return undefined;
    if (network === 'google') {
      const unitId = ads.GBanner;
      if (unitId === undefined) return absentUnit('GBanner', page);
      // Ad networks forbid a clipped banner: the largest of the three sizes that fits the page's width.
      const [width, height] = screenWidth >= 728 ? [728, 90] : screenWidth >= 468 ? [468, 60] : [320, 50];
      return {
        network,
        unitId,
        width,
        height,
        onEvent: (e) => {
          if (e.type === 'loaded') debugLog('Ad loaded.');
          else if (e.type === 'failed') debugLog(`Ad failed to load: ${e.error} ${e.message ?? ''}`.trim());
          else if (e.type === 'opened') debugLog('Ad opened.');
          else if (e.type === 'closed') debugLog('Ad closed.');
          else if (e.type === 'impression') debugLog('Ad impression.');
        },
      };
    }
    if (network === 'facebook') {
      const unitId = ads.FBBanner;
      if (unitId === undefined) return absentUnit('FBBanner', page);
      return {
        network,
        unitId,
        width: 320,
        height: 50,
        onEvent: (e) => debugLog(`Banner Ad: ${e.type} -->  ${JSON.stringify(e.data ?? e.message ?? null)}`),
      };
    }
    const unitId = ads.unitybanner;
    if (unitId === undefined) return absentUnit('unitybanner', page);
    return {
      network,
      unitId,
      width: 320,
      height: 50,
      onEvent: (e) => {
        if (e.type === 'loaded') debugLog(`Banner loaded: ${unitId}`);
        else if (e.type === 'clicked') debugLog(`Banner clicked: ${unitId}`);
        else if (e.type === 'failed') debugLog(`Banner Ad ${unitId} failed: ${e.error} ${e.message ?? ''}`);
      },
    };
  }

  /**
   * The pacing test: due when the counter is a multiple of `ads_click`; the counter then moves on by one either way.
   * Without a usable divisor (absent, 0, negative) nothing is due and the counter stays.
   */
  clickads(): boolean {
    const d = this.ads?.ads_click;
    if (d === undefined || d <= 0) {
      debugLog(`ads_click ${d ?? 'absent'}: no interstitial`);
      return false;
    }
    let box: KeyValueBox;
    try {
      if (!this.deps.box) throw new Error('no key-value box');
      box = this.deps.box();
    } catch (e) {
      debugLog('click counter unavailable: no interstitial', e);
      return false;
    }
    const counter = box.getInt(CLICK_KEY) ?? 0;
    const due = ((counter % d) + d) % d === 0;
    box.setInt(CLICK_KEY, counter + 1);
    return due;
  }

  pacedInterstitialStep(page: string): void {
    const network = this.network();
    // Any other network: the counter is not even read.
    if (network === undefined || !pageAds[page]?.clickads?.(this)) return;
    const ads = this.ads!;
    if (network === 'google') this.createInterstitialAd();
    else if (network === 'facebook') this.loadfbInterstitialAd(ads.FBInterstitial);
    else this.unityInterstitial(ads.unityinterstitial);
  }

  /** The stream player's: Google only, never paced. */
  googleInterstitialStep(): void {
    if (this.network() === 'google') this.createInterstitialAd();
  }

  appOpenStep(): void {
    const seam = this.deps.ads;
    const unitId = this.ads?.GopenAds;
    if (this.network() !== 'google' || seam === undefined) return;
    if (unitId === undefined) {
      absentUnit('GopenAds', 'MainScreen2New');
      return;
    }
    const ad = seam.loadAppOpen(unitId, {}, (e) => {
      if (e.type === 'loaded') {
        debugLog(`AppOpenAd(${unitId}) loaded`);
        ad.show();
      } else if (e.type === 'failed')
        debugLog(`AppOpenAd failed to load: ${e.error} ${e.message ?? ''}`.trim());
    });
  }

  /**
   * A Google interstitial, shown as soon as it has loaded. A failed load is retried after each of the retry delays
   * and then given up, rather than hammering the network for ever.
   */
  private createInterstitialAd(): void {
    const seam = this.deps.ads;
    const unitId = this.ads?.GInterstitial;
    if (seam === undefined) return;
    if (unitId === undefined) {
      absentUnit('GInterstitial', 'interstitial');
      return;
    }
    const delays = this.deps.retryDelaysMs ?? GOOGLE_RETRY_DELAYS_MS;
    const request = {
      nonPersonalized: true,
      keywords: ['foo', 'bar'],
      contentUrl: this.deps.contentUrl ?? getSettings().adContentUrl,
    };
    let failures = 0;
    const attempt = () => {
      const ad = seam.loadInterstitial('google', unitId, request, (e) => {
        if (e.type === 'loaded') {
          failures = 0;
          ad.show();
        } else if (e.type === 'failed') {
          failures++;
          const wait = delays[failures - 1];
          debugLog(`InterstitialAd failed to load: ${e.error} ${e.message ?? ''}`.trim());
          if (wait === undefined) debugLog(`InterstitialAd given up after ${failures} failed loads`);
          else setTimeout(attempt, wait);
        }
      });
    };
    attempt();
  }

  private loadfbInterstitialAd(placement: string | undefined): void {
    const seam = this.deps.ads;
    if (seam === undefined) return;
    if (placement === undefined) {
      absentUnit('FBInterstitial', 'interstitial');
      return;
    }
    const load = () =>
      seam.loadInterstitial('facebook', placement, {}, (e) => {
        // Only the dismissal matters: an invalidated ad is replaced by a new one, loaded and not shown.
        if (e.type === 'dismissed' && e.data?.['invalidated'] === true) load();
      });
    // Shown with no delay, as soon as the load has been asked for.
    load().show();
  }

  private unityInterstitial(placement: string | undefined): void {
    const seam = this.deps.ads;
    if (seam === undefined) return;
    if (placement === undefined) {
      absentUnit('unityinterstitial', 'interstitial');
      return;
    }
    const ad = seam.loadInterstitial('unity', placement, {}, (e) => {
      if (e.type === 'loaded') debugLog(`Load Complete ${placement}`);
      else if (e.type === 'failed') debugLog(`Load Failed ${placement}: ${e.error} ${e.message ?? ''}`);
    });
    ad.show((e) => {
      if (e.type === 'started') debugLog(`Video Ad ${placement} started`);
      else if (e.type === 'clicked') debugLog(`Video Ad ${placement} click`);
      else if (e.type === 'skipped') debugLog(`Video Ad ${placement} skipped`);
      else if (e.type === 'completed') debugLog(`Video Ad ${placement} completed`);
      else if (e.type === 'failed') debugLog(`Video Ad ${placement} failed: ${e.error} ${e.message ?? ''}`);
    });
  }
}

// An SDK given no unit id throws; an absent id in the document means no such ad.
function absentUnit(key: string, where: string): undefined {
  debugLog(`${key} absent: no ad on ${where}`);
  return undefined;
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : String((e as { code?: unknown } | undefined)?.code ?? e);
}

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String((e as { message?: unknown } | undefined)?.message ?? '');
}
