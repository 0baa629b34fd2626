/*
 * Runs the URL opener over a fake launcher, first for the check and open steps, then for the guard
 * against repeated requests. The guard tests replace the clock with a number they move by hand, so
 * they can stop exactly at the edge of the interval without waiting.
 */
import type { UrlLauncher } from '../platform/system/system.types';
import { createUrlOpener, isWebAddress, REPEAT_REQUEST_MS } from './openExternalUrl';

function fakeLauncher(canOpen: boolean, open: UrlLauncher['open'] = async () => {}) {
  return { canOpen: jest.fn(async () => canOpen), open: jest.fn(open) };
}

/** `openExternalUrl` of a fresh opener over `launcher`. */
function openExternalUrl(url: string, launcher: UrlLauncher) {
  // The guard lives in the opener, so a new one per call keeps a request from being dropped as a
  // repeat of an earlier test's.
  return createUrlOpener({ launcher, now: () => performance.now() }).openExternalUrl(url);
}

describe('openExternalUrl', () => {
  it('opens an address that the device can open, as a web address', async () => {
    const launcher = fakeLauncher(true);
    await openExternalUrl('https://play.google.com/store/apps/details?id=a.b', launcher);
    expect(launcher.open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=a.b',
      {
        isWebAddress: true,
      },
    );
  });

  it('opens an address with leading spaces as the web address it is', async () => {
    const launcher = fakeLauncher(true);
    await openExternalUrl('  https://example.com/a', launcher);
    expect(launcher.canOpen).toHaveBeenCalledWith('https://example.com/a');
    expect(launcher.open).toHaveBeenCalledWith('https://example.com/a', { isWebAddress: true });
  });

  it('fails with "Could not launch" and the address when nothing can open it', async () => {
    const launcher = fakeLauncher(false);
    await expect(openExternalUrl('market://details?id=a.b', launcher)).rejects.toThrow(
      'Could not launch market://details?id=a.b',
    );
    // A refused address must stop at the check; the open step is not tried as a fallback.
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it('passes on a failure of the open request', async () => {
    const launcher = fakeLauncher(true, async () => Promise.reject(new Error('no browser')));
    await expect(openExternalUrl('https://example.com', launcher)).rejects.toThrow('no browser');
  });

  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['   https://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['mailto:someone@example.com', false],
    ['market://details?id=a', false],
    ['https://', false],
    ['not a url', false],
    ['', false],
  ])('treats %j as a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('a repeated request', () => {
  const STORE = 'https://play.google.com/store/apps/details?id=a.b';
  const HUB = 'https://example.com/hub';

  function setUp() {
    // The clock stands still until `later` moves it, so requests made without it in between fall
    // on the same millisecond.
    let time = 5_000;
    const launcher = fakeLauncher(true);
    const opener = createUrlOpener({ launcher, now: () => time });
    const later = (ms: number) => {
      time += ms;
    };
    const opened = () => launcher.open.mock.calls.map(([url]) => url);
    return { opener, launcher, later, opened };
  }

  it('opens one window for a double tap, and again for a tap a moment later', async () => {
    const { opener, later, opened } = setUp();
    // Both requests start before either check has answered. The second is still dropped, because
    // the guard notes the time before its first await.
    await Promise.all([opener.openExternalUrl(STORE), opener.openExternalUrl(STORE)]);
    later(150);
    await opener.openExternalUrl(STORE);
    expect(opened()).toEqual([STORE]);
    // The clock now reads 6000, exactly 1000 after the first request at 5000, and the guard drops
    // only shorter gaps. The dropped tap at 5150 did not restart the interval; had it done so, the
    // gap would be 850 and this tap would be lost too.
    later(REPEAT_REQUEST_MS - 150);
    await opener.openExternalUrl(STORE);
    expect(opened()).toEqual([STORE, STORE]);
  });

  it.each<[string, (opener: ReturnType<typeof createUrlOpener>) => Promise<void>]>([
    ['another address', (opener) => opener.openExternalUrl(HUB)],
    ['the open step alone', (opener) => opener.openUrl(HUB)],
  ])('is dropped also when it is %s', async (_, repeat) => {
    const { opener, later, opened } = setUp();
    await opener.openExternalUrl(STORE);
    // A gap of 999 is the longest whole millisecond count that is still dropped.
    later(REPEAT_REQUEST_MS - 1);
    await repeat(opener);
    expect(opened()).toEqual([STORE]);
  });

  it('after an address that cannot be opened, drops the repeat instead of failing twice', async () => {
    const { opener, launcher, later } = setUp();
    launcher.canOpen.mockResolvedValue(false);
    await expect(opener.openExternalUrl('market://x')).rejects.toThrow(
      'Could not launch market://x',
    );
    later(10);
    // The failed request counts towards the guard as well, so the repeat resolves quietly and the
    // launcher is not asked a second time.
    await expect(opener.openExternalUrl('market://x')).resolves.toBeUndefined();
    expect(launcher.canOpen).toHaveBeenCalledTimes(1);
  });
});
