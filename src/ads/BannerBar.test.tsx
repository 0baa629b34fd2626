/*
 * Renders the banner strip against a fake ads SDK and checks its layout, the states of the ad box,
 * impression reporting and disposal. Before each test one placement is pushed into the shared
 * bannerManager, which the strip reads as it renders; the tests then play the SDK's part by
 * calling the callbacks in the fake banner's props. Those calls sit inside act, so the state
 * change is drawn before the next query. The placement list is emptied after each test, so units
 * do not pile up.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { logAnalyticsEvent } from '../analytics';
import { findRegistration, type Activity } from '../config';
import { logger } from '../util/logger';
import { createFakeAdsSdk, type FakeAdsSdk } from '../testing/fakeAdsSdk';
import { ROUTES, sampleConfig } from '../testing/sampleConfig';
import { BannerBar } from './BannerBar';
import { bannerManager } from './BannerManager';
import { BannerPlacement } from './BannerPlacement';
import { render, renderAsReleased } from '../testing/render';

// The factory stands in for the whole module, so analyticsClient has to be supplied too; a test
// below reads its mock to check that it stays uncalled.
jest.mock('../analytics', () => ({
  analyticsClient: { reportInterstitialImpression: jest.fn() },
  logAnalyticsEvent: jest.fn(),
}));

const UNIT = 'ca-app-pub-0000000000000000/2222222222';
/**
 * The tests need this activity to have showBanner set and adMobBanner among its bannerAds, or
 * bannerFor would return undefined.
 */
const playlist = findRegistration(sampleConfig(), ROUTES.playlist1)!.activity;
let fake: FakeAdsSdk;
let debug: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  fake = createFakeAdsSdk();
  bannerManager.placements.push(new BannerPlacement(UNIT, fake.sdk));
  debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // The list is a readonly field of a singleton, so it is emptied in place rather than replaced.
  bannerManager.placements.length = 0;
  debug.mockRestore();
});

const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);
/**
 * A query, not a get: it gives null when the box is absent, which the failure and empty-strip
 * tests assert.
 */
const box = () => screen.queryByLabelText('Banner ad');
const banner = () => fake.banners[0]!;

/**
 * Also called after a failed load and with no placement, as the strip must look the same whether
 * or not it holds an ad.
 */
function expectStripLineAndSpacing() {
  expect(styleOf('banner-strip')).toMatchObject({
    alignSelf: 'stretch',
    borderTopWidth: 0.5,
    borderTopColor: 'black',
    borderStyle: 'solid',
    paddingTop: 16,
    paddingBottom: 8,
  });
  // An unset style counts as 0 here, so the checks hold whether the value is left out or written
  // as zero.
  const style = styleOf('banner-strip');
  expect(style.borderBottomWidth ?? 0).toBe(0);
  expect(style.paddingLeft ?? style.paddingHorizontal ?? 0).toBe(0);
}

