/*
 * Runs an AppAudioHandler on a fake audio engine and checks what it publishes: queue, current
 * item, playback state, errors and the now-playing session. The shared helpers wait until the
 * handler is ready, while tests that must act during the first load build their own handler. Tests
 * inject failures, move time on and flush the fake, then read the handler's streams or the fake
 * player's record. Commands may start work that outlives their own promise, so a flush often
 * stands between a command and its checks.
 */
import { firstValueFrom } from 'rxjs';

import {
  createFakeAudioEngine,
  noMediaSession,
  type FakeAudioEngine,
} from '../testing/fakeAudioEngine';
import { ActivePlayerRegistry } from './ActivePlayerRegistry';
import { AppAudioHandler, PLAYER_ERROR, TRACK_ERROR } from './AppAudioHandler';
import type { MediaCommandHandlers } from '../platform/mediaSession/mediaSession.types';
import type { PlayerError } from './PlayerState';
import type { TrackItem } from './TrackItem';

// Web addresses keep the sources apart: under Jest every packaged file is the same module.
const FILES = ['first', 'second', 'third'];
/**
 * Gives the same address that `item` uses as its id, so a position can name both a source that
 * should fail and an expected load: 1 gives the address of "second".
 */
const urlOf = (index: number) => `https://media.example/${FILES[index]}.mp3`;

/**
 * The id doubles as the address the engine loads, so it must keep the same form as `urlOf`;
 * otherwise the failing sources would match no track.
 */
const item = (file: string): TrackItem => ({
  id: `https://media.example/${file}.mp3`,
  title: file,
  album: '',
  artist: 'DJ Dazev 2023',
  playable: true,
});
const ITEMS = FILES.map(item);

interface Setup {
  fake: FakeAudioEngine<TrackItem>;
  handler: AppAudioHandler;
  registry: ActivePlayerRegistry;
  errors: PlayerError[];
}

/**
 * Builds a handler and returns it once its start load has settled, whether a track loaded or all
 * failed. `failing` holds positions in FILES, not in `items`, which matters when a test passes its
 * own items.
 */
async function makeHandler(
  options: { startIndex?: number; items?: readonly TrackItem[]; failing?: number[] } = {},
): Promise<Setup> {
  const fake = createFakeAudioEngine<TrackItem>({
    defaultDurationMs: 30_000,
    failingSources: (options.failing ?? []).map(urlOf),
  });
  const registry = new ActivePlayerRegistry();
  const handler = new AppAudioHandler(
    { items: options.items ?? ITEMS, startIndex: options.startIndex ?? 0 },
    {
      registry,
      engine: fake.engine,
      now: Date.now,
      createMediaSession: noMediaSession,
    },
  );
  const errors: PlayerError[] = [];
  // Subscribed before `ready` is awaited, so that errors raised while the start track loads are
  // collected too.
  handler.errors$.subscribe((error) => errors.push(error));
  await handler.ready;
  await fake.flush();
  return { fake, handler, registry, errors };
}

const currentTitle = (handler: AppAudioHandler) => handler.currentItem$.getValue()?.title;

