/*
 * Checks with a mocked Flurry module that an event's id and parameters pass through unchanged, and
 * that an error thrown by the send is swallowed rather than passed to the caller.
 */
import { sendFlurryEvent } from '../platform/analyticsSdks/flurry';
import { logAnalyticsEvent } from './logAnalyticsEvent';

jest.mock('../platform/analyticsSdks/flurry', () => ({ sendFlurryEvent: jest.fn() }));

describe('analytics events', () => {
  it('go to Flurry as they are', () => {
    logAnalyticsEvent('v3-navigation', { to: 'AboutActivity' });
    expect(sendFlurryEvent).toHaveBeenCalledWith('v3-navigation', { to: 'AboutActivity' });
  });

  it('never fail towards the caller', () => {
    jest.mocked(sendFlurryEvent).mockImplementation(() => {
      throw new Error('no agent');
    });
    expect(() => logAnalyticsEvent('v3-navigation', { to: 'AboutActivity' })).not.toThrow();
  });
});
