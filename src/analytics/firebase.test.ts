/*
 * Checks the Firebase listener against a fake preference store: it starts enabled, follows the
 * stored switch once that is read, and stays enabled when nothing is stored or the read rejects.
 */
import type { Preferences } from '../platform/system/preferences';
import { createFirebaseAnalyticsListener, FIREBASE_ANALYTICS_ENABLED } from './firebase';

function storeWith(read: () => Promise<boolean | undefined>) {
  const store: Preferences = { getBoolean: jest.fn(read), setBoolean: jest.fn() };
  return async () => store;
}

/**
 * setImmediate fires after the pending promise callbacks have run, so the listener's whole read
 * chain is done once this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the Firebase analytics listener', () => {
  it.each([
    ['stored false', false, async () => false],
    ['stored true', true, async () => true],
    ['nothing stored', true, async () => undefined],
    ['an unreadable value', true, () => Promise.reject(new TypeError('not a boolean'))],
  ])(
    'with %s is enabled = %s once read, and never takes over a navigation',
    async (_, enabled, read) => {
      const listener = createFirebaseAnalyticsListener({ getPreferences: storeWith(read) });
      // The read is asynchronous, so even a stored false still shows as true at this point.
      expect(listener.enabled).toBe(true);
      await settle();
      expect(listener.enabled).toBe(enabled);
      expect(await listener.intercept({} as never, () => {})).toBe(false);
    },
  );

  it('reads its switch under its own key', async () => {
    const read = jest.fn(async () => undefined);
    const store: Preferences = { getBoolean: read, setBoolean: jest.fn() };
    createFirebaseAnalyticsListener({ getPreferences: async () => store });
    await settle();
    expect(read).toHaveBeenCalledWith(FIREBASE_ANALYTICS_ENABLED);
  });
});
