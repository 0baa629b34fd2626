/*
 * Checks the equality that PlayerController hands to its base class. One table holds a value
 * unlike the initial one for each field; the tests swap these in singly, then vary nested values
 * over the full table, and last swap tracks and error for copies that must still count as equal.
 */
import {
  ActivePlayerStatus,
  initialPlayerState,
  playerStatesEqual,
  TracksStatus,
  type PlayerState,
} from './PlayerState';
import type { TrackItem } from './TrackItem';

const track = (id: string, title = id): TrackItem => ({ id, title, playable: true });

/** For every field, a value unlike the initial one; the type makes the list complete. */
const changed: { readonly [K in keyof PlayerState]-?: PlayerState[K] } = {
  loopSetting: 'one',
  tracks: [track('asset:///a.mp3')],
  queue: [track('asset:///a.mp3')],
  currentItem: track('asset:///a.mp3'),
  displayedTrack: track('asset:///a.mp3'),
  currentIndex: 2,
  selectedIndex: 2,
  positionMs: 250,
  playerStatus: ActivePlayerStatus.error,
  processingState: 'ready',
  isActive: true,
  playing: true,
  durationMs: 10_000,
  error: { title: 'Track Error', message: '' },
  errorCount: 1,
  tracksStatus: TracksStatus.tracksLoaded,
  artwork: 'file:///cache/a.png',
  speed: 1.5,
};

describe('player states', () => {
  it('cover every field in the table', () => {
    expect(Object.keys(changed).sort()).toEqual(Object.keys(initialPlayerState).sort());
  });

  it.each(Object.keys(changed) as (keyof PlayerState)[])('differ by %s alone', (field) => {
    const other = { ...initialPlayerState, [field]: changed[field] };
    expect(playerStatesEqual(initialPlayerState, other)).toBe(false);
    // Both orders matter for `currentItem` and `displayedTrack`: the initial side is undefined,
    // and `sameTrack` guards each argument separately.
    expect(playerStatesEqual(other, initialPlayerState)).toBe(false);
  });

  it.each([
    ['an error message', { error: { title: 'Track Error', message: 'lost' } }],
    ['the picture address', { artwork: 'file:///cache/b.png' }],
    ['a track in a list', { tracks: [track('asset:///b.mp3')] }],
    ['the length of a list', { queue: [track('asset:///a.mp3'), track('asset:///b.mp3')] }],
  ])('differ by %s', (_, change: Partial<PlayerState>) => {
    // Starts from filled lists, so the length case is a real one: the queue grows from one track
    // to two with the first id unchanged, and only the length check tells them apart.
    const base = { ...initialPlayerState, ...changed };
    expect(playerStatesEqual(base, { ...base, ...change })).toBe(false);
  });

  it('are equal when their tracks are copies with the same ids', () => {
    const base = { ...initialPlayerState, ...changed };
    // `track` sets neither duration nor artwork, so each copy differs in both and shares just the
    // id that counts.
    const copy = (item: TrackItem) => ({ ...item, durationMs: 5_000, artUri: 'file:///x.jpg' });
    const copied: PlayerState = {
      ...base,
      tracks: base.tracks.map(copy),
      queue: base.queue.map(copy),
      currentItem: copy(base.currentItem!),
      displayedTrack: copy(base.displayedTrack!),
      error: { ...base.error },
      artwork: 'file:///cache/a.png',
    };
    expect(playerStatesEqual(base, copied)).toBe(true);
  });
});