describe('loading the playlist', () => {
  // The compact indices point into the list of controls: 0, 1 and 3 are Previous, Play and Next,
  // which leaves Stop out of the small notification.
  it('publishes the queue and the start item, with the notification controls', async () => {
    const { handler } = await makeHandler({ startIndex: 1 });
    expect(handler.queue$.getValue().map((i) => i.title)).toEqual(FILES);
    expect(currentTitle(handler)).toBe(FILES[1]);
    const state = handler.playbackState$.getValue();
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    expect([state.compactControlIndices, state.systemActions]).toEqual([[0, 1, 3], ['seek']]);
  });

  // Each row gives the failing positions, the start position and the expected order of loads. With
  // 0 and 2 failing and a start at 2, the handler tries 2, then 0, then 1, which loads. A start
  // position that has failed is not tried again: from 1 the order is 1, 0, 2.
  it.each([
    ['the start track fails', [2], 2, [2, 0]],
    ['the first tracks fail too', [0, 2], 2, [2, 0, 1]],
    ['every track fails', [0, 1, 2], 1, [1, 0, 2]],
  ])('retries from position 0 up when %s', async (_, failing, startIndex, tried) => {
    const { fake } = await makeHandler({ startIndex, failing });
    expect(fake.player.loads).toEqual(tried.map(urlOf));
  });

  // Built by hand because `makeHandler` returns only after loading, and here Play has to arrive
  // before that. Positions 2 and 0 fail in turn, which makes two errors, and position 1 then plays
  // without a second Play.
  it('reports each start track that cannot play, and plays the first that can at Play', async () => {
    const fake = createFakeAudioEngine<TrackItem>({ failingSources: [2, 0].map(urlOf) });
    const handler = new AppAudioHandler(
      { items: ITEMS, startIndex: 2 },
      {
        registry: new ActivePlayerRegistry(),
        engine: fake.engine,
        now: Date.now,
        createMediaSession: noMediaSession,
      },
    );
    const errors: PlayerError[] = [];
    handler.errors$.subscribe((error) => errors.push(error));
    const states: string[] = [];
    handler.playbackState$.subscribe((s) => states.push(`${s.processingState} ${s.playing}`));
    // The screen's Play comes while the start track loads.
    await handler.play();
    await handler.ready;
    await fake.flush();
    expect(errors).toEqual([TRACK_ERROR, TRACK_ERROR]);
    expect(currentTitle(handler)).toBe(FILES[1]);
    expect([fake.engine.playing, fake.player.playing]).toEqual([true, true]);
    // The wish to play must survive the failed loads: an idle, not playing state in between would
    // show the listener a stop that nobody asked for.
    expect(states).not.toContain('idle false');
    expect(states.at(-1)).toBe('ready true');
  });

  // The last position tried is 2, but the current item goes back to 1, where the playlist was
  // meant to start.
  it('stays on the start track, idle, when no track can play', async () => {
    const { fake, handler, errors } = await makeHandler({ startIndex: 1, failing: [0, 1, 2] });
    expect(errors).toEqual([TRACK_ERROR, TRACK_ERROR, TRACK_ERROR]);
    expect(currentTitle(handler)).toBe(FILES[1]);
    expect(handler.playbackState$.getValue()).toMatchObject({
      processingState: 'idle',
      playing: false,
    });
    expect(fake.player.loaded).toBe(false);
  });

  it('tries at most six start positions', async () => {
    // All nine items share one address, so a single failing source makes every position fail.
    const many = Array.from({ length: 9 }, () => item(FILES[0]!));
    const { fake } = await makeHandler({ startIndex: 8, items: many, failing: [0] });
    // One load of the start track at 8, then six retries from position 0 up: seven loads, although
    // nine positions exist.
    expect(fake.player.loads).toHaveLength(1 + 6);
  });

  // The id here is an asset address with no packaged file behind it. The failure comes before any
  // track loads, so it is reported once, as PLAYER_ERROR and not as TRACK_ERROR.
  it('reports "Player Error" when a source cannot be made', async () => {
    const { errors } = await makeHandler({ items: [{ ...ITEMS[0]!, id: 'asset:///none.mp3' }] });
    expect(errors).toEqual([PLAYER_ERROR]);
  });

  // Two failures during playback move from the first track to the second and then the third, and
  // the player is still playing at the end.
  it('reports a "Track Error" for each failure, and plays on past each', async () => {
    const { fake, handler, errors } = await makeHandler();
    await handler.play();
    fake.emitError();
    await fake.flush();
    expect(currentTitle(handler)).toBe(FILES[1]);
    fake.emitError();
    await fake.flush();
    expect(errors).toEqual([TRACK_ERROR, TRACK_ERROR]);
    expect(currentTitle(handler)).toBe(FILES[2]);
    expect(fake.player.playing).toBe(true);
  });

  // The first listener joins before any failure and gets both errors. The second joins between
  // them, must get nothing on subscribing, and then gets just the second one.
  it('tells a screen that joins later only of the errors from then on', async () => {
    const { fake, handler } = await makeHandler();
    const none: PlayerError[] = [];
    handler.laterErrors$.subscribe((error) => none.push(error));
    await handler.play();
    fake.emitError();
    await fake.flush();
    const later: PlayerError[] = [];
    handler.laterErrors$.subscribe((error) => later.push(error));
    expect(later).toEqual([]);
    fake.emitError();
    await fake.flush();
    expect([none, later]).toEqual([[TRACK_ERROR, TRACK_ERROR], [TRACK_ERROR]]);
  });
});

