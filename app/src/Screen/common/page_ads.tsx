// The advertising seams of the pages: the banner slot at the bottom of a banner page and the interstitial step a
// paced page runs when it is created. Both are empty until the ad networks are wired; the calls stay in place.

import { useEffect } from 'react';
import { View } from 'react-native';

import { useStores } from '../../Provider/stores';

/** The page's banner slot: an empty box of no size while no network serves banners. */
export function BannerSlot({ page }: { page: string }) {
  return <View testID={`banner-slot-${page}`} />;
}

/** Runs the page's paced interstitial step once, when the page is created. */
export function useInterstitialStep(page: string): void {
  const { adsprovider } = useStores();
  useEffect(() => {
    adsprovider.loadinterstitialads(page);
  }, [adsprovider, page]);
}
