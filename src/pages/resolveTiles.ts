import {
  findRegistration,
  type AppConfig,
  type DashboardActivity,
  type DashboardTile,
} from '../config';

/**
 * The dashboard's tiles in `items` order, each taken from its owner's contributions. Resolved
 * once and kept in the activity; a reference that names no tile is left out.
 */
export function resolveTiles(
  config: AppConfig,
  dashboard: DashboardActivity,
): readonly DashboardTile[] {
  if (!dashboard.resolvedTiles) {
    const tiles: DashboardTile[] = [];
    for (const { ownerRoute, itemKey } of dashboard.items) {
      const tile = findRegistration(config, ownerRoute)?.contributions.get(itemKey);
      if (tile) tiles.push(tile);
    }
    dashboard.resolvedTiles = tiles;
  }
  return dashboard.resolvedTiles;
}
