import type { Argb } from './types';

/** The alpha channel of an ARGB colour, 0 to 255. */
export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function isOpaque(color: Argb): boolean {
  return alphaOf(color) === 0xff;
}

/** An ARGB colour as a CSS colour, optionally scaled by an extra opacity. */
export function argbToCss(color: Argb, opacity = 1): string {
  const a = (alphaOf(color) / 255) * opacity;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
