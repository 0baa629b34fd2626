// WCAG 2 contrast of colours as the app draws them. The generator runs this module under Node as it
// is, so it imports nothing but types.
import type { Argb } from './types';

/** WCAG 2's least contrast for text: 4.5:1. */
export const MIN_CONTRAST = 4.5;

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

const channel = (color: Argb, shift: number) => (color >>> shift) & 0xff;

const argb = (alpha: number, red: number, green: number, blue: number): Argb =>
  ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;

/** A colour with its alpha scaled by an opacity. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(channel(color, 24) * opacity);
  return argb(alpha, channel(color, 16), channel(color, 8), channel(color, 0));
}

/** The opaque colour that shows where `top` is drawn over `bottom`, whose own alpha is ignored. */
export function over(top: Argb, bottom: Argb): Argb {
  const alpha = channel(top, 24) / 255;
  const mix = (shift: number) =>
    Math.round(channel(top, shift) * alpha + channel(bottom, shift) * (1 - alpha));
  return argb(0xff, mix(16), mix(8), mix(0));
}

/** The opaque colour that shows through layers given from the top down; the lowest counts as opaque. */
export function flatten(layers: readonly Argb[]): Argb {
  const lowest = layers[layers.length - 1] ?? BLACK;
  return layers.reduceRight((below, layer) => over(layer, below), lowest);
}

/** WCAG 2 relative luminance of a colour's red, green and blue: 0 for black to 1 for white. */
export function relativeLuminance(color: Argb): number {
  const linear = (shift: number) => {
    const value = channel(color, shift) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** WCAG 2 contrast ratio, from 1 to 21, of text in a colour (drawn over the backdrop) on a backdrop. */
export function contrastRatio(text: Argb, backdrop: Argb): number {
  const a = relativeLuminance(over(text, backdrop));
  const b = relativeLuminance(backdrop);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export function readsOn(text: Argb, backdrop: Argb): boolean {
  return contrastRatio(text, backdrop) >= MIN_CONTRAST;
}

/**
 * A text colour that reads on a backdrop: the preferred one where it does, else white or black,
 * whichever contrasts more; one of the two reaches 4.58:1 on any backdrop.
 */
export function readableOn(backdrop: Argb, preferred?: Argb): Argb {
  if (preferred !== undefined && readsOn(preferred, backdrop)) return preferred;
  return contrastRatio(WHITE, backdrop) >= contrastRatio(BLACK, backdrop) ? WHITE : BLACK;
}

/**
 * The colour nearest `preferred` that reads on each backdrop `backdropsOf` gives for it: itself, or
 * it mixed with as few hundredths of white or black (whichever reads on the first backdrop) as
 * make it read. Where no mix reads on them all, the one that reads best on its worst backdrop.
 */
export function nearestReadable(
  preferred: Argb,
  backdropsOf: (color: Argb) => readonly [Argb, ...Argb[]],
): Argb {
  const target = readableOn(backdropsOf(preferred)[0]);
  let best = preferred;
  let bestWorst = 0;
  for (let hundredths = 0; hundredths <= 100; hundredths++) {
    const candidate = over(withOpacity(target, hundredths / 100), preferred);
    const worst = Math.min(...backdropsOf(candidate).map((b) => contrastRatio(candidate, b)));
    if (worst >= MIN_CONTRAST) return candidate;
    if (worst > bestWorst) [best, bestWorst] = [candidate, worst];
  }
  return best;
}
