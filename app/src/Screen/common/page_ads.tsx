// The advertising seams of the pages: the banner slot at the bottom of a banner page and the interstitial step a
// paced page runs when it is created. What they show is decided by the ads store.

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdPage } from '../../Provider/Ads/page_ads';
import { useStores } from '../../Provider/stores';
import { useFit } from '../../utils/app_layout';

/**
 * The page's banner slot, decided once when the page is created, before its first frame, and never changed: a
 * banner of the network's size, or an empty box of no size when no network serves.
 */
export function BannerSlot({ page }: { page: AdPage }) {
  const { adsprovider } = useStores();
  const { width: screenWidth } = useFit();
  const [banner] = useState(() => adsprovider.loadads(page, screenWidth));
  // A Google banner that failed to load is released; its space stays, so the page does not jump.
  const [released, setReleased] = useState(false);
  const Banner = adsprovider.adSeam?.Banner;
  if (banner === undefined || Banner === undefined) return <View testID={`banner-slot-${page}`} />;
  const { network, unitId, width, height, onEvent } = banner;
  return (
    <View testID={`banner-slot-${page}`} style={[styles.row, { height }]}>
      <View style={{ width, height }} testID="banner">
        {released ? null : (
          <Banner
            network={network}
            unitId={unitId}
            width={width}
            height={height}
            onEvent={(e) => {
              onEvent(e);
              if (e.type === 'failed' && network === 'google') setReleased(true);
            }}
          />
        )}
      </View>
    </View>
  );
}

/** Runs the page's paced interstitial step once, when the page is created. */
export function useInterstitialStep(page: AdPage): void {
  const { adsprovider } = useStores();
  useEffect(() => {
    adsprovider.loadinterstitialads(page);
  }, [adsprovider, page]);
}

const styles = StyleSheet.create({
  // The banner is chosen to fit the screen; should the window shrink later, it stays centred and is clipped.
  row: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
});
