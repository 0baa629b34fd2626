/*
 * Checks how the interstitial wrapper turns SDK events and show outcomes into callbacks, and when
 * it destroys the SDK's ad. The mock keeps the ads it creates in a static list, so a test can
 * reach the ad behind a load, emit events on it and choose what `show` returns. The wrapper is the
 * real module running over that mock. Nothing in the mock fires by itself, so a test has to emit
 * `loaded` before it can show an ad.
 */
import type { LoadedInterstitial } from './adsSdk.types';

/** The SDK's interstitial as the wrapper drives it: events and show outcomes come from the test. */
jest.mock('react-native-google-mobile-ads', () => {
  class MockInterstitialAd {
    static readonly made: MockInterstitialAd[] = [];
    readonly listeners = new Map<string, Set<(payload?: unknown) => void>>();
    destroyed = false;
    loads = 0;
    showResult: Promise<void> = Promise.resolve();
    readonly responseInfo = null;

    static createForAdRequest(): MockInterstitialAd {
      const ad = new MockInterstitialAd();
      MockInterstitialAd.made.push(ad);
      return ad;
    }

    addAdEventListener(type: string, listener: (payload?: unknown) => void) {
      if (this.destroyed) throw new Error('ad has been destroyed');
      const set = this.listeners.get(type) ?? new Set();
      set.add(listener);
      this.listeners.set(type, set);
      return () => set.delete(listener);
    }

    emit(type: string, payload?: unknown): void {
      if (this.destroyed) return;
      // Goes over a copy, because a listener may unsubscribe itself and the others while it runs,
      // as the wrapper's does when a load fails.
      for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
    }

    load(): void {
      this.loads += 1;
    }

    show(): Promise<void> {
      // Thrown at once, not as a rejected promise, so a `catch` on the result would miss it and
      // the wrapper needs its `try` block.
      if (this.destroyed) throw new Error('The requested InterstitialAd has been destroyed.');
      return this.showResult;
    }

    destroy(): void {
      this.destroyed = true;
      this.listeners.clear();
    }
  }
  return {
    __esModule: true,
    default: () => ({ initialize: async () => [] }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', IMPRESSION: 'impression', CLOSED: 'closed' },
    InterstitialAd: MockInterstitialAd,
    BannerAd: () => null,
    BannerAdSize: { BANNER: 'BANNER' },
  };
});

/**
 * Bypasses any mock of the wrapper itself, while its import of the SDK still gets the mock above.
 */
const { adsSdk } = jest.requireActual<typeof import('./adsSdk')>('./adsSdk');

interface MockAd {
  destroyed: boolean;
  loads: number;
  showResult: Promise<void>;
  emit(type: string, payload?: unknown): void;
}

const made = (): MockAd[] =>
  jest.requireMock<{ InterstitialAd: { made: MockAd[] } }>('react-native-google-mobile-ads')
    .InterstitialAd.made;

const UNIT = 'ca-app-pub-0000000000000000/1111111111';

/** A loaded interstitial with its full-screen callbacks, and the SDK ad behind it. */
function loadedAd() {
  const loaded = jest.fn();
  adsSdk!.loadInterstitial(UNIT, { loaded, failed: jest.fn() });
  // The wrapper creates its SDK ad during the call, so the newest entry belongs to this load.
  const sdkAd = made().at(-1)!;
  sdkAd.emit('loaded');
  const ad: LoadedInterstitial = loaded.mock.calls[0]![0];
  const callbacks = { impression: jest.fn(), dismissed: jest.fn(), failedToShow: jest.fn() };
  ad.setCallbacks(callbacks);
  return { ad, sdkAd, callbacks };
}

beforeEach(() => {
  // Emptied in place, since the mock class keeps hold of this same array.
  made().length = 0;
});

describe('the AdMob interstitial', () => {
  it('destroys the SDK ad of a failed load', () => {
    const loaded = jest.fn();
    const failed = jest.fn();
    adsSdk!.loadInterstitial(UNIT, { loaded, failed });
    made()[0]!.emit('error', new Error('no fill'));
    expect([loaded.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1]);
    expect(made()[0]!.destroyed).toBe(true);
  });

  it('tells of a dismissal once, and destroys the SDK ad when it is let go', () => {
    const { ad, sdkAd, callbacks } = loadedAd();
    ad.show();
    sdkAd.emit('impression');
    sdkAd.emit('closed');
    // Listeners stay attached until the ad is let go, so this second event does reach the wrapper,
    // which must ignore it.
    sdkAd.emit('closed');
    expect([callbacks.impression, callbacks.dismissed].map((f) => f.mock.calls.length)).toEqual([
      1, 1,
    ]);
    expect(sdkAd.destroyed).toBe(false);
    ad.dispose();
    expect(sdkAd.destroyed).toBe(true);
  });

  it.each<[string, (ad: MockAd, rejectShow: (error: Error) => void) => void]>([
    ['the show rejects', (_ad, rejectShow) => rejectShow(new Error('not-ready'))],
    [
      'the SDK tells it both ways',
      (ad, rejectShow) => {
        ad.emit('error', new Error('show failed'));
        rejectShow(new Error('not-ready'));
      },
    ],
  ])('tells of a failed show once when %s', async (_, fail) => {
    const { ad, sdkAd, callbacks } = loadedAd();
    let rejectShow: (error: Error) => void = () => {};
    // Set before `show`, which reads it straight away. The promise's executor runs at once, so
    // `rejectShow` is already the real one when `fail` gets it.
    sdkAd.showResult = new Promise((_resolve, reject) => (rejectShow = reject));
    ad.show();
    fail(sdkAd, rejectShow);
    // Lets the rejection reach the wrapper's handler before the counts are checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(callbacks.failedToShow).toHaveBeenCalledTimes(1);
    expect(callbacks.dismissed).not.toHaveBeenCalled();
  });

  it('tells of a failed show of an ad already let go, without throwing', () => {
    const { ad, callbacks } = loadedAd();
    // Letting go keeps the callbacks, so the failed show can still be told through them.
    ad.dispose();
    ad.show();
    expect(callbacks.failedToShow).toHaveBeenCalledTimes(1);
  });
});
