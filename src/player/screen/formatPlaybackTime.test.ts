import { formatPlaybackTime } from './formatPlaybackTime';

describe('formatPlaybackTime', () => {
  it.each([
    [0, '00:00'],
    [(3 * 60 + 5) * 1000, '03:05'],
    [((1 * 60 + 2) * 60 + 3) * 1000, '1:02:03'],
    // "-0:00:01.000000": the hours group is anchored at the start, where the "-" stands, so only
    // MM:SS matches and the sign is dropped.
    [-1000, '00:01'],
    [59_900, '00:59'],
    [(12 * 3600 + 5) * 1000, '12:00:05'],
    [-(61 * 60 + 1) * 1000, '01:01'],
  ])('shows %d ms as %s', (ms, text) => {
    expect(formatPlaybackTime(ms)).toBe(text);
  });
});
