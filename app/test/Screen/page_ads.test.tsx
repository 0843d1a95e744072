import { act, render, screen } from '@testing-library/react-native';

import { Ads } from '../../src/Model/Ads/ads';
import { adSeam } from '../../src/platform/ads.web';
import { Adsprovider } from '../../src/Provider/Ads/ads';
import { createStores, StoresProvider } from '../../src/Provider/stores';
import { BannerSlot } from '../../src/Screen/common/page_ads';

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
  it.each([
    [1, 'Test ad · Google banner', { width: 468, height: 60 }],
    [2, 'Test ad · Facebook banner', { width: 320, height: 50 }],
    [3, 'Test ad · Unity banner', { width: 320, height: 50 }],
  ])('ads_active %s draws its network banner at its size', async (active, label, size) => {
    await slotWith({ ads_active: active, ads_click: 1, GBanner: 'g', FBBanner: 'f', unitybanner: 'u' });
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByTestId('banner')).toHaveStyle(size);
  });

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
