/*
 * Follows the dashboard from configuration to frames: item references resolved to tiles, spans
 * placed in a staggered grid, and the choice between stacked and side-by-side tiles by window
 * width. Layout frames are fractions of a grid of width 1, so the tests multiply by the window
 * width wherever pixels matter.
 */
import { findRegistration, type DashboardActivity } from '../config';
import { ROUTES, sampleConfig } from '../testing/sampleConfig';
import { dashboardLayout } from './dashboardLayout';
import { resolveTiles } from './resolveTiles';
import { DASHBOARD_TILE_SPAN, staggeredLayout } from './staggeredLayout';

describe('resolveTiles', () => {
  it('resolves the playlist tiles and the link card in item order, once', () => {
    const config = sampleConfig();
    const dashboard = findRegistration(config, ROUTES.dashboard)!.activity as DashboardActivity;
    const tiles = resolveTiles(config, dashboard);
    expect(tiles.map((t) => t.title)).toEqual(['Daftar Lagu 1', 'Daftar Lagu 2', 'RATE 5 STAR']);
    // With the registrations emptied a second lookup would find nothing, so this passes only if
    // the array stored on the activity by the first call comes back.
    expect(resolveTiles({ ...config, registrations: [] }, dashboard)).toBe(tiles);
  });

  it('leaves out a reference that names no tile', () => {
    const config = sampleConfig();
    const dashboard = findRegistration(config, ROUTES.dashboard)!.activity as DashboardActivity;
    // The stored list has to be cleared in the copy; otherwise resolveTiles would return it
    // without reading the changed items.
    const broken: DashboardActivity = {
      ...dashboard,
      resolvedTiles: undefined,
      items: [
        { ownerRoute: '/missing', itemKey: ROUTES.dashboard },
        ...dashboard.items.slice(0, 1),
      ],
    };
    expect(resolveTiles(config, broken).map((t) => t.title)).toEqual(['Daftar Lagu 1']);
  });
});

describe('staggeredLayout', () => {
  it('stacks full-width tiles half as tall as they are wide', () => {
    // Two columns in 400 are 200 wide each, and a cell is as tall as a column is wide, hence a
    // height of 200 for a tile 400 wide.
    const { frames, height } = staggeredLayout(Array(3).fill(DASHBOARD_TILE_SPAN), 2, 400);
    expect(frames).toEqual([
      { left: 0, top: 0, width: 400, height: 200 },
      { left: 0, top: 200, width: 400, height: 200 },
      { left: 0, top: 400, width: 400, height: 200 },
    ]);
    expect(height).toBe(600);
  });

  it('fills the shortest column first for narrower tiles', () => {
    // Columns are 100 wide. The first tile ends column 0 at 200, the next two bring column 1 to
    // 100 and then 200, and the last spans both columns, so it starts at 200.
    const { frames } = staggeredLayout(
      [
        { crossAxis: 1, mainAxis: 2 },
        { crossAxis: 1, mainAxis: 1 },
        { crossAxis: 1, mainAxis: 1 },
        { crossAxis: 2, mainAxis: 1 },
      ],
      2,
      200,
    );
    expect(frames.map((f) => [f.left, f.top])).toEqual([
      [0, 0],
      [100, 0],
      [100, 100],
      [0, 200],
    ]);
  });
});

describe('dashboardLayout', () => {
  const PICTURE = 800;
  const HEADER = 56;
  const old = (count: number) => staggeredLayout(Array(count).fill(DASHBOARD_TILE_SPAN), 2, 1);
  const layoutAt = (windowWidth: number, count: number) =>
    dashboardLayout({
      tileCount: count,
      columns: 2,
      windowWidth,
      pictureWidths: Array(count).fill(PICTURE),
    });

  // The widths 599 and 600 sit on either side of the switch to side-by-side tiles; the two filters
  // below split the cases there.
  const cases = [390, 599, 600, 768, 1280, 1920].flatMap((width) =>
    [1, 3, 4, 12].map((count) => ({ width, count })),
  );

  it.each(cases.filter(({ width }) => width < 600))(
    'keeps the stacked full-width tiles at $width px with $count tiles',
    ({ width, count }) => {
      const { frames, height } = layoutAt(width, count);
      expect({ frames, height }).toEqual(old(count));
    },
  );

  // The fewest tiles per row that keep one within 800 px, but at least 2: 600 and 768 would need
  // only 1, 1280 / 800 = 1.6 rounds up to 2, and 1920 / 800 = 2.4 to 3.
  const perRowAt: Record<number, number> = { 600: 2, 768: 2, 1280: 2, 1920: 3 };

  it.each(cases.filter(({ width }) => width >= 600))(
    'lays $count tiles row by row at $width px, none wider than its picture',
    ({ width, count }) => {
      const { frames, height, columns } = layoutAt(width, count);
      const perRow = perRowAt[width]!;
      expect(columns).toBe(perRow);
      const inRow = Math.min(perRow, count);
      // Only a single unfilled row is centred. One tile at two per row leaves half the width free
      // and moves by 0.25; four tiles at three per row give a shift of 0, so the fourth starts the
      // second row at the left.
      const shift = (1 - inRow / perRow) / 2;
      expect(frames).toHaveLength(count);
      frames.forEach((frame, index) => {
        expect(frame.width).toBeCloseTo(1 / perRow);
        expect(frame.width * width).toBeLessThanOrEqual(PICTURE);
        expect(frame.height).toBeCloseTo(frame.width / 2);
        expect(frame.left).toBeCloseTo(shift + (index % perRow) / perRow);
        expect(frame.top).toBeCloseTo(Math.floor(index / perRow) * frame.height);
      });
      expect(height).toBeCloseTo(Math.ceil(count / perRow) * frames[0]!.height);
    },
  );

  it('shows at least two whole tiles below the header of a 1280×800 window', () => {
    const { frames } = layoutAt(1280, 12);
    // At 1280 a tile is 0.5 wide and 0.25 tall, which is 320 px. The rows end at 376 and 696 below
    // the header, so four tiles fit.
    const inView = frames.filter((frame) => HEADER + (frame.top + frame.height) * 1280 <= 800);
    expect(inView.length).toBeGreaterThanOrEqual(2);
  });

  // The smallest known width decides: 1280 / 600 is just over 2, so 3 per row. With none known the
  // limit is 640, which gives 2 at 1280 and 3 at 1920.
  it.each([
    { widths: [800, 600, undefined], width: 1280, perRow: 3 },
    { widths: [undefined, undefined], width: 1280, perRow: 2 },
    { widths: [undefined, undefined], width: 1920, perRow: 3 },
    { widths: [300, 300], width: 600, perRow: 2 },
  ])(
    'keeps every tile within the narrowest known picture: $widths at $width px',
    ({ widths, width, perRow }) => {
      const { columns } = dashboardLayout({
        tileCount: widths.length,
        columns: 2,
        windowWidth: width,
        pictureWidths: widths,
      });
      expect(columns).toBe(perRow);
    },
  );
});
