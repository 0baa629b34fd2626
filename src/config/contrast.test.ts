/*
 * Checks the colour arithmetic from the bottom up: luminance and contrast ratios, then layering of
 * translucent colours, then the choice of readable text colours that rests on both. Fixed examples
 * pin known values, while a property test covers arbitrary opaque backdrops. The search tests
 * recompute the worst contrast themselves instead of relying on the search's own account.
 */
import * as fc from 'fast-check';

import {
  BLACK,
  contrastRatio,
  flatten,
  MIN_CONTRAST,
  nearestReadable,
  over,
  readableOn,
  relativeLuminance,
  WHITE,
  withOpacity,
} from './contrast';

/**
 * The bitwise OR gives a signed number, so black would come out as -16777216; the unsigned shift
 * by zero makes it 4278190080, which is 0xff000000.
 */
const opaqueColor = fc.integer({ min: 0, max: 0xffffff }).map((rgb) => (0xff000000 | rgb) >>> 0);

describe('contrast ratio', () => {
  // The extremes follow from (1 + 0.05) / (0 + 0.05) = 21. Two decimals are compared, enough to
  // tell 4.48 from 4.54 on either side of the 4.5 limit.
  it.each([
    ['white on black', WHITE, BLACK, 21],
    ['black on white', BLACK, WHITE, 21],
    ['a colour on itself', 0xff44cb60, 0xff44cb60, 1],
    ['#777777 on white, just short of 4.5', 0xff777777, WHITE, 4.48],
    ['#767676 on white, just past it', 0xff767676, WHITE, 4.54],
    ['white on the sample primary #44CB60', WHITE, 0xff44cb60, 2.11],
    ['half-clear white over black, drawn as #808080', 0x80ffffff, BLACK, 5.32],
    ['clear text, which is the backdrop', 0x00ffffff, BLACK, 1],
  ])('%s', (_case, text, backdrop, ratio) => {
    expect(contrastRatio(text, backdrop)).toBeCloseTo(ratio, 2);
  });

  // A full channel has linear value 1, so each pure colour's luminance is exactly its weight.
  it('weighs green most, then red, then blue', () => {
    expect(relativeLuminance(0xff00ff00)).toBeCloseTo(0.7152, 4);
    expect(relativeLuminance(0xffff0000)).toBeCloseTo(0.2126, 4);
    expect(relativeLuminance(0xff0000ff)).toBeCloseTo(0.0722, 4);
  });
});

describe('compositing', () => {
  // Alpha 0x80 is 128 / 255, so white over black gives 128, or 0x80, in each channel. A single
  // layer is drawn over itself, which keeps its colour and only makes it opaque.
  it.each([
    ['a clear layer shows what is below', over(0x00ffffff, 0xff0b141b), 0xff0b141b],
    ['an opaque layer hides it', over(0xff45443e, 0xff0b141b), 0xff45443e],
    ['half of white over black', over(0x80ffffff, BLACK), 0xff808080],
    ['the lowest layer counts as opaque', flatten([0x800b141b]), 0xff0b141b],
    [
      'layers from the top down',
      flatten([withOpacity(WHITE, 0.5), 0x00ff0000, 0xff000000]),
      0xff808080,
    ],
    ['an opacity scales the alpha', withOpacity(0x80ffffff, 0.5), 0x40ffffff],
  ])('%s', (_case, shown, expected) => {
    // Comparing hexadecimal text makes a failure show the channels.
    expect(shown.toString(16)).toBe(expected.toString(16));
  });
});

describe('readable text colours', () => {
  it.each([
    ['the sample background', 0xff0b141b, undefined, WHITE],
    ['a light paper background', 0xfff4f1ea, undefined, BLACK],
    ['the sample primary', 0xff44cb60, undefined, BLACK],
    ['a preferred colour that reads', 0xff0b141b, 0xff9cb1f4, 0xff9cb1f4],
    ['a preferred colour that does not', 0xfff4f1ea, WHITE, BLACK],
  ])('on %s', (_case, backdrop, preferred, expected) => {
    expect(readableOn(backdrop, preferred)).toBe(expected);
  });

  // White's ratio times black's is 21 on any opaque backdrop, so the larger is at least the square
  // root of 21, about 4.583.
  it('finds white or black that reads on any backdrop', () => {
    fc.assert(
      fc.property(opaqueColor, (backdrop) => {
        expect(contrastRatio(readableOn(backdrop), backdrop)).toBeGreaterThanOrEqual(4.58);
      }),
    );
  });

  it('keeps a colour that reads, and otherwise shifts it as little as reads', () => {
    const light = () => [0xfff4f1ea, WHITE] as const;
    expect(nearestReadable(0xff1b5e20, light)).toBe(0xff1b5e20);
    const shifted = nearestReadable(0xff44cb60, light);
    const mixed = (hundredths: number) => over(withOpacity(BLACK, hundredths / 100), 0xff44cb60);
    // Recovers how many hundredths of black were mixed in, by finding the step that gives the same
    // colour.
    const hundredths = Array.from({ length: 101 }, (_, at) => at).find(
      (at) => mixed(at) === shifted,
    );
    const worst = (color: number) => Math.min(...light().map((b) => contrastRatio(color, b)));
    expect(hundredths).toBeGreaterThan(0);
    expect(worst(shifted)).toBeGreaterThanOrEqual(MIN_CONTRAST);
    // One hundredth less must still fall short, which shows that the search stopped at the first
    // mix that reads.
    expect(worst(mixed(hundredths! - 1))).toBeLessThan(MIN_CONTRAST);
  });

  it('reads on a backdrop that depends on the colour itself', () => {
    // The second backdrop is tinted by the candidate, so it must be worked out again from the
    // result before measuring.
    const washed = (color: number) => [WHITE, over(withOpacity(color, 0.5), WHITE)] as const;
    const color = nearestReadable(0xff44cb60, washed);
    expect(contrastRatio(color, washed(color)[1])).toBeGreaterThanOrEqual(MIN_CONTRAST);
  });

  // The two backdrops are only about 8.7:1 apart, so a colour between them reaches at most about
  // 2.9:1 on both. Darkening the green gains on the page and loses on the surface, and the search
  // keeps the best balance.
  it('settles for the best worst case where nothing reads on every backdrop', () => {
    const lightPageDarkSurface = () => [0xfff4f1ea, 0xff45443e] as const;
    const color = nearestReadable(0xff44cb60, lightPageDarkSurface);
    const worst = (c: number) =>
      Math.min(...lightPageDarkSurface().map((b) => contrastRatio(c, b)));
    expect(worst(color)).toBeGreaterThan(worst(0xff44cb60));
    expect(worst(color)).toBeLessThan(MIN_CONTRAST);
  });
});
