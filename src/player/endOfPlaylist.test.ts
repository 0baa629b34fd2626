/*
 * Checks `isEndOfPlaylist` at its 200 ms margin, then with one condition broken at a time.
 */
import { isEndOfPlaylist } from './endOfPlaylist';
import type { TrackItem } from './TrackItem';

const queue = [{ id: 'a' }, { id: 'b' }] as TrackItem[];
/**
 * Index 1 is last in a queue of two, and the end begins at 10,000 - 200 = 9,800. A position of
 * 9,799.9 truncates to 9,799 and falls short.
 */
const lastTrack = { loopSetting: 'off', durationMs: 10_000, currentIndex: 1, queue } as const;

it.each([
  ['200 ms before the end', lastTrack, 9_800, true],
  ['201 ms before the end', lastTrack, 9_799, false],
  ['past the end', lastTrack, 10_400, true],
  ['a fraction short of 200 ms before the end', lastTrack, 9_799.9, false],
  ['with loop one', { ...lastTrack, loopSetting: 'one' }, 9_900, false],
  ['with the duration unknown', { ...lastTrack, durationMs: 0 }, 9_900, false],
  ['at position 0 of a short track', { ...lastTrack, durationMs: 150 }, 0, false],
  ['on a track before the last', { ...lastTrack, currentIndex: 0 }, 9_900, false],
] as const)('%s: %p', (_, state, position, ends) => {
  expect(isEndOfPlaylist(state, position)).toBe(ends);
});