describe('commands', () => {
  // Both commands step by 10 s and stay within the track: 25 s plus 10 s is cut to the 30 s end, 4
  // s less 10 s is cut to 0, and 1 s plus 10 s gives 11 s.
  it.each([
    ['fast-forward 5 s before the end', 25_000, 'fastForward', 30_000],
    ['rewind from 4 s', 4_000, 'rewind', 0],
    ['fast-forward mid-track', 1_000, 'fastForward', 11_000],
  ] as const)('%s', async (_, from, command, to) => {
    const { fake, handler } = await makeHandler();
    await handler.seek(from);
    await handler[command]();
    await fake.flush();
    expect(fake.engine.positionMs).toBe(to);
  });

  it.each(['fastForward', 'rewind'] as const)(
    '%s before the duration is known leaves the position a number',
    async (command) => {
      // No default duration is given and `ready` is not awaited, so the command runs with no track
      // length to clamp against.
      const fake = createFakeAudioEngine<TrackItem>();
      const handler = new AppAudioHandler(
        { items: ITEMS, startIndex: 0 },
        {
          registry: new ActivePlayerRegistry(),
          engine: fake.engine,
          now: Date.now,
          createMediaSession: noMediaSession,
        },
      );
      // The start track is still loading: no duration yet.
      expect(fake.engine.durationMs).toBeUndefined();
      await handler[command]();
      await handler.ready;
      await fake.flush();
      expect(fake.engine.positionMs).toBe(0);
      await handler.play();
      // One second of playback must bring the position to exactly 1000, which a NaN left by the
      // earlier command would prevent.
      await fake.advance(1_000);
      expect(fake.engine.positionMs).toBe(1_000);
    },
  );

  // The indexes lie just outside the valid range of 0 to 2. Both the track and its position of 5 s
  // must stay as they were.
  it.each([-1, 3])('moveToQueueItem(%i) does nothing', async (index) => {
    const { fake, handler } = await makeHandler({ startIndex: 1 });
    await handler.seek(5_000);
    await handler.moveToQueueItem(index);
    expect([fake.engine.currentIndex, fake.engine.positionMs]).toEqual([1, 5_000]);
  });

  it('moves to a queue item at its start', async () => {
    const { fake, handler } = await makeHandler();
    await handler.seek(5_000);
    await handler.moveToQueueItem(2);
    await fake.flush();
    expect([currentTitle(handler), fake.engine.positionMs]).toEqual([FILES[2], 0]);
  });

  // Next does not leave the track under repeat one: from 7 s in the second track it goes back to 0
  // of the same track.
  it('restarts the current track on next with loop one', async () => {
    const { fake, handler } = await makeHandler({ startIndex: 1 });
    await handler.setRepeatMode('one');
    await handler.seek(7_000);
    await handler.nextTrack();
    await fake.flush();
    expect([currentTitle(handler), fake.engine.positionMs]).toEqual([FILES[1], 0]);
  });

  // The engine has one loop over the whole queue, so "group" and "all" both map to its "all",
  // while "none" is called "off" there.
  it.each([
    ['group', 'all'],
    ['all', 'all'],
    ['one', 'one'],
    ['none', 'off'],
  ] as const)('repeat mode %s sets the engine loop %s', async (mode, loop) => {
    const { fake, handler } = await makeHandler();
    await handler.setRepeatMode(mode);
    expect(fake.engine.loopMode).toBe(loop);
  });

  it('wraps to the first track on next at the end with repeat group', async () => {
    const { fake, handler } = await makeHandler({ startIndex: 2 });
    await handler.setRepeatMode('group');
    await handler.nextTrack();
    await fake.flush();
    expect(currentTitle(handler)).toBe(FILES[0]);
  });

  // Stop rewinds but keeps the place in the queue: after 3 s of the second track the index is
  // still 1 and the position is 0. The route set in the registry beforehand shows that stop
  // replaces it.
  it('stops at position 0 of the same track, idle, with the registry "stopped"', async () => {
    const { fake, handler, registry } = await makeHandler({ startIndex: 1 });
    registry.setActive('/audioplayer');
    await handler.play();
    await fake.advance(3_000);
    await handler.stop();
    expect(registry.activePlayerId).toBe('stopped');
    expect(fake.engine.playing).toBe(false);
    expect([fake.engine.currentIndex, fake.engine.positionMs]).toEqual([1, 0]);
    expect(handler.playbackState$.getValue().processingState).toBe('idle');
  });
});

