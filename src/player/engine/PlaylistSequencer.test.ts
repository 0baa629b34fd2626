/*
 * Drives a PlaylistSequencer over a fake track player and checks both sides of it: what the
 * engine's channels and getters report, and what the player was made to load and play. Tests move
 * time on with the fake's advance, and use flush where the engine goes on with work that no caller
 * awaits. Recorders usually subscribe after the setup, since the state channels hand over their
 * current value at once and earlier events would only clutter the list. The tables share four
 * sources, and their shuffle rows count on the order being drawn from a known start.
 */
import type { LoopMode } from '../../platform/trackPlayer/trackPlayer.types';
import { createFakeAudioEngine, FAKE_TICK_MS } from '../../testing/fakeAudioEngine';
import type { EngineSource, PlaybackEvent } from './PlaylistSequencer';

const TRACK_MS = 1000;
/**
 * One source is a number rather than an address, so loading and comparing cover both kinds. Its
 * value equals its position, 3.
 */
const urls = ['https://a.test/0.mp3', 'https://a.test/1.mp3', 'https://a.test/2.mp3', 3];
const sources: EngineSource<string>[] = urls.map((source, i) => ({ source, tag: `t${i}` }));

/** With `random` always 0 and the start at 2, the shuffle order is 2, 1, 3, 0. */
const SHUFFLE_START = 2;

/**
 * Takes the sources that fail to load, not their positions; tests that list positions map them
 * through urls first.
 */
function setUp(failing: (string | number)[] = []) {
  return createFakeAudioEngine<string>({
    defaultDurationMs: TRACK_MS,
    failingSources: failing,
    // Each draw swaps with position 0: 0, 1, 2, 3 becomes 3, 1, 2, 0, then 2, 1, 3, 0, then 1, 2,
    // 3, 0. Moving the start, 2, to the head gives 2, 1, 3, 0.
    random: () => 0,
  });
}

/**
 * Collects values from the moment of subscribing. A latest-value channel fills the first entry at
 * once; errors$ replays nothing, so its list starts empty.
 */
function record<V>(subscribe: (next: (value: V) => void) => unknown): V[] {
  const seen: V[] = [];
  subscribe((value) => seen.push(value));
  return seen;
}

