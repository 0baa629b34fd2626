import { DASHBOARD_TILE_SPAN, staggeredLayout, type TileFrame } from './staggeredLayout';

/**
 * From this window width on the tiles stand side by side; narrower windows stack them. The web
 * export's first-screen drawing reads it from this file's text.
 */
export const WIDE_LAYOUT_MIN_WIDTH = 600;

/** The widest a tile is drawn when none of the pictures' own widths is known. */
const FALLBACK_TILE_WIDTH = 640;

export interface DashboardLayoutInput {
  readonly tileCount: number;
  /** The configured columns, which narrow windows use. */
  readonly columns: number;
  readonly windowWidth: number;
  /** Each tile's picture's own width in px, where known. */
  readonly pictureWidths: readonly (number | undefined)[];
}

export interface DashboardLayout {
  /** Frames for a grid of width 1, in configuration order. */
  readonly frames: TileFrame[];
  /** The grid's height for a width of 1. */
  readonly height: number;
  /** Tiles per row. */
  readonly columns: number;
}

/**
 * The dashboard's tiles for a grid of width 1. Narrow windows keep the staggered grid of
 * full-width tiles. Wider ones get two or more equal columns, filled row by row in configuration
 * order, each tile no wider than the narrowest picture and as tall for its width as on a phone;
 * a single row shorter than the columns is centred.
 */
export function dashboardLayout({
  tileCount,
  columns,
  windowWidth,
  pictureWidths,
}: DashboardLayoutInput): DashboardLayout {
  if (windowWidth < WIDE_LAYOUT_MIN_WIDTH) {
    return { ...staggeredLayout(Array(tileCount).fill(DASHBOARD_TILE_SPAN), columns, 1), columns };
  }
  const known = pictureWidths.filter((width): width is number => width !== undefined && width > 0);
  const narrowest = known.length > 0 ? Math.min(...known) : FALLBACK_TILE_WIDTH;
  const perRow = Math.max(2, Math.ceil(windowWidth / narrowest));
  const aspect = DASHBOARD_TILE_SPAN.mainAxis / Math.min(DASHBOARD_TILE_SPAN.crossAxis, columns);
  const { frames, height } = staggeredLayout(
    Array(tileCount).fill({ crossAxis: 1, mainAxis: aspect }),
    perRow,
    1,
  );
  const shift = (1 - Math.min(perRow, tileCount) / perRow) / 2;
  return {
    frames: frames.map((frame) => ({ ...frame, left: frame.left + shift })),
    height,
    columns: perRow,
  };
}
