import type { PlayerState } from './PlayerState';

/** How close to the end of the last track counts as its end. */
const END_MARGIN_MS = 200;

/**
 * Whether `positionMs` ends the playlist: the last track, within 200 ms of its end, with loop off
 * and both times known. Times count in whole milliseconds.
 */
export function isEndOfPlaylist(
  state: Pick<PlayerState, 'loopSetting' | 'durationMs' | 'currentIndex' | 'queue'>,
  positionMs: number,
): boolean {
  const duration = Math.trunc(state.durationMs);
  const position = Math.trunc(positionMs);
  return (
    state.loopSetting === 'off' &&
    position >= duration - END_MARGIN_MS &&
    position !== 0 &&
    duration !== 0 &&
    state.currentIndex + 1 === state.queue.length
  );
}
