/*
 * Replaces the asset lookup so that a test chooses the form a tile's picture takes, then checks
 * the width read from it. An object must carry a positive width to give one, while a number goes
 * through React Native's asset registry.
 */
import { Image } from 'react-native';

import { findRegistration, type DashboardActivity } from '../config';
import { ROUTES, sampleConfig } from '../testing/sampleConfig';
import { resolveTiles, tilePictureWidth } from './resolveTiles';

let mockPackaged: unknown;
jest.mock('../config', () => ({
  ...jest.requireActual('../config'),
  // Read at call time, so a test's assignment takes effect; the rest of the config module stays
  // real because the tile is found through it.
  assetModule: () => mockPackaged,
}));

describe('tilePictureWidth', () => {
  // The first tile serves for all cases, as the mocked lookup ignores its image.
  const tile = () => {
    const config = sampleConfig();
    const dashboard = findRegistration(config, ROUTES.dashboard)!.activity as DashboardActivity;
    return resolveTiles(config, dashboard)[0]!;
  };

  it.each([
    {
      shape: "the web export's address and size",
      source: { uri: '/a.jpg', width: 800 },
      width: 800,
    },
    { shape: 'a record without a size', source: { uri: '/a.jpg' }, width: undefined },
    { shape: 'a zero size', source: { uri: '/a.jpg', width: 0 }, width: undefined },
    { shape: 'no mockPackaged file', source: undefined, width: undefined },
  ])('reads $shape as $width', ({ source, width }) => {
    mockPackaged = source;
    expect(tilePictureWidth(tile())).toBe(width);
  });

  it('reads a native asset number through the asset registry', () => {
    mockPackaged = 7;
    // The spy answers for the registry, so 7 need not belong to a registered asset.
    const resolve = jest
      .spyOn(Image, 'resolveAssetSource')
      .mockReturnValue({ uri: 'asset:/a.jpg', width: 800, height: 400, scale: 1 });
    expect(tilePictureWidth(tile())).toBe(800);
    expect(resolve).toHaveBeenCalledWith(7);
  });
});
