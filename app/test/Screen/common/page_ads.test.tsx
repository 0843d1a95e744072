import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Ads } from '../../../src/Model/Ads/ads';
import { adSeam } from '../../../src/platform/ads.web';
import { Adsprovider } from '../../../src/Provider/Ads/ads';
import { createStores, StoresProvider } from '../../../src/Provider/stores';
import { BannerSlot } from '../../../src/Screen/common/page_ads';

function windowOf(width: number) {
  const size = { width, height: 844, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

const jestWindow = Dimensions.get('window');
afterEach(() => Dimensions.set({ window: jestWindow, screen: jestWindow }));

async function slotWith(doc: Record<string, unknown>) {
  const adsprovider = new Adsprovider({ http: { getads: async () => Ads.fromJson(doc) }, ads: adSeam });
  await adsprovider.getads();
  render(
    <StoresProvider stores={createStores({ adsprovider })}>
      <BannerSlot page="LeaguedetailsPage" />
    </StoresProvider>,
  );
  return adsprovider;
}

describe('the banner slot', () => {
  // Google's full banner only where it fits: a clipped ad is against the networks' rules.
  it.each([
    [1, 390, 'Test ad · Google banner', { width: 320, height: 50 }],
    [1, 500, 'Test ad · Google banner', { width: 468, height: 60 }],
    [1, 727, 'Test ad · Google banner', { width: 468, height: 60 }],
    [1, 840, 'Test ad · Google banner', { width: 728, height: 90 }],
    [2, 390, 'Test ad · Facebook banner', { width: 320, height: 50 }],
    [2, 500, 'Test ad · Facebook banner', { width: 320, height: 50 }],
    [3, 390, 'Test ad · Unity banner', { width: 320, height: 50 }],
  ])(
    'ads_active %s on a %s-wide screen draws its network banner at its size',
    async (active, width, label, size) => {
      windowOf(width);
      await slotWith({ ads_active: active, ads_click: 1, GBanner: 'g', FBBanner: 'f', unitybanner: 'u' });
      expect(screen.getByRole('link', { name: new RegExp(`^${label}`) })).toBeTruthy();
      expect(screen.getByTestId('banner')).toHaveStyle(size);
    },
  );

  it('is decided once, when the page is created: a later configuration does not change it', async () => {
    const ads = await slotWith({ ads_active: 0 });
    expect(screen.queryByTestId('banner')).toBeNull();
    ads.ads = Ads.fromJson({ ads_active: 1, GBanner: 'g' });
    await act(async () => ads['notifyListeners']());
    screen.rerender(
      <StoresProvider stores={createStores({ adsprovider: ads })}>
        <BannerSlot page="LeaguedetailsPage" />
      </StoresProvider>,
    );
    expect(screen.queryByTestId('banner')).toBeNull();
  });
});
