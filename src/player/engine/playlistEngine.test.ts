/*
 * Runs the playlist sequencer, the app's audio handler, the track player and the media session
 * together, with expo-audio's playlist replaced by a fake. A test acts from two sides, through
 * calls on the engine or handler and through button presses on the fake playlist, and moves
 * playback along with the fake's advance. It then compares what the screen shows, what the handler
 * publishes, which source is sounding and what the lock screen says. The fake keeps its instances
 * in one static array, which setUp empties, so tests can also see whether a playlist was kept or
 * replaced.
 */
import { createMediaSession } from '../../platform/mediaSession/mediaSession';
import type { LoopMode } from '../../platform/trackPlayer/trackPlayer.types';
import { FakeAudioPlaylist, type FakeAudioPlaylistOptions } from '../../testing/fakeAudioPlaylist';
import { ActivePlayerRegistry } from '../ActivePlayerRegistry';
import { AppAudioHandler, SKIP_INTERVAL_MS } from '../AppAudioHandler';
import type { PlayerError } from '../PlayerState';
import type { TrackItem } from '../TrackItem';
import { PlaylistSequencer } from './PlaylistSequencer';

/**
 * Read when a playlist is created, not when the mock is set up, so a value assigned in setUp also
 * reaches playlists made later in the same test. Jest hoists the mock factory above the imports
 * and lets it use outside variables only if their names begin with "mock".
 */
let mockBehaviour: FakeAudioPlaylistOptions = {};
jest.mock('expo-audio', () => ({
  // The fake class is required here because the hoisted factory may not refer to the imported one.
  createAudioPlaylist: (options: object) =>
    new (jest.requireActual('../../testing/fakeAudioPlaylist').FakeAudioPlaylist)(
      options,
      mockBehaviour,
    ),
  setAudioModeAsync: async () => {},
}));

// The tests' setup replaces the track player for every other test.
const { createTrackPlayer } = jest.requireActual<
  typeof import('../../platform/trackPlayer/trackPlayer')
>('../../platform/trackPlayer/trackPlayer');

const TRACK_MS = 30_000;
const TITLES = ['first', 'second', 'third', 'fourth'];
/**
 * Must build the same string as the ids in ITEMS, since the tests compare it with the sources the
 * playlist received.
 */
const urlOf = (index: number) => `https://media.example/${TITLES[index]}.mp3`;
const ITEMS: TrackItem[] = TITLES.map((title) => ({
  id: `https://media.example/${title}.mp3`,
  title,
  album: '',
  artist: 'DJ Dazev 2023',
  playable: true,
}));

/** With `random` always 0 and the start at 1, the shuffle order is 1, 2, 3, 0. */
const SHUFFLED = [1, 2, 3, 0];

/**
 * Lets pending promise chains run for up to 20 microtask turns. It uses no timer, so it neither
 * needs real time nor moves jest's fake clock; a chain longer than that would still be unfinished
 * afterwards.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const handlers: AppAudioHandler[] = [];
afterEach(async () => {
  // Splicing empties the array as it hands the handlers over, so none is carried into the next
  // test's cleanup.
  for (const handler of handlers.splice(0)) await handler.customAction('dispose');
});

async function setUp(
  options: { startIndex?: number; behaviour?: FakeAudioPlaylistOptions; loop?: LoopMode } = {},
) {
  // Has to be set before the first playlist is created. The spread comes last, so a test's
  // behaviour can override the default duration.
  mockBehaviour = { durationMs: TRACK_MS, ...options.behaviour };
  // Cleared in place, because the fake class holds this very array; otherwise the counts and the
  // index 0 used by tests would include earlier playlists.
  FakeAudioPlaylist.made.length = 0;
  const player = createTrackPlayer();
  const engine = new PlaylistSequencer<TrackItem>(player, { random: () => 0 });
  const handler = new AppAudioHandler(
    { items: ITEMS, startIndex: options.startIndex ?? 0 },
    {
      registry: new ActivePlayerRegistry(),
      engine,
      now: Date.now,
      // The session is built on the same player the engine drives, so lock screen data lands on
      // the playlist that sounds. The parameter hides the outer array of the same name.
      createMediaSession: (handlers) =>
        createMediaSession(player, {
          handlers,
          skipIntervalMs: SKIP_INTERVAL_MS,
        }),
    },
  );
  // Registered before anything is awaited, so cleanup reaches the handler even if getting ready
  // fails.
  handlers.push(handler);
  const errors: PlayerError[] = [];
  // Subscribed before waiting for readiness, so that failures during the first load are collected
  // too.
  handler.errors$.subscribe((error) => errors.push(error));
  await handler.ready;
  if (options.loop) await engine.setLoopMode(options.loop);
  await flush();
  /** The playlist now playing: a new one is made when the queue changes or a track fails. */
  const playlist = () => FakeAudioPlaylist.made.at(-1)!;
  /** What the screen shows, what the handler publishes and what sounds. */
  const agreement = () => ({
    screen: handler.currentItem$.getValue()?.title,
    published: handler.playbackState$.getValue().queueIndex,
    sounding: playlist().sources[playlist().currentIndex],
    lockScreen: playlist().lockScreen?.metadata?.title,
  });
  return { engine, handler, errors, playlist, agreement };
}

