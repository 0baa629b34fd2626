import { analyticsClient } from '../analytics';
import { httpGet } from '../platform/httpGet';
import { logger } from '../platform/logger';
import { sampleConfig } from '../testing/sampleConfig';
import { startAdsAndAnalytics } from './startAdsAndAnalytics';

jest.mock('../platform/httpGet', () => ({ httpGet: jest.fn() }));

describe('startAdsAndAnalytics', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(logger, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('makes the analytics client, whose first ping it does not wait for', async () => {
    jest.mocked(httpGet).mockReturnValue(new Promise(() => {}));
    const config = sampleConfig();
    await startAdsAndAnalytics(config);
    expect(analyticsClient()?.serviceEnabled).toBe(true);
    const [url] = jest.mocked(httpGet).mock.calls[0]!;
    expect(url).toMatch(
      new RegExp(
        `^https://analytics\\.example/v3/ping/\\?_v=3&a=${config.analyticsService.appKey}&l=1&f=0&_cb=\\d{13}$`,
      ),
    );
  });
});