describe('custom actions', () => {
  // A numeric string counts as a number, while text that is no number gives undefined, not NaN.
  // The current item and its queue entry are separate reads and must agree.
  it.each([
    [2500, 2500],
    ['2500', 2500],
    ['abc', undefined],
    [undefined, undefined],
  ])('"updateTrackDuration" with %p sets %p ms', async (duration, expected) => {
    const { handler } = await makeHandler({ startIndex: 1 });
    await handler.customAction('updateTrackDuration', { duration });
    expect(handler.currentItem$.getValue()?.durationMs).toBe(expected);
    expect(handler.queue$.getValue()[1]?.durationMs).toBe(expected);
  });

  it('"loadBackgroundImage" sets the current item\'s artwork in the queue too', async () => {
    const { handler } = await makeHandler({ startIndex: 2 });
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/art.jpg' });
    expect(handler.currentItem$.getValue()?.artUri).toBe('file:///tmp/art.jpg');
    expect(handler.queue$.getValue().map((i) => i.artUri)).toEqual([
      undefined,
      undefined,
      'file:///tmp/art.jpg',
    ]);
  });

  it('ignores unknown actions', async () => {
    const { handler } = await makeHandler();
    const before = handler.queue$.getValue();
    await handler.customAction('shuffleEverything');
    await handler.customAction('handleError', { error: new Error('decode') });
    // Compares identity, not content: an ignored action must not even publish an equal copy of the
    // queue.
    expect(handler.queue$.getValue()).toBe(before);
  });

  it('"dispose" releases the engine and publishes idle', async () => {
    const { fake, handler } = await makeHandler();
    await handler.play();
    await fake.advance(500);
    await handler.customAction('dispose');
    expect(fake.player.released).toBe(true);
    // Subscribes after the dispose, so the stream must still hand a late subscriber its last
    // state; `firstValueFrom` rejects when a stream completes without a value.
    const state = await firstValueFrom(handler.playbackState$);
    expect(state.processingState).toBe('idle');
  });
});

