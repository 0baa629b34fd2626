/*
 * Tests how a banner unit is chosen for an activity, and that the manager and its placements keep
 * their parts of the navigation and ad contracts. Each choice test builds its own `BannerManager`
 * with named units, passing a scripted random source where the exact pick matters. The activities
 * come from the sample configuration, and the tests that depend on their banner settings assert
 * those first.
 */
import { findRegistration, type Activity } from '../config';
import type { NavigationListener } from '../navigation';
import { createFakeAdsSdk } from '../testing/fakeAdsSdk';
import { ROUTES, sampleConfig } from '../testing/sampleConfig';
import { BannerManager } from './BannerManager';
import { BannerPlacement } from './BannerPlacement';

const playlist = findRegistration(sampleConfig(), ROUTES.playlist1)!.activity;
const about = findRegistration(sampleConfig(), ROUTES.about)!.activity;
/**
 * One SDK serves the choice tests, which only look at unit ids; the placement test makes its own
 * because it counts `initialize` calls.
 */
const { sdk } = createFakeAdsSdk();

function managerWith(unitIds: string[], random?: () => number): BannerManager {
  // Passing undefined lets the constructor's default apply, which draws from `Math.random`.
  const manager = new BannerManager(random ? { random } : undefined);
  manager.placements.push(...unitIds.map((unitId) => new BannerPlacement(unitId, sdk)));
  return manager;
}

describe('BannerManager.bannerFor', () => {
  it('gives nothing while no banner unit is registered', () => {
    expect(new BannerManager().bannerFor(playlist)).toBeUndefined();
  });

  it('gives nothing to an activity without a banner', () => {
    // Guards the premise: if the sample configuration gave this screen a banner, the next line
    // would be testing something else.
    expect(about.showBanner).toBe(false);
    expect(managerWith(['unit-a']).bannerFor(about)).toBeUndefined();
  });

  it('gives nothing to an activity that does not list AdMob banners', () => {
    // `showBanner` is set to true so that the empty `bannerAds` list is the only possible reason
    // for getting nothing.
    const activity: Activity = { ...playlist, showBanner: true, bannerAds: [] };
    expect(managerWith(['unit-a']).bannerFor(activity)).toBeUndefined();
  });

  it('gives the one unit to an activity that lists AdMob banners', () => {
    expect(playlist.showBanner).toBe(true);
    expect(playlist.bannerAds).toContain('adMobBanner');
    expect(managerWith(['unit-a']).bannerFor(playlist)?.unitId).toBe('unit-a');
  });

  it('picks among several units at random, each time it is asked', () => {
    // Shuffling three units uses two draws. With 0.99 twice, the indexes are 2 and then 1, so each
    // unit swaps with itself and `unit-a` stays first. With 0 twice, a,b,c becomes c,b,a and then
    // b,c,a, which puts `unit-b` first.
    const draws = [0.99, 0.99, 0, 0];
    const manager = managerWith(['unit-a', 'unit-b', 'unit-c'], () => draws.shift()!);
    expect(manager.bannerFor(playlist)?.unitId).toBe('unit-a');
    expect(manager.bannerFor(playlist)?.unitId).toBe('unit-b');
  });

  it('reaches every unit over many draws of the real random source', () => {
    const manager = managerWith(['unit-a', 'unit-b', 'unit-c']);
    // The set holds units in the order they were drawn, hence the sort; missing one of three in
    // 200 fair draws is practically impossible.
    const chosen = new Set(Array.from({ length: 200 }, () => manager.bannerFor(playlist)?.unitId));
    expect([...chosen].sort()).toEqual(['unit-a', 'unit-b', 'unit-c']);
  });

  it('draws from the configured order each time: one pick does not reorder the next', () => {
    // Constant zeros turn a,b,c into b,c,a. If that order were kept, the second pick would start
    // from it and give `unit-c`.
    const manager = managerWith(['unit-a', 'unit-b', 'unit-c'], () => 0);
    const picks = [1, 2, 3].map(() => manager.bannerFor(playlist)?.unitId);
    expect(picks).toEqual(['unit-b', 'unit-b', 'unit-b']);
  });
});

describe('BannerManager as a navigation listener', () => {
  it('never takes a navigation over nor runs it itself', async () => {
    const proceed = jest.fn();
    // Typed as the listener interface, through which both methods are called with arguments that
    // the class itself ignores.
    const manager: NavigationListener = managerWith(['unit-a']);
    await expect(manager.intercept(playlist, proceed)).resolves.toBe(false);
    await expect(manager.intercept(about, proceed)).resolves.toBe(false);
    manager.onNavigate(playlist);
    expect(proceed).not.toHaveBeenCalled();
  });
});

describe('BannerPlacement', () => {
  it('is an AdMob banner that starts the SDK and answers that no other unit needs to', async () => {
    const fake = createFakeAdsSdk();
    const placement = new BannerPlacement('unit-a', fake.sdk);
    expect(placement.typeName).toBe('adMobBanner');
    expect(placement.owner).toBeUndefined();
    // Held rather than awaited here, because the fake SDK reports success only on the next line.
    const ready = placement.initializeNetwork();
    fake.initializeSucceeds();
    await expect(ready).resolves.toBe(true);
    expect(fake.sdk.initialize).toHaveBeenCalledTimes(1);
  });
});