/** The handler publishes the engine's playlist position, whatever the shuffle order. */
const agreeOn = (title: string) => ({
  screen: title,
  published: TITLES.indexOf(title),
  sounding: urlOf(TITLES.indexOf(title)),
  lockScreen: title,
});

describe('the engine over expo-audio’s playlist', () => {
  it('loads every track in order and shows previous and next on the lock screen', async () => {
    const { playlist, agreement } = await setUp({ startIndex: 1 });
    expect(playlist().sources).toEqual(TITLES.map((_, i) => urlOf(i)));
    expect(playlist().lockScreen?.options).toMatchObject({
      showNextTrack: true,
      showPreviousTrack: true,
      seekForwardIntervalSeconds: 10,
    });
    expect(agreement()).toEqual(agreeOn('second'));
  });

  it.each<[string, (p: FakeAudioPlaylist) => boolean, string]>([
    ['next', (p) => p.pressNext(), 'third'],
    ['previous', (p) => p.pressPrevious(), 'first'],
  ])('follows the system’s %s while playing', async (_, press, title) => {
    const { engine, playlist, agreement } = await setUp({ startIndex: 1 });
    await engine.play();
    // Being two seconds in makes the later check for position 0 meaningful: the position must be
    // reset by the move.
    await playlist().advance(2_000);
    expect(press(playlist())).toBe(true);
    await flush();
    expect(agreement()).toEqual(agreeOn(title));
    expect(engine.positionMs).toBe(0);
    expect([engine.playing, playlist().playing]).toEqual([true, true]);
    // One playlist throughout: the system's move loads nothing again.
    expect(FakeAudioPlaylist.made).toHaveLength(1);
  });

  it('shows each track’s title on the lock screen as it moves on by itself', async () => {
    const { engine, playlist, agreement } = await setUp();
    await engine.play();
    // 61 seconds cross the track ends at 30 and 60 seconds and stop one second into the third
    // track.
    await playlist().advance(TRACK_MS * 2 + 1_000);
    expect(agreement()).toEqual(agreeOn('third'));
    expect(playlist().shownTitles).toEqual(['first', 'second', 'third']);
  });

  it('with loop one, plays the track again on the system’s next and at its end', async () => {
    const { engine, playlist, agreement } = await setUp({ startIndex: 1, loop: 'one' });
    expect(playlist().loop).toBe('single');
    await engine.play();
    await playlist().advance(5_000);
    playlist().pressNext();
    await flush();
    expect(agreement()).toEqual(agreeOn('second'));
    expect(engine.positionMs).toBe(0);
    // Starting again from 0, 32 seconds pass the end at 30 and leave the repeat two seconds in.
    await playlist().advance(TRACK_MS + 2_000);
    expect(agreement()).toEqual(agreeOn('second'));
    expect(playlist().playing).toBe(true);
  });

  it('loads the shuffled order, and maps the system’s next through it', async () => {
    const { engine, handler, playlist, agreement } = await setUp({ startIndex: 1 });
    await engine.play();
    await handler.setShuffleMode('all');
    await flush();
    // The playlist holds the tracks in shuffled order, so its own positions differ from the
    // engine's: the second track sits at 0 there but has index 1 here. After one system next the
    // playlist is at 1, which must map to index 2.
    expect(playlist().sources).toEqual(SHUFFLED.map(urlOf));
    expect(agreement()).toEqual(agreeOn('second'));
    playlist().pressNext();
    await flush();
    expect(engine.currentIndex).toBe(2);
    expect(agreement()).toEqual(agreeOn('third'));
    expect(playlist().playing).toBe(true);
  });

  it('keeps the position and playing when shuffle turns on', async () => {
    const { engine, handler, playlist } = await setUp({ startIndex: 1 });
    await engine.play();
    await playlist().advance(4_000);
    await handler.setShuffleMode('all');
    await flush();
    // One decimal of precision accepts a difference below 0.05 seconds, so a restart from the
    // beginning would fail here.
    expect(playlist().currentTime).toBeCloseTo(4, 1);
    expect(playlist().playing).toBe(true);
  });

  it.each<[LoopMode, string | undefined, boolean]>([
    ['off', 'fourth', false],
    ['all', 'first', true],
  ])('with loop %s, after the last track shows %s', async (loop, title, playing) => {
    const { engine, playlist, agreement } = await setUp({ startIndex: 3, loop });
    await engine.play();
    await playlist().advance(TRACK_MS + 1_000);
    expect(agreement()).toEqual(agreeOn(title!));
    expect(engine.playing).toBe(playing);
    // With loop off the position rests exactly at the track's end, 30,000 ms, though playback was
    // advanced by 31,000.
    if (!playing) expect(engine.positionMs).toBe(TRACK_MS);
  });

  it('plays on from the next track when the app moves on, in the same playlist', async () => {
    const { engine, handler, playlist, agreement } = await setUp();
    await engine.play();
    await handler.nextTrack();
    await flush();
    expect(agreement()).toEqual(agreeOn('second'));
    expect(playlist().skips.at(-1)).toBe(1);
    expect(FakeAudioPlaylist.made).toHaveLength(1);
  });

  it('reports a failing track, and plays the next one in a playlist made anew', async () => {
    const { engine, errors, playlist, agreement } = await setUp({
      behaviour: { failingSources: new Set([urlOf(1)]) },
    });
    await engine.play();
    await playlist().advance(TRACK_MS + 1_000);
    await flush();
    expect(errors).toHaveLength(1);
    expect(FakeAudioPlaylist.made).toHaveLength(2);
    expect(FakeAudioPlaylist.made[0]!).toMatchObject({ failed: true, released: true });
    // Looked up again because the failure added a second playlist; the one that played before is
    // released.
    const fresh = playlist();
    await fresh.advance(1_000);
    expect(fresh.playing).toBe(true);
    expect(agreement()).toEqual(agreeOn('third'));
  });

  it('fails a track that neither loads nor fails, as iOS’s queue player reports none', async () => {
    // Switched on before setUp so that the waits started during loading run on the fake clock.
    jest.useFakeTimers();
    try {
      let settled = false;
      // Not awaited yet: setUp waits for the handler to be ready, which needs the clock to move,
      // and the clock moves only in the loop below. The flag ends that loop early, and at most 90
      // seconds pass.
      const setup = setUp({ behaviour: { silentSources: new Set([urlOf(0)]) } }).finally(() => {
        settled = true;
      });
      for (let i = 0; i < 3 && !settled; i++) await jest.advanceTimersByTimeAsync(30_000);
      const { errors, handler } = await setup;
      // The retries from the top reach the second track; the playlists that waited are silenced.
      expect(errors).toHaveLength(1);
      expect(handler.currentItem$.getValue()?.title).toBe('second');
      expect(FakeAudioPlaylist.made.slice(0, -1).every((p) => p.released)).toBe(true);
    } finally {
      // Restored even when an expectation fails, so cleanup and later tests get real timers.
      jest.useRealTimers();
    }
  });

  it('fails a track the playlist moved to that never becomes ready, and plays the next', async () => {
    jest.useFakeTimers();
    try {
      const { engine, errors, playlist, agreement } = await setUp({
        behaviour: { silentSources: new Set([urlOf(1)]) },
      });
      await engine.play();
      // This moves playback onto the silent second track, where the engine stays until jest's
      // clock has run 30 seconds further.
      await playlist().advance(TRACK_MS + 1_000);
      expect(engine.currentIndex).toBe(1);
      await jest.advanceTimersByTimeAsync(30_000);
      expect(errors).toHaveLength(1);
      expect(FakeAudioPlaylist.made[0]!.released).toBe(true);
      expect(agreement()).toEqual(agreeOn('third'));
      expect([engine.playing, playlist().playing]).toEqual([true, true]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, (engine: PlaylistSequencer<TrackItem>) => Promise<void>, number]>([
    ['Play', async (engine) => engine.play(), 0],
    ['a seek, then Play', async (engine) => (await engine.seek(10_000), engine.play()), 10_000],
  ])('after the end of the playlist, %s plays the last track again', async (_, act, fromMs) => {
    const { engine, playlist, agreement } = await setUp({ startIndex: 3 });
    await engine.play();
    await playlist().advance(TRACK_MS + 1_000);
    expect(engine.playing).toBe(false);
    await act(engine);
    await flush();
    await playlist().advance(2_000);
    expect(playlist().playing).toBe(true);
    // A precision of -2 accepts a difference below 50 ms. After the seek the expected position is
    // 10,000 + 2,000 = 12,000 ms.
    expect(engine.positionMs).toBeCloseTo(fromMs + 2_000, -2);
    expect(agreement()).toEqual(agreeOn('fourth'));
  });

  it('shows the system’s Play after the end of the playlist, and the end again', async () => {
    const { engine, handler, playlist } = await setUp({ startIndex: 3 });
    const state = () => handler.playbackState$.getValue();
    await engine.play();
    await playlist().advance(TRACK_MS + 1_000);
    expect(state().processingState).toBe('completed');
    // Pressed on the playlist itself, bypassing the engine, so the handler's state can only follow
    // from what the playlist reports.
    playlist().pressPlay();
    await flush();
    await playlist().advance(2_000);
    expect([state().processingState, state().playing]).toEqual(['ready', true]);
    expect(engine.positionMs).toBeCloseTo(2_000, -2);
    await playlist().advance(TRACK_MS);
    expect([state().processingState, state().playing]).toEqual(['completed', false]);
  });

  it.each<[string, FakeAudioPlaylistOptions, (h: AppAudioHandler) => Promise<void>]>([
    ['Stop', {}, (handler) => handler.stop()],
    ['a failed track', { failingSources: new Set([urlOf(1)]) }, async () => {}],
  ])('after %s, no media key plays the playlist that played', async (_, behaviour, act) => {
    const { engine } = await setUp({ behaviour });
    // Held from the start, because after a failure the helper would return the replacement
    // instead.
    const first = FakeAudioPlaylist.made[0]!;
    await engine.play();
    await first.advance(TRACK_MS + 1_000);
    await act(handlers[0]!);
    expect(first.pressPlay()).toBe(false);
  });

  it('keeps the track the app chose when the system’s next comes in the middle', async () => {
    const { engine, handler, playlist, agreement } = await setUp();
    await engine.play();
    // Left pending on purpose, so the system's step from the first to the second track falls
    // inside the app's move to the third.
    const move = handler.moveToQueueItem(2);
    playlist().pressNext();
    await move;
    await flush();
    expect(agreement()).toEqual(agreeOn('third'));
    expect(playlist().playing).toBe(true);
  });

  it('takes a seek made before the track the system moved to is ready', async () => {
    const { engine, playlist } = await setUp({ startIndex: 1 });
    await engine.play();
    await playlist().advance(2_000);
    let seek: Promise<void> | undefined;
    const positions: number[] = [];
    engine.currentIndex$.subscribe((index) => {
      // The channel first delivers the current index 1, which is skipped; the change to 0 starts
      // the seek while that track is still loading. The second condition keeps it to one seek.
      if (index !== 0 || seek) return;
      seek = engine.seek(5_000);
      engine.position$.subscribe((ms) => positions.push(ms));
    });
    playlist().pressPrevious();
    await flush();
    await seek;
    await flush();
    expect(playlist().currentTime).toBeCloseTo(5, 1);
    expect(engine.positionMs).toBe(5_000);
    // The slider never jumps back while the track gets ready.
    expect(Math.min(...positions)).toBe(5_000);
  });

  it('keeps the track the app chose through a double tap of the system’s next', async () => {
    const { engine, handler, playlist, agreement } = await setUp();
    await engine.play();
    const move = handler.moveToQueueItem(1);
    playlist().pressNext();
    // The playlist is sent back to the chosen track; the second tap lands while it loads.
    while (playlist().skips.length < 3) await Promise.resolve();
    playlist().pressNext();
    await move;
    await flush();
    expect(agreement()).toEqual(agreeOn('second'));
    expect(playlist().playing).toBe(true);
  });

  it('plays a track chosen while the playlist moved on during its start seek', async () => {
    const { engine, playlist, agreement } = await setUp();
    // The original is bound before the spy replaces it, so the one-time version can still carry
    // out the seek. Later seeks go straight to the original.
    const seekTo = playlist().seekTo.bind(playlist());
    jest.spyOn(playlist(), 'seekTo').mockImplementationOnce(async (seconds) => {
      playlist().pressNext();
      await seekTo(seconds);
    });
    // The system's next arrives while the playlist is at index 1, so it goes on to 2, and the
    // engine must follow it there and still honour the play call.
    const move = engine.seek(5_000, 1);
    await engine.play();
    await move;
    await flush();
    expect(agreement()).toEqual(agreeOn('third'));
    expect([engine.playing, playlist().playing]).toEqual([true, true]);
  });

  it.each<[string, (h: AppAudioHandler) => Promise<void>, number]>([
    ['Stop', (handler) => handler.stop(), 0],
    ['a pick of another track', (handler) => handler.moveToQueueItem(1), 1],
  ])('after the end of the playlist, %s plays nothing', async (_, act, skips) => {
    const { engine, playlist } = await setUp({ startIndex: 3 });
    await engine.play();
    await playlist().advance(TRACK_MS + 1_000);
    const before = playlist().skips.length;
    await act(handlers[0]!);
    // Stop may not move the playlist at all, while picking a track moves it exactly once.
    expect(FakeAudioPlaylist.made[0]!.skips.length - before).toBe(skips);
    await flush();
    await playlist().advance(1_000);
    expect(FakeAudioPlaylist.made.some((p) => p.playing)).toBe(false);
    expect(engine.playing).toBe(false);
  });

  it('never shows the next track’s first status under the previous title', async () => {
    const { engine, playlist } = await setUp({ startIndex: 1 });
    await engine.play();
    await playlist().advance(2_000);
    const seen: [number | undefined, number | undefined][] = [];
    // Reads the index at the moment each duration arrives, so it catches the order of updates: the
    // index must already be 2 when the old duration is cleared to undefined.
    engine.duration$.subscribe((duration) => seen.push([engine.currentIndex, duration]));
    playlist().pressNext();
    await flush();
    expect(seen).toEqual([
      [1, TRACK_MS],
      [2, undefined],
      [2, TRACK_MS],
    ]);
  });

  it('clears the lock screen at Stop and lets the released playlist go', async () => {
    const { engine, handler, playlist } = await setUp();
    await engine.play();
    await handler.stop();
    expect(playlist().lockScreen).toBeUndefined();
    expect(playlist().playing).toBe(false);
    // The handler stays registered for cleanup, so it is disposed a second time after this test
    // and has to accept that.
    await handler.customAction('dispose');
    expect([playlist().destroyed, playlist().released]).toEqual([true, true]);
  });
});