describe('the now-playing session', () => {
  // Makes a handler with a mocked session and keeps the command handlers it passes to
  // `createMediaSession`, so tests can act as the system's media controls. The handler must have
  // made its session by the time it is ready, or `commands` would be undefined.
  async function withSession() {
    const fake = createFakeAudioEngine<TrackItem>({ defaultDurationMs: 30_000 });
    const session = { setItem: jest.fn(), setState: jest.fn(), release: jest.fn() };
    let commands: MediaCommandHandlers | undefined;
    const handler = new AppAudioHandler(
      { items: ITEMS, startIndex: 0 },
      {
        registry: new ActivePlayerRegistry(),
        engine: fake.engine,
        now: Date.now,
        createMediaSession: (handlers) => {
          commands = handlers;
          return session;
        },
      },
    );
    await handler.ready;
    await fake.flush();
    return { fake, handler, session, commands: commands! };
  }

  it('shows the current track and follows the remote commands', async () => {
    const { fake, session, commands } = await withSession();
    expect(session.setItem).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: FILES[0], artist: 'DJ Dazev 2023' }),
    );
    // Remote commands are not awaited, unlike the handler's own methods, so the flush has to let
    // both finish before the checks.
    commands.play();
    commands.nextTrack();
    await fake.flush();
    expect(session.setItem).toHaveBeenLastCalledWith(expect.objectContaining({ title: FILES[1] }));
    expect(session.setState).toHaveBeenLastCalledWith(
      expect.objectContaining({ playing: true, durationMs: 30_000 }),
    );
    commands.seek(12_000);
    commands.rewind();
    await fake.flush();
    // The seek to 12 s and the 10 s rewind must apply in order, which leaves 2 s.
    expect(fake.engine.positionMs).toBe(2_000);
  });

  it('lets go of the session once, at stop, and shows nothing of the stopped handler after it', async () => {
    const { fake, handler, session, commands } = await withSession();
    commands.play();
    await fake.advance(500);
    commands.stop();
    await fake.flush();
    expect(session.release).toHaveBeenCalledTimes(1);
    // The call counts are noted after the stop and compared at the end, so any later update to the
    // session shows up as a higher count. Play, new artwork and dispose must all leave them alone,
    // and dispose must not release a second time.
    const shown = [session.setItem.mock.calls.length, session.setState.mock.calls.length];
    await handler.play();
    await handler.customAction('loadBackgroundImage', { path: 'file:///cache/late.jpg' });
    await fake.advance(500);
    await handler.customAction('dispose');
    expect([session.setItem.mock.calls.length, session.setState.mock.calls.length]).toEqual(shown);
    expect(session.release).toHaveBeenCalledTimes(1);
  });

  it('shows the track that plays in place of a failed one', async () => {
    const { fake, handler, session } = await withSession();
    await handler.play();
    fake.emitError();
    await fake.flush();
    expect(session.setItem).toHaveBeenLastCalledWith(expect.objectContaining({ title: FILES[1] }));
    expect(session.setState).toHaveBeenLastCalledWith(expect.objectContaining({ playing: true }));
  });

  it('shows nothing once no track can play, and the track again when it plays', async () => {
    const { fake, handler, session } = await withSession();
    // Under repeat one the failure does not lead on to the next track, unlike in the test before,
    // so nothing is left to show.
    await handler.setRepeatMode('one');
    await handler.play();
    fake.emitError();
    await fake.flush();
    expect(session.setItem).toHaveBeenLastCalledWith(undefined);
    const shown = [session.setItem.mock.calls.length, session.setState.mock.calls.length];
    await handler.customAction('updateTrackDuration', { duration: 5_000 });
    await handler.seek(1_000);
    // A new duration and a seek change the handler but must not bring the cleared session back;
    // only playing does that.
    expect([session.setItem.mock.calls.length, session.setState.mock.calls.length]).toEqual(shown);
    // The error was emitted once and no source is set to fail, so Play can load the same track
    // again.
    await handler.play();
    await fake.flush();
    expect(session.setItem).toHaveBeenLastCalledWith(expect.objectContaining({ title: FILES[0] }));
    expect(session.setState).toHaveBeenLastCalledWith(expect.objectContaining({ playing: true }));
  });

  // Dispose alone has to release the session, since no stop came first to do it.
  it('lets go of the session when disposed without a stop', async () => {
    const { handler, session } = await withSession();
    await handler.customAction('dispose');
    expect(session.release).toHaveBeenCalledTimes(1);
  });
});

/** Five tracks, shuffled in an order that is not the playlist's. */
async function shuffledHandler() {
  const items = ['a', 'b', 'c', 'd', 'e'].map(item);
  const draws = [0.1, 0.7, 0.3, 0.9, 0.5];
  let draw = 0;
  // Fixed draws make the shuffle the same on every run; after the fifth the list starts again at
  // 0.1.
  const fake = createFakeAudioEngine<TrackItem>({ random: () => draws[draw++ % draws.length]! });
  const handler = new AppAudioHandler(
    { items, startIndex: 0 },
    {
      registry: new ActivePlayerRegistry(),
      engine: fake.engine,
      now: Date.now,
      createMediaSession: noMediaSession,
    },
  );
  await handler.ready;
  await handler.setShuffleMode('all');
  return { items, fake, handler };
}

it('shows the playing track when shuffled', async () => {
  const { items, fake, handler } = await shuffledHandler();
  const order = fake.engine.shuffleOrder;
  // Guards the test itself: if the shuffled order matched the playlist's, mixing up the two kinds
  // of position would go unnoticed.
  expect(order.some((position, i) => order[position] !== i)).toBe(true);
  for (let step = 0; step < items.length; step++) {
    await fake.flush();
    // `currentIndex` is a position in the playlist, not in the shuffled order, and the published
    // item must be the very object at that position.
    expect(handler.currentItem$.getValue()).toBe(items[fake.engine.currentIndex!]);
    await handler.nextTrack();
  }
});

// The artwork belongs to the queue entry, so moving on to the second track must leave it on the
// first.
it('keeps the picture noted on a track when another becomes current', async () => {
  const { fake, handler } = await makeHandler();
  await handler.customAction('loadBackgroundImage', { path: 'file:///cache/imagefirst.jpg' });
  await handler.nextTrack();
  await fake.flush();
  expect(currentTitle(handler)).toBe(FILES[1]);
  expect(handler.queue$.getValue()[0]!.artUri).toBe('file:///cache/imagefirst.jpg');
});
