// The platform's text size in the layout: nothing moves at the default size, rows grow with larger text up to twice
// the design's, and the phones' own scaling of drawn text is not applied a second time.

import { cardHeight, headingHeight } from '../../src/MainScreen/widgets/match_box';
import { sliderHeight } from '../../src/Screen/Homepage/liveSlider';
import { fitFor } from '../../src/utils/app_layout';

describe('the layout at a text size', () => {
  const at = (scale: number) => fitFor(390, 844, undefined, scale);

  it('keeps every designed height at the default size, and a smaller text size shrinks nothing', () => {
    for (const fit of [at(1), at(0.85)]) {
      expect([cardHeight(fit), headingHeight(fit), sliderHeight(fit)]).toEqual([87, 40, 176]);
      expect(fit.grow(12, 14)).toBe(0);
    }
  });

  it.each([
    [1.5, 1.5],
    [2, 2],
    // Beyond twice, the layout is that of twice.
    [3.1, 2],
  ])('at %s grows rows as for %s, and leaves font sizes to the phone', (scale, followed) => {
    const fit = at(scale);
    expect(fit.textScale).toBe(followed);
    expect(fit.sp(14)).toBe(14);
    expect(fit.line(10)).toBeCloseTo(10 * 1.3 * followed);
    expect(cardHeight(fit)).toBeGreaterThan(87);
    expect(headingHeight(fit)).toBeGreaterThanOrEqual(40);
    expect(sliderHeight(fit)).toBeGreaterThan(176);
    // Each team's name may take two lines beside its crest.
    expect(cardHeight(fit)).toBeGreaterThanOrEqual(4 * fit.line(12));
  });
});
