// Ads on the web: every network draws labelled test ads of the real sizes, with the same events, so placement and
// pacing can be seen and tested in a browser. No ad SDK is loaded here.

import type { AdSeam } from './ads_types';
import { drawnFullScreen, startDrawnNetwork, TestAdCovered, TestAdOverlay, TestBanner } from './drawn_ads';

export const adSeam: AdSeam = {
  startNetwork: startDrawnNetwork,
  Banner: TestBanner,
  loadInterstitial: (network, _unitId, _request, onEvent) =>
    drawnFullScreen(network, 'interstitial', onEvent),
  loadAppOpen: (_unitId, _request, onEvent) => drawnFullScreen('google', 'app-open ad', onEvent),
};

export const AdLayer = TestAdOverlay;
export const AdCover = TestAdCovered;