describe('BannerBar', () => {
  it('reserves the 320 × 50 box, centred, while the banner loads', () => {
    render(<BannerBar activity={playlist} />);
    expectStripLineAndSpacing();
    expect(styleOf('banner-area')).toMatchObject({ alignItems: 'center' });
    expect(StyleSheet.flatten(box()!.props.style)).toMatchObject({
      width: 320,
      maxWidth: '100%',
      height: 50,
    });
    expect(box()!.props.accessibilityState).toEqual({ busy: true });
    expect(fake.banners).toHaveLength(1);
    expect(banner().props.unitId).toBe(UNIT);
    expect(banner().unmounted).toBe(false);
  });

  it('shows the ad in the box once it has loaded', () => {
    render(<BannerBar activity={playlist} />);
    act(() => banner().props.onLoaded());
    expect(box()!.props.accessibilityState).toEqual({ busy: false });
    expect(screen.getByTestId('fake-banner')).toBeTruthy();
  });

  it('drops the box at once after a failed load, disposing the ad and not trying again', () => {
    render(<BannerBar activity={playlist} />);
    // The failed state makes BannerView return a tree without the SDK's banner; that unmounting is
    // what disposes the ad.
    act(() => banner().props.onFailedToLoad(new Error('No fill')));
    expect(box()).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('banner-failed').props.style)).toEqual({
      width: 0,
      height: 0,
    });
    expect(banner().unmounted).toBe(true);
    expect(fake.banners).toHaveLength(1);
    expectStripLineAndSpacing();
  });

  it('reports each impression once as a banner impression, and logs it', () => {
    render(<BannerBar activity={playlist} />);
    act(() => banner().props.onLoaded());
    act(() => banner().props.onImpression(fake.bannerInfo(UNIT)));
    expect(logAnalyticsEvent).toHaveBeenCalledTimes(1);
    expect(logAnalyticsEvent).toHaveBeenCalledWith('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(debug).toHaveBeenCalledWith(
      `Admob banner imp ad of ${UNIT} loaded: com.google.ads.mediation.admob.AdMobAdapter`,
    );

    // A null adapter class must appear in the log as the text "null". The second call also takes
    // the event count from 1 to 2, one event per callback.
    act(() => banner().props.onImpression({ description: 'second ad', adapterClassName: null }));
    expect(logAnalyticsEvent).toHaveBeenCalledTimes(2);
    expect(jest.mocked(logAnalyticsEvent).mock.calls.map(([id]) => id)).toEqual([
      'v3-imp-banner-ad',
      'v3-imp-banner-ad',
    ]);
    expect(debug).toHaveBeenCalledWith('Admob banner imp second ad loaded: null');
  });

  it('sends no builder impression report for a banner', () => {
    const { analyticsClient } = jest.requireMock<typeof import('../analytics')>('../analytics');
    render(<BannerBar activity={playlist} />);
    act(() => banner().props.onImpression(fake.bannerInfo(UNIT)));
    expect(analyticsClient.reportInterstitialImpression).not.toHaveBeenCalled();
  });

  it('disposes the ad when the screen goes', () => {
    const { unmount } = render(<BannerBar activity={playlist} />);
    act(() => banner().props.onLoaded());
    unmount();
    expect(banner().unmounted).toBe(true);
  });

  it('chooses again on each rebuild, yet keeps its first ad; the next visit tries again', () => {
    const other = new BannerPlacement('other-unit', fake.sdk);
    const first = bannerManager.placements[0]!;
    const choose = jest
      .spyOn(bannerManager, 'bannerFor')
      .mockReturnValueOnce(first)
      .mockReturnValue(other);
    // Counts rebuilds: drawn once per redraw, as a release build draws.
    const visit = renderAsReleased(<BannerBar activity={playlist} />);
    // This rebuild gets the other unit from bannerFor, but BannerView took its placement as
    // initial state, so the banner still has the first unit id.
    visit.rerender(<BannerBar activity={{ ...playlist }} />);
    expect(choose).toHaveBeenCalledTimes(2);
    expect(fake.banners.map((b) => b.props.unitId)).toEqual([UNIT]);
    act(() => banner().props.onFailedToLoad(new Error('No fill')));
    // The failed state belongs to the mounted view, so a rebuild does not bring the box back; a
    // fresh mount after unmounting does.
    visit.rerender(<BannerBar activity={{ ...playlist }} />);
    expect(box()).toBeNull();
    expect(fake.banners).toHaveLength(1);
    visit.unmount();

    render(<BannerBar activity={playlist} />);
    expect(fake.banners.map((b) => b.props.unitId)).toEqual([UNIT, 'other-unit']);
    expect(fake.banners[1]!.unmounted).toBe(false);
    expect(box()).toBeTruthy();
    // Clearing mocks between tests keeps their return values, so without this the shared manager
    // would go on handing out the other unit.
    choose.mockRestore();
  });

  it('is an empty strip where no banner unit is registered', () => {
    bannerManager.placements.length = 0;
    render(<BannerBar activity={playlist} />);
    expectStripLineAndSpacing();
    expect(box()).toBeNull();
    expect(fake.banners).toHaveLength(0);
  });

  it('is an empty strip for an activity that lists no banner kind', () => {
    // A unit is registered here, but filtering by an empty kind list leaves nothing to shuffle,
    // and the first element of the result is undefined.
    const activity: Activity = { ...playlist, bannerAds: [] };
    render(<BannerBar activity={activity} />);
    expectStripLineAndSpacing();
    expect(box()).toBeNull();
    expect(fake.banners).toHaveLength(0);
  });
});
