/*
 * Checks the two steps behind the dashboard grid: turning item references into tiles, and
 * computing a frame for each tile from its span. The first part runs on the sample config, the
 * second on plain numbers.
 */
import { findRegistration, type DashboardActivity } from '../config';
import { ROUTES, sampleConfig } from '../testing/sampleConfig';
import { resolveTiles } from './resolveTiles';
import { DASHBOARD_TILE_SPAN, staggeredLayout } from './staggeredLayout';

describe('resolveTiles', () => {
  it('resolves the playlist tiles and the link card in item order, once', () => {
    const config = sampleConfig();
    const dashboard = findRegistration(config, ROUTES.dashboard)!.activity as DashboardActivity;
    const tiles = resolveTiles(config, dashboard);
    expect(tiles.map((t) => t.title)).toEqual(['Daftar Lagu 1', 'Daftar Lagu 2', 'RATE 5 STAR']);
    // With no registrations a fresh lookup would find nothing, so getting the identical array back
    // proves that the list was kept in the activity.
    expect(resolveTiles({ ...config, registrations: [] }, dashboard)).toBe(tiles);
  });

  it('leaves out a reference that names no tile', () => {
    const config = sampleConfig();
    const dashboard = findRegistration(config, ROUTES.dashboard)!.activity as DashboardActivity;
    // The kept list must be cleared in the copy; otherwise it would be returned without looking at
    // the changed items.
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
    // Two columns across 400 are 200 wide each, so a tile spanning both and one cell is 400 by
    // 200.
    const { frames, height } = staggeredLayout(Array(3).fill(DASHBOARD_TILE_SPAN), 2, 400);
    expect(frames).toEqual([
      { left: 0, top: 0, width: 400, height: 200 },
      { left: 0, top: 200, width: 400, height: 200 },
      { left: 0, top: 400, width: 400, height: 200 },
    ]);
    expect(height).toBe(600);
  });

  it('fills the shortest column first for narrower tiles', () => {
    // Columns are 100 wide. The first tile fills column 0 down to 200, the next two stack in
    // column 1 at 0 and 100, and the last needs both columns, so it starts at 200.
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
