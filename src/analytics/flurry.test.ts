/*
 * Follows a usage event from `logAnalyticsEvent` to a mocked Flurry agent. The event logged before
 * the start is dropped, not queued, so the agent sees just the later one.
 */
import { startFlurryAgent } from '../platform/flurryAgent';
import { startFlurry } from './flurry';
import { logAnalyticsEvent } from './logAnalyticsEvent';

jest.mock('../platform/flurryAgent', () => ({ startFlurryAgent: jest.fn() }));

const settings = { apiKey: 'K7Q2M9XW4RZP8N3T6B5D', userId: '2201587', versionName: '2.44.7' };

describe('Flurry events', () => {
  it('sends nothing before the agent exists, then forwards events to it', async () => {
    const agent = { logEvent: jest.fn() };
    jest.mocked(startFlurryAgent).mockReturnValue(agent);
    logAnalyticsEvent('v3-navigation', { to: 'AudioPlayerActivity' });
    await startFlurry(settings);
    // The agent is kept in a module variable and assigned with `??=`, so this second start builds
    // nothing.
    await startFlurry(settings);
    logAnalyticsEvent('v3-navigation', { to: 'AboutActivity' });
    expect(startFlurryAgent).toHaveBeenCalledTimes(1);
    expect(startFlurryAgent).toHaveBeenCalledWith(settings);
    expect(agent.logEvent.mock.calls).toEqual([['v3-navigation', { to: 'AboutActivity' }]]);
  });
});
