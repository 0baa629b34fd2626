/*
 * Checks when the web build registers its service worker: on the load event, at once if the page
 * is already complete, or not at all. Each test sets `readyState` before calling
 * `startOfflineCache`, because the choice between registering and waiting is made during that
 * call.
 */
import { logger } from '../../util/logger';
import { startOfflineCache } from './offlineCache.web';

const register = jest.fn<Promise<unknown>, [string]>();

function giveWorkers(): void {
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
}

function loading(state: DocumentReadyState): void {
  jest.spyOn(document, 'readyState', 'get').mockReturnValue(state);
}

/** Builds are development ones or production ones by the bundler's global. */
const developing = (dev: boolean) => Object.assign(globalThis, { __DEV__: dev });

/**
 * The refusal reaches the catch handler in a microtask, and a timer's task runs after those, so
 * the log line has been written by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  register.mockReset().mockResolvedValue({});
  giveWorkers();
  developing(false);
});

// `giveWorkers` and `developing` change real globals, which restoring the mocks does not undo.
afterEach(() => {
  jest.restoreAllMocks();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  developing(true);
});

describe('startOfflineCache on the web', () => {
  it('registers the worker once the page has loaded, once', () => {
    loading('interactive');
    startOfflineCache();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    // A second load event would register again if the listener outlived the first.
    window.dispatchEvent(new Event('load'));
    expect(register.mock.calls).toEqual([['/sw.js']]);
  });

  it('registers at once on a page that has loaded already', () => {
    loading('complete');
    startOfflineCache();
    expect(register.mock.calls).toEqual([['/sw.js']]);
  });

  it('logs a refused registration and goes on', async () => {
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
    const refused = new Error('The operation is insecure.');
    register.mockRejectedValue(refused);
    loading('complete');
    expect(() => startOfflineCache()).not.toThrow();
    await settle();
    expect(debug).toHaveBeenCalledWith('Offline cache', refused);
  });

  it.each([
    ['a development build', () => developing(true)],
    [
      'a browser without workers',
      () => delete (navigator as { serviceWorker?: unknown }).serviceWorker,
    ],
  ])('registers nothing in %s', (_, arrange) => {
    // Undoes part of `beforeEach`. The worker property is deleted, not set to undefined, because
    // the code tests for it with `in`.
    arrange();
    loading('complete');
    startOfflineCache();
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });
});
