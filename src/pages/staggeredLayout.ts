export interface TileSpan {
  /** Columns the tile spans. */
  readonly crossAxis: number;
  /** Cells it spans along the scroll direction; a cell is as tall as a column is wide. */
  readonly mainAxis: number;
}

export interface TileFrame {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Every dashboard tile spans the whole 2-column width and one cell. */
export const DASHBOARD_TILE_SPAN: TileSpan = { crossAxis: 2, mainAxis: 1 };

/**
 * Places tiles in a staggered grid without spacing: each goes where the columns it spans end
 * highest, leftmost first.
 */
export function staggeredLayout(
  spans: readonly TileSpan[],
  columns: number,
  width: number,
): { frames: TileFrame[]; height: number } {
  const columnWidth = width / columns;
  const columnEnds = new Array<number>(columns).fill(0);
  const frames = spans.map((span) => {
    const cross = Math.min(Math.max(1, span.crossAxis), columns);
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let column = 0; column + cross <= columns; column++) {
      const top = Math.max(...columnEnds.slice(column, column + cross));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    const height = span.mainAxis * columnWidth;
    for (let column = bestColumn; column < bestColumn + cross; column++) {
      columnEnds[column] = bestTop + height;
    }
    return { left: bestColumn * columnWidth, top: bestTop, width: cross * columnWidth, height };
  });
  return { frames, height: Math.max(0, ...columnEnds) };
}
