/*
 * Renders BottomSlot for sample activities and checks which box it leaves below the page: a
 * zero-size one, a strip with a banner, or a strip alone. Activities come from the sample config,
 * and banners from a fake SDK that records the ones rendered. The placements list of bannerManager
 * is shared by the tests, so a test that needs a unit registers it before rendering.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bannerManager, BannerPlacement } from '../ads';
import { findRegistration, type Activity } from '../config';
import { createFakeAdsSdk } from '../testing/fakeAdsSdk';
import { ROUTES, sampleConfig } from '../testing/sampleConfig';
import { BottomSlot } from './BottomSlot';
import { render } from '../testing/render';

const config = sampleConfig();
const about = findRegistration(config, ROUTES.about)!.activity;
const playlist = findRegistration(config, ROUTES.playlist1)!.activity;

// Empties the shared list in place; a unit left over from an earlier test would put a banner in
// the last one, which needs none registered.
afterEach(() => {
  bannerManager.placements.length = 0;
});

describe('BottomSlot', () => {
  it('is an empty zero-size box and no strip on About', () => {
    expect(about.showBanner).toBe(false);
    render(<BottomSlot activity={about} />);
    expect(StyleSheet.flatten(screen.getByTestId('bottom-slot-empty').props.style)).toEqual({
      width: 0,
      height: 0,
    });
    expect(screen.queryByTestId('banner-strip')).toBeNull();
  });

  it('holds the banner strip with the banner where the activity shows one', () => {
    const fake = createFakeAdsSdk();
    bannerManager.placements.push(new BannerPlacement('unit-a', fake.sdk));
    render(<BottomSlot activity={playlist} />);
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(screen.getByTestId('banner-strip')).toBeTruthy();
    expect(screen.getByLabelText('Banner ad')).toBeTruthy();
    expect(fake.banners.map((b) => b.props.unitId)).toEqual(['unit-a']);
  });

  it('holds an empty strip where the activity lists no banner kind', () => {
    const fake = createFakeAdsSdk();
    bannerManager.placements.push(new BannerPlacement('unit-a', fake.sdk));
    // A unit is registered and the flag is on, so the empty bannerAds alone accounts for the
    // missing banner. Spreading leaves the shared playlist unchanged.
    const activity: Activity = { ...playlist, showBanner: true, bannerAds: [] };
    render(<BottomSlot activity={activity} />);
    expect(StyleSheet.flatten(screen.getByTestId('banner-strip').props.style)).toMatchObject({
      borderTopWidth: 0.5,
      borderTopColor: 'black',
      paddingTop: 16,
      paddingBottom: 8,
    });
    expect(screen.queryByLabelText('Banner ad')).toBeNull();
    expect(fake.banners).toHaveLength(0);
  });

  it('holds an empty strip while no banner unit is registered', () => {
    render(<BottomSlot activity={playlist} />);
    expect(screen.getByTestId('banner-strip')).toBeTruthy();
    expect(screen.queryByLabelText('Banner ad')).toBeNull();
  });
});