describe('PlaylistSequencer', () => {
  it('draws the shuffle order with the start first', async () => {
    const { engine } = setUp();
    await engine.setPlaylist(sources, SHUFFLE_START);
    expect(engine.shuffleOrder).toEqual([2, 1, 3, 0]);
  });

  // The columns are loop mode, shuffle, current position, next and previous. With shuffle on,
  // neighbours come from the order 2, 1, 3, 0: position 3 has 0 after it and 1 before it, and with
  // loop all the one before 2 wraps round to 0.
  describe.each<[LoopMode, boolean, number, number | undefined, number | undefined]>([
    ['off', false, 0, 1, undefined],
    ['off', false, 2, 3, 1],
    ['off', false, 3, undefined, 2],
    ['all', false, 3, 0, 2],
    ['all', false, 0, 1, 3],
    ['one', false, 2, 2, 2],
    ['off', true, 2, 1, undefined],
    ['off', true, 3, 0, 1],
    ['off', true, 0, undefined, 3],
    ['all', true, 0, 2, 3],
    ['all', true, 2, 1, 0],
    ['one', true, 3, 3, 3],
  ])('loop %s, shuffle %s, at %i', (loop, shuffle, current, next, previous) => {
    it(`has next ${next} and previous ${previous}`, async () => {
      const { engine } = setUp();
      await engine.setPlaylist(sources, SHUFFLE_START);
      // Going to another track by seek leaves the shuffle order as setPlaylist drew it. Setting
      // the playlist with this start instead would put the track at the head of the order.
      await engine.seek(0, current);
      await engine.setLoopMode(loop);
      await engine.setShuffle(shuffle);
      expect(engine.nextIndex).toBe(next);
      expect(engine.previousIndex).toBe(previous);
      expect(engine.hasNext).toBe(next !== undefined);
      expect(engine.hasPrevious).toBe(previous !== undefined);
    });
  });

  it.each<[LoopMode, boolean, number, number]>([
    ['off', false, 0, 1],
    ['all', false, 3, 0],
    ['one', false, 1, 1],
    ['off', true, 2, 1],
    ['all', true, 0, 2],
  ])(
    'with loop %s, shuffle %s, moves on from %i to %i at the end',
    async (loop, shuffle, from, to) => {
      const fake = setUp();
      const { engine, player } = fake;
      await engine.setPlaylist(sources, SHUFFLE_START);
      await engine.seek(0, from);
      await engine.setLoopMode(loop);
      await engine.setShuffle(shuffle);
      await engine.play();
      // Counted after the setup, because setPlaylist and a seek to another track load sources too.
      const loads = player.loads.length;
      // The track runs out after TRACK_MS, and the extra tick is heard from the track that
      // follows, hence the position of one tick below.
      await fake.advance(TRACK_MS + FAKE_TICK_MS);
      expect(engine.currentIndex).toBe(to);
      expect(engine.playing).toBe(true);
      expect(player.playing).toBe(true);
      expect(player.source).toBe(urls[to]);
      expect(engine.positionMs).toBe(FAKE_TICK_MS);
      // A repeat under loop one seeks back to 0 in the source already loaded, while a move to
      // another track costs exactly one load.
      expect(player.loads.length).toBe(from === to ? loads : loads + 1);
    },
  );

  it('moves on through one loading event, and past a next source that fails, playing', async () => {
    const fake = setUp([urls[2]!]);
    const { engine, player } = fake;
    await engine.setPlaylist(sources, 0);
    await engine.play();
    const events = record<PlaybackEvent>((next) => engine.playbackEvents$.subscribe(next));
    const errors = record<Error>((next) => engine.errors$.subscribe(next));
    // Long enough for tracks 0 and 1 to play through, for 2 to fail, and for 3 to play one tick.
    await fake.advance(TRACK_MS * 2 + FAKE_TICK_MS);
    // A failed load leaves the state at loading, so going from 2 to 3 changes only the index. An
    // idle or paused event in between would reach listeners as a stop.
    expect(events.map((e) => [e.processingState, e.currentIndex, e.playing])).toEqual([
      ['ready', 0, true],
      ['loading', 1, true],
      ['ready', 1, true],
      ['loading', 2, true],
      ['loading', 3, true],
      ['ready', 3, true],
    ]);
    expect(errors.map((e) => e.message)).toEqual([`Cannot load ${urls[2]}`]);
    expect([player.source, player.playing]).toEqual([urls[3], true]);
  });

  // After the loop mode and shuffle come the positions that fail to load, the starting track, how
  // it ends, the track the engine settles on, and whether it still plays. In the last row 0 fails
  // as it plays, then 1, 2 and 3 fail to load; the next in order is 0 again, already in the failed
  // run, so playback stops on 0, where the run began.
  it.each<[string, LoopMode, boolean, number[], number, 'end' | 'error', number, boolean]>([
    ['the next one plays', 'off', false, [1], 0, 'end', 2, true],
    ['two in a row give way to the third', 'off', false, [1, 2], 0, 'end', 3, true],
    ['one failing as it plays gives way to the next', 'off', false, [], 0, 'error', 1, true],
    ['with loop all the first follows the last', 'all', false, [0], 3, 'end', 1, true],
    ['with shuffle its order is followed', 'off', true, [1], SHUFFLE_START, 'end', 3, true],
    [
      'at the end of the order, playback stops on the first track',
      'off',
      false,
      [3],
      2,
      'end',
      0,
      false,
    ],
    ['with loop one, playback stops on the failing track', 'one', false, [], 1, 'error', 1, false],
    [
      'when all fail in a row, playback stops where they began',
      'all',
      false,
      [1, 2, 3],
      0,
      'error',
      0,
      false,
    ],
  ])(
    'when a track cannot play mid-playlist, %s',
    async (_, loop, shuffle, failing, from, how, ending, sounding) => {
      const fake = setUp(failing.map((i) => urls[i]!));
      const { engine, player } = fake;
      // The starting track also heads the shuffle order, so the shuffle row starts at 2 to get 2,
      // 1, 3, 0: when 1 fails, 3 follows.
      await engine.setPlaylist(sources, from);
      await engine.setShuffle(shuffle);
      await engine.setLoopMode(loop);
      await engine.play();
      await fake.flush();
      const errors = record<Error>((next) => engine.errors$.subscribe(next));
      // Subscribed once playing is set, so the first recorded event is a playing one and does not
      // add to the count of paused events below.
      const events = record<PlaybackEvent>((next) => engine.playbackEvents$.subscribe(next));
      if (how === 'end') await fake.advance(TRACK_MS);
      else fake.emitError();
      await fake.flush();
      // A track that breaks while playing is not in the failing list, so it adds one error of its
      // own.
      expect(errors).toHaveLength(failing.length + (how === 'error' ? 1 : 0));
      expect(engine.currentIndex).toBe(ending);
      expect([engine.playing, player.playing]).toEqual([sounding, sounding]);
      // Nothing tells of a pause on the way: playback waits for the next track, or stops once.
      expect(events.filter((e) => !e.playing)).toHaveLength(sounding ? 0 : 1);
      if (sounding) {
        expect(player.source).toBe(urls[ending]);
      } else {
        // An event takes its position at the moment the state changes, so the engine has to reset
        // the position before it goes idle for this to read 0.
        expect(events.at(-1)).toMatchObject({ processingState: 'idle', positionMs: 0 });
        expect(player.loaded).toBe(false);
      }
    },
  );

  it('runs under Jest fake timers', async () => {
    jest.useFakeTimers();
    try {
      const fake = setUp();
      await fake.engine.setPlaylist(sources, 0);
      await fake.engine.play();
      await fake.advance(TRACK_MS + 500);
      expect(fake.engine.currentIndex).toBe(1);
      expect(fake.engine.positionMs).toBe(500);
    } finally {
      // Runs even when an expectation fails, so that the tests after this one get real timers
      // back.
      jest.useRealTimers();
    }
  });

  it('completes at the end of the last track with loop off, and plays it again on play', async () => {
    const fake = setUp();
    const { engine, player } = fake;
    await engine.setPlaylist(sources, 3);
    await engine.play();
    // The track ends after the first third; the rest of the time shows that nothing starts after
    // it.
    await fake.advance(TRACK_MS * 3);
    expect(engine.currentIndex).toBe(3);
    expect(engine.playing).toBe(false);
    // The end of a track publishes its duration as the position, so the position stays at 1000
    // until the next play.
    expect(engine.positionMs).toBe(TRACK_MS);
    const events = record<PlaybackEvent>((next) => engine.playbackEvents$.subscribe(next));
    expect(events.at(-1)).toMatchObject({ processingState: 'completed', playing: false });

    await engine.play();
    await fake.flush();
    expect(player.playing).toBe(true);
    expect(engine.positionMs).toBe(0);
    expect(events.at(-1)).toMatchObject({ processingState: 'ready', playing: true });
  });

  it('fails to set a playlist whose start source does not load, and reports it', async () => {
    const { engine } = setUp([urls[1]!]);
    const errors = record<Error>((next) => engine.errors$.subscribe(next));
    const result = engine.setPlaylist(sources, 1);
    await expect(result).rejects.toThrow(`Cannot load ${urls[1]}`);
    expect(errors).toHaveLength(1);
    expect(errors[0]?.message).toBe(`Cannot load ${urls[1]}`);
    // Subscribing after the failure yields just the latest state: the start stays current, and
    // idle lets a later play try it again.
    const events = record<PlaybackEvent>((next) => engine.playbackEvents$.subscribe(next));
    expect(events).toEqual([expect.objectContaining({ processingState: 'idle', currentIndex: 1 })]);
  });

  // The columns are the positions that fail, the start, the loads expected in order, and the track
  // that plays, if one does. In the first row 2 and 0 fail, so 1 is loaded and 3 is never tried.
  it.each<[string, number[], number, number[], number | undefined]>([
    ['plays the first fallback that loads', [2, 0], 2, [2, 0, 1], 1],
    ['tries the start once, even when a fallback names it', [1], 1, [1, 0], 0],
    ['stays on the start, idle, when none loads', [0, 1, 2, 3], 2, [2, 0, 1, 3], undefined],
  ])('with a start that cannot play, %s', async (_, failing, startIndex, tried, plays) => {
    const fake = setUp(failing.map((i) => urls[i]!));
    const { engine, player } = fake;
    const errors = record<Error>((next) => engine.errors$.subscribe(next));
    // The start is named again among the fallbacks on purpose: setPlaylist drops it there, so it
    // must not show up twice in the loads.
    const settled = engine.setPlaylist(sources, startIndex, [0, 1, 3, startIndex]);
    // The listener's Play, made while the start loads, holds through the fallbacks.
    await engine.play();
    if (plays === undefined) await expect(settled).rejects.toThrow('Cannot load');
    else await settled;
    await fake.flush();
    expect(player.loads).toEqual(tried.map((i) => urls[i]));
    // Each failed try is reported, even when a later fallback loads and setPlaylist resolves.
    expect(errors).toHaveLength(failing.length);
    expect(engine.currentIndex).toBe(plays ?? startIndex);
    // When nothing loads, the stop also withdraws the earlier play, so the engine does not claim
    // to be playing while idle.
    expect([engine.playing, player.playing]).toEqual([plays !== undefined, plays !== undefined]);
  });

  it('rejects a start outside the playlist', async () => {
    const { engine } = setUp();
    // With four sources, 4 is the first position past the end; an empty playlist has no valid
    // start, not even 0.
    await expect(engine.setPlaylist(sources, 4)).rejects.toThrow(RangeError);
    await expect(engine.setPlaylist([], 0)).rejects.toThrow(RangeError);
  });

  it('plays once ready when play comes before the playlist settles', async () => {
    const { engine, player } = setUp();
    const states = record<PlaybackEvent>((next) => engine.playbackEvents$.subscribe(next));
    // Left unawaited: the call runs as far as the player's load before it returns, so the play
    // below finds the engine loading and only records the wish to play.
    const settled = engine.setPlaylist(sources, 0);
    await engine.play();
    expect(player.playing).toBe(false);
    await settled;
    expect(player.playing).toBe(true);
    expect(states.map((e) => [e.processingState, e.playing])).toEqual([
      ['idle', false],
      ['loading', false],
      ['loading', true],
      ['ready', true],
    ]);
  });

  it('reports the position every 250 ms while playing, at the speed, and not while paused', async () => {
    const fake = setUp();
    const { engine } = fake;
    await engine.setPlaylist(sources, 0);
    const positions = record<number>((next) => engine.position$.subscribe(next));
    await engine.play();
    await fake.advance(600);
    await engine.setSpeed(0.5);
    await fake.advance(500);
    await engine.pause();
    await fake.advance(1000);
    // Reports come at 250 and 500 ms. The speed halves at 600, so the report at 750 ms reads 600 +
    // 75 = 675 and the one at 1000 ms reads 800. The pause at 1100 ms comes before another report
    // is due.
    expect(positions).toEqual([0, 250, 500, 675, 800]);
  });

  it('keeps the speed across tracks', async () => {
    const fake = setUp();
    const { engine, player } = fake;
    await engine.setPlaylist(sources, 0);
    await engine.setSpeed(2);
    await engine.play();
    // At speed 2 the 1000 ms track is over after 500 ms, and one more tick falls within track 1.
    await fake.advance(TRACK_MS / 2 + FAKE_TICK_MS);
    expect(engine.currentIndex).toBe(1);
    expect(player.rate).toBe(2);
    expect(engine.speed).toBe(2);
  });

  it('seeks within the current source and into another one', async () => {
    const fake = setUp();
    const { engine, player } = fake;
    await engine.setPlaylist(sources, 0);
    const events = record<PlaybackEvent>((next) => engine.playbackEvents$.subscribe(next));
    await engine.seek(400);
    expect(player.positionMs).toBe(400);
    // The first event is the state on subscribing. The seek changes neither track nor processing
    // state, so only the engine's count of seeks makes the second one.
    expect(events).toHaveLength(2);
    expect(events[1]?.positionMs).toBe(400);

    // Another index means a load, with the seek to 300 made once the source is ready.
    await engine.seek(300, 2);
    expect(engine.currentIndex).toBe(2);
    expect(player.source).toBe(urls[2]);
    expect(player.positionMs).toBe(300);
    expect(engine.positionMs).toBe(300);
    expect(events.at(-1)).toMatchObject({ processingState: 'ready', currentIndex: 2 });
    await expect(engine.seek(0, 9)).rejects.toThrow(RangeError);
  });

  it('sends playback events on changes only, not on position ticks', async () => {
    const fake = setUp();
    const { engine } = fake;
    await engine.setPlaylist(sources, 0);
    const events = record<PlaybackEvent>((next) => engine.playbackEvents$.subscribe(next));
    await engine.play();
    await fake.advance(750);
    await engine.setLoopMode('all');
    // Setting the same mode again alters nothing an event carries, so it adds no entry to the list
    // below.
    await engine.setLoopMode('all');
    await engine.setShuffle(true);
    expect(events.map((e) => [e.playing, e.loopMode, e.shuffle])).toEqual([
      [false, 'off', false],
      [true, 'off', false],
      [true, 'all', false],
      [true, 'all', true],
    ]);
  });

  it('follows pauses and plays made on the player itself', async () => {
    const fake = setUp();
    const { engine, player } = fake;
    await engine.setPlaylist(sources, 0);
    await engine.play();
    await fake.flush();
    // Called on the player, not the engine, as when something outside the engine pauses it. The
    // engine learns of it through its onPlaying listener.
    player.pause();
    await fake.flush();
    expect(engine.playing).toBe(false);
    player.play();
    await fake.flush();
    expect(engine.playing).toBe(true);
  });

  it('marks buffering while the player waits for data', async () => {
    const fake = setUp();
    const { engine } = fake;
    await engine.setPlaylist(sources, 0);
    const states = record<PlaybackEvent>((next) => engine.playbackEvents$.subscribe(next));
    fake.setBuffering(true);
    fake.setBuffering(false);
    expect(states.map((e) => e.processingState)).toEqual(['ready', 'buffering', 'ready']);
  });

  it('loads the source again on play after a stop, where it was', async () => {
    const fake = setUp();
    const { engine, player } = fake;
    await engine.setPlaylist(sources, 1);
    await engine.seek(600);
    await engine.stop();
    expect(player.loaded).toBe(false);
    await engine.play();
    // The first load is from setPlaylist and the second from the play after the stop; the seek to
    // 600 needed none.
    expect(player.loads).toEqual([urls[1], urls[1]]);
    expect(player.positionMs).toBe(600);
    expect(player.playing).toBe(true);
  });

  it('removes sources before, after and at the current one', async () => {
    const { engine, player } = setUp();
    await engine.setPlaylist(sources, SHUFFLE_START);
    const sequences = record((next) => engine.sequenceState$.subscribe(next));
    await engine.removeSource(0);
    expect(engine.currentIndex).toBe(1);
    // Removing 0 from 2, 1, 3, 0 leaves 2, 1, 3, and every position above the removed one drops by
    // one, giving 1, 0, 2. The current track moves from 2 to 1 but is still the same source.
    expect(engine.shuffleOrder).toEqual([1, 0, 2]);
    await engine.removeSource(2);
    expect(engine.currentIndex).toBe(1);
    // Removes the current source, which is also the last of the two left. No source takes its
    // place, so the new last one, at 0, becomes current and is loaded.
    await engine.removeSource(1);
    expect(engine.currentIndex).toBe(0);
    expect(player.source).toBe(urls[1]);
    expect(sequences.at(-1)).toEqual({
      tags: ['t1'],
      shuffleOrder: [0],
      shuffle: false,
      currentIndex: 0,
    });
    await engine.removeSource(0);
    expect(engine.currentIndex).toBeUndefined();
    expect(player.loaded).toBe(false);
  });

  it('tells a late subscriber the latest values at once', async () => {
    const { engine } = setUp();
    await engine.setPlaylist(sources, 2);
    await engine.seek(100);
    // A single entry shows that the latest value is replayed, not the history before the
    // subscription.
    expect(record((next) => engine.currentIndex$.subscribe(next))).toEqual([2]);
    expect(record((next) => engine.duration$.subscribe(next))).toEqual([TRACK_MS]);
    expect(record((next) => engine.position$.subscribe(next))).toEqual([100]);
    expect(record((next) => engine.sequenceState$.subscribe(next))).toEqual([
      {
        tags: ['t0', 't1', 't2', 't3'],
        shuffleOrder: [2, 1, 3, 0],
        shuffle: false,
        currentIndex: 2,
      },
    ]);
  });

  it('releases the player on dispose and completes its channels', async () => {
    const { engine, player } = setUp();
    await engine.setPlaylist(sources, 0);
    await engine.play();
    let completed = 0;
    const done = { complete: () => (completed += 1) };
    engine.playbackEvents$.subscribe(done);
    engine.position$.subscribe(done);
    engine.errors$.subscribe(done);
    await engine.dispose();
    expect(player.released).toBe(true);
    expect(player.playing).toBe(false);
    expect(completed).toBe(3);
    // After dispose, calls return quietly instead of throwing, and the list of loads shows that
    // the seek to track 1 never reached the player.
    await engine.play();
    await engine.seek(0, 1);
    expect(player.loads).toEqual([urls[0]]);
  });
});
