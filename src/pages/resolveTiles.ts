import { Image } from 'react-native';

import {
  assetModule,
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

/**
 * The tile picture's own width in px, from the bundler's record of it: the web export gives a
 * picture as its address with its size, Android as a number the asset registry resolves.
 */
export function tilePictureWidth(tile: DashboardTile): number | undefined {
  const source: unknown = assetModule(tile.image);
  if (typeof source === 'number') return Image.resolveAssetSource?.(source)?.width || undefined;
  if (typeof source === 'object' && source !== null && 'width' in source) {
    return typeof source.width === 'number' && source.width > 0 ? source.width : undefined;
  }
  return undefined;
}
