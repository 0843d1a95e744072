// Ads on phones: Google Mobile Ads through its SDK; Facebook Audience Network and Unity Ads as drawn test ads (no
// maintained binding for this React Native). The SDK is imported only here: it breaks the web build.

import mobileAds, {
  AdEventType,
  AppOpenAd,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  type RequestOptions,
} from 'react-native-google-mobile-ads';
import { View } from 'react-native';

import type { AdListener, AdRequest, AdSeam, BannerProps, FullScreenAd } from './ads_types';
import { drawnFullScreen, startDrawnNetwork, TestAdCovered, TestAdOverlay, TestBanner } from './drawn_ads';

function requestOptions(request: AdRequest): RequestOptions {
  const options: RequestOptions = {};
  if (request.nonPersonalized) options.requestNonPersonalizedAdsOnly = true;
  if (request.keywords) options.keywords = [...request.keywords];
  if (request.contentUrl) options.contentUrl = request.contentUrl;
  return options;
}

function errorEvent(payload: unknown) {
  const e = payload as { code?: unknown; message?: unknown } | undefined;
  return {
    type: 'failed' as const,
    error: String(e?.code ?? 'error'),
    message: String(e?.message ?? payload),
  };
}

/** Loads a Google full-screen ad and forwards its events; `show` waits for the load when asked early. */
function googleFullScreen(ad: InterstitialAd | AppOpenAd, onEvent: AdListener): FullScreenAd {
  let loaded = false;
  let wanted = false;
  const show = () => {
    try {
      Promise.resolve(ad.show()).catch((e: unknown) => onEvent(errorEvent(e)));
    } catch (e) {
      onEvent(errorEvent(e));
    }
  };
  ad.addAdEventsListener(({ type, payload }) => {
    if (type === AdEventType.LOADED) {
      loaded = true;
      onEvent({ type: 'loaded' });
      if (wanted) show();
    } else if (type === AdEventType.ERROR) onEvent(errorEvent(payload));
    else if (type === AdEventType.OPENED) onEvent({ type: 'opened' });
    else if (type === AdEventType.CLOSED) onEvent({ type: 'closed' });
    else if (type === AdEventType.CLICKED) onEvent({ type: 'clicked' });
  });
  ad.load();
  return {
    show() {
      if (loaded) show();
      else wanted = true;
    },
  };
}

const bannerSizes: Record<string, BannerAdSize> = {
  '728x90': BannerAdSize.LEADERBOARD,
  '468x60': BannerAdSize.FULL_BANNER,
  '320x50': BannerAdSize.BANNER,
};

function Banner(props: BannerProps) {
  if (props.network !== 'google') return <TestBanner {...props} />;
  const { unitId, width, height, onEvent } = props;
  return (
    <View style={{ width, height }}>
      <BannerAd
        unitId={unitId}
        size={bannerSizes[`${width}x${height}`] ?? BannerAdSize.FULL_BANNER}
        requestOptions={{}}
        onAdLoaded={() => onEvent({ type: 'loaded' })}
        onAdFailedToLoad={(e) => onEvent(errorEvent(e))}
        onAdOpened={() => onEvent({ type: 'opened' })}
        onAdClosed={() => onEvent({ type: 'closed' })}
        onAdImpression={() => onEvent({ type: 'impression' })}
        onAdClicked={() => onEvent({ type: 'clicked' })}
      />
    </View>
  );
}

export const adSeam: AdSeam = {
  async startNetwork(network, options) {
    if (network === 'google') await mobileAds().initialize();
    else await startDrawnNetwork(network, options);
  },
  Banner,
  loadInterstitial(network, unitId, request, onEvent) {
    if (network !== 'google') return drawnFullScreen(network, 'interstitial', onEvent);
    return googleFullScreen(InterstitialAd.createForAdRequest(unitId, requestOptions(request)), onEvent);
  },
  loadAppOpen(unitId, request, onEvent) {
    // The app is portrait only, so the app-open ad is too.
    return googleFullScreen(AppOpenAd.createForAdRequest(unitId, requestOptions(request)), onEvent);
  },
};

/** The drawn full-screen ads' place above every page, and what they cover. */
export const AdLayer = TestAdOverlay;
export const AdCover = TestAdCovered;
