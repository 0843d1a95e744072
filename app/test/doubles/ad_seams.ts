// Recording ad and push seams: every call is written to one shared journal, in order.
import type {
  AdEvent,
  AdListener,
  AdNetwork,
  AdRequest,
  AdSeam,
  FullScreenAd,
} from '../../src/platform/ads_types';
import type { PushSeam } from '../../src/platform/push_types';

/**
 * One load as a test sees it: the test calls `emit` to play the network's part, and `shown` counts
 * the `show` calls.
 */
export type Loaded = {
  kind: 'interstitial' | 'app-open';
  network: AdNetwork;
  unitId: string;
  request: AdRequest;
  emit: (e: AdEvent) => void;
  shown: number;
};

export function recordingSeams() {
  const journal: string[] = [];
  const loads: Loaded[] = [];
  /** Whatever a started network answers; a never-settling promise shows that start-up does not wait. */
  let start: () => Promise<void> = async () => {};
  const fullScreen = (l: Omit<Loaded, 'emit' | 'shown'>, onEvent: AdListener): FullScreenAd => {
    const entry: Loaded = { ...l, emit: onEvent, shown: 0 };
    loads.push(entry);
    journal.push(`${l.kind} load ${l.network} ${l.unitId}`);
    return {
      show(onShow) {
        entry.shown++;
        // From the first show with a listener, `emit` reaches that listener and no longer the
        // load's; a show without one leaves the current listener in place.
        if (onShow) entry.emit = onShow;
        journal.push(`${l.kind} show ${l.network}`);
      },
    };
  };
  const ads: AdSeam = {
    startNetwork(network, options) {
      journal.push(`ads start ${network} ${JSON.stringify(options)}`);
      // `start` is read at call time, so `setStart` affects later starts only, and the journal
      // line stands even when the start fails.
      return start();
    },
    Banner: () => null,
    loadInterstitial: (network, unitId, request, onEvent) =>
      fullScreen({ kind: 'interstitial', network, unitId, request }, onEvent),
    loadAppOpen: (unitId, request, onEvent) =>
      fullScreen({ kind: 'app-open', network: 'google', unitId, request }, onEvent),
  };
  const push: PushSeam = {
    setLogLevel: (c, a) => void journal.push(`push log ${c} ${a}`),
    initialize: (id) => void journal.push(`push init ${id}`),
    requestPermission: () => {
      journal.push('push permission');
      // Never settles, so code placed after an await of the permission does not run; a start-up
      // that waited for it would hang.
      return new Promise(() => {});
    },
  };
  return {
    journal,
    loads,
    ads,
    push,
    setStart: (s: () => Promise<void>) => (start = s),
  };
}
