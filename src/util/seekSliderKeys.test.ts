/*
 * Checks each key's seek target on a 60 s track, including both clamps: 58,000 + 5,000 stops at
 * 60,000, and 3,000 - 5,000 at 0.
 */
import { seekTargetForKey } from './seekSliderKeys';

describe('seekTargetForKey', () => {
  it.each([
    ['ArrowRight', 10_000, 15_000],
    ['ArrowUp', 10_000, 15_000],
    ['ArrowLeft', 10_000, 5_000],
    ['ArrowDown', 3_000, 0],
    ['ArrowRight', 58_000, 60_000],
    ['Home', 10_000, 0],
    ['End', 10_000, 60_000],
    ['Enter', 10_000, undefined],
  ])('%s at %d ms of 60 s goes to %s', (key, position, target) => {
    expect(seekTargetForKey(key, position, 60_000)).toBe(target);
  });
});
