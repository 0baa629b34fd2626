import { skip } from 'rxjs';

import {
  assetModule,
  AudioSourceType,
  findRegistration,
  type AudioPlayerActivity,
} from '../config';
import {
  createFakeAudioEngine,
  noMediaSession,
  type FakeAudioEngine,
} from '../testing/fakeAudioEngine';
import { ROUTES, sampleConfig } from '../testing/sampleConfig';
import { ActivePlayerRegistry } from './ActivePlayerRegistry';
import { AppAudioHandler, TRACK_ERROR } from './AppAudioHandler';
import type { ArtworkSources } from './artwork/artworkSources';
import { AudioHandlerHolder } from './AudioHandlerHolder';
import { ARTWORK_QUIET_MS, PlayerController } from './PlayerController';
import { ActivePlayerStatus, TracksStatus, type PlayerState } from './PlayerState';
import { packagedPath, type TrackItem } from './TrackItem';

const TRACK_MS = 10_000;

function playlist(route: string): AudioPlayerActivity {
  return findRegistration(sampleConfig(), route)!.activity as AudioPlayerActivity;
}

const PLACEHOLDER = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

/** Pictures by asset path; records what was read and written. */
function fakeArtwork(pictures: Readonly<Record<string, Uint8Array | Promise<Uint8Array>>> = {}) {
  const reads: string[] = [];
  const writes: { name: string; bytes: Uint8Array }[] = [];
  const sources: ArtworkSources = {
    placeholder: async () => PLACEHOLDER,
    embeddedPicture: async (path) => {
      reads.push(path);
      return (await pictures[path]) ?? null;
    },
    writeTempFile: async (name, bytes) => {
      writes.push({ name, bytes });
      return `file:///cache/${name}`;
    },
  };
  return { sources, reads, writes, names: () => writes.map((write) => write.name) };
}

/** An app's worth of playback: one registry and holder, a fake engine per started handler. */
function makeApp(artwork: ArtworkSources = fakeArtwork().sources, random?: () => number) {
  const registry = new ActivePlayerRegistry();
  const holder = new AudioHandlerHolder();
  const engines: FakeAudioEngine<unknown>[] = [];
  const handlers: AppAudioHandler[] = [];
  let failStart = false;
  let failTracks = false;
  const services = {
    registry,
    holder,
    artwork,
    startPlaybackService: jest.fn(async (reg: ActivePlayerRegistry, startIndex: number, items) => {
      if (failStart) throw new Error('no service');
      const failingSources = failTracks
        ? items.map((item: TrackItem) => assetModule(packagedPath(item)!)!)
        : [];
      const fake = createFakeAudioEngine<never>({
        defaultDurationMs: TRACK_MS,
        random,
        failingSources,
      });
      engines.push(fake as FakeAudioEngine<unknown>);
      const handler = new AppAudioHandler(
        { items, startIndex },
        {
          registry: reg,
          engine: fake.engine,
          now: Date.now,
          createMediaSession: noMediaSession,
        },
      );
      handlers.push(handler);
      return handler;
    }) as jest.MockedFunction<
      ConstructorParameters<typeof PlayerController>[1]['startPlaybackService']
    >,
  };
  const open = async (activity: AudioPlayerActivity) => {
    const controller = new PlayerController(activity, services);
    await flush();
    return controller;
  };
  const engine = () => engines[engines.length - 1]!;
  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await createFakeAudioEngine().flush();
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  /** Moves playback time on, letting every controller react. */
  const advance = async (ms: number) => {
    await engine().advance(ms);
    await flush();
  };
  return {
    registry,
    holder,
    engines,
    handlers,
    services,
    open,
    engine,
    flush,
    advance,
    failStarts: () => (failStart = true),
    failTracks: () => (failTracks = true),
  };
}

type App = ReturnType<typeof makeApp>;

async function pressPlay(app: App, controller: PlayerController) {
  await controller.playPressed();
  await app.flush();
}

const titleOf = (state: PlayerState) => state.currentItem?.title;

describe('loading', () => {
  it('loads the playlist without touching playback', async () => {
    const app = makeApp();
    const controller = await app.open(playlist(ROUTES.playlist1));
    expect(controller.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(controller.state.displayedTrack).toBe(controller.state.tracks[0]);
    expect([app.registry.activePlayerId, app.handlers.length]).toEqual([undefined, 0]);
  });

  it.each([
    [[], TracksStatus.tracksEmpty, 'No audio tracks found'],
    [
      [{ sourceType: 'radio' as AudioSourceType, path: 'x', info: { title: 't', artist: 'a' } }],
      TracksStatus.tracksError,
      'Error',
    ],
  ])('shows an error box for %j, and again after "Try again"', async (tracks, status, title) => {
    const app = makeApp();
    const controller = await app.open({ ...playlist(ROUTES.playlist1), tracks });
    const statuses: TracksStatus[] = [];
    controller.states$.subscribe((state) => statuses.push(state.tracksStatus));
    await controller.loadTracks();
    expect(statuses).toEqual([status, TracksStatus.tracksLoading, status]);
    expect(controller.state.error.title).toBe(title);
  });
});

describe('starting a playlist', () => {
  it('plays the selected row through a new handler and turns active', async () => {
    const app = makeApp();
    const controller = await app.open(playlist(ROUTES.playlist1));
    controller.selectRow(2);
    await pressPlay(app, controller);
    expect(app.services.startPlaybackService).toHaveBeenCalledWith(
      app.registry,
      2,
      controller.state.tracks,
    );
    expect(app.holder.handler).toBe(app.handlers[0]);
    expect(app.engine().engine.playing).toBe(true);
    expect(controller.state).toMatchObject({ isActive: true, playing: true, currentIndex: 2 });
    expect(titleOf(controller.state)).toBe(controller.state.tracks[2]!.title);
  });

  it('reports a failed service start and plays nothing', async () => {
    const app = makeApp();
    app.failStarts();
    const controller = await app.open(playlist(ROUTES.playlist1));
    await pressPlay(app, controller);
    expect(controller.state.playerStatus).toBe(ActivePlayerStatus.error);
    expect(controller.state.error.message).toBe(
      'An error has occurred while initializing audio handler.',
    );
    expect(app.holder.handler).toBeUndefined();
  });

  it('shows each playback error from its handler, and plays on with the next track', async () => {
    const app = makeApp();
    const controller = await app.open(playlist(ROUTES.playlist1));
    await pressPlay(app, controller);
    for (const count of [1, 2]) {
      app.engine().emitError();
      await app.flush();
      expect(controller.state).toMatchObject({
        playerStatus: ActivePlayerStatus.error,
        error: TRACK_ERROR,
        errorCount: count,
        playing: true,
        processingState: 'ready',
      });
      expect(titleOf(controller.state)).toBe(controller.state.tracks[count]!.title);
    }
  });

  it('shows the chosen track, Play and the errors when no track can play', async () => {
    const app = makeApp();
    app.failTracks();
    const controller = await app.open(playlist(ROUTES.playlist1));
    controller.selectRow(2);
    const states: PlayerState[] = [];
    controller.states$.subscribe((state) => states.push(state));
    await pressPlay(app, controller);
    expect(controller.state).toMatchObject({
      playerStatus: ActivePlayerStatus.error,
      // The chosen track, then the other five of the first six.
      errorCount: 6,
      playing: false,
      processingState: 'idle',
      isActive: true,
    });
    expect(titleOf(controller.state)).toBe(controller.state.tracks[2]!.title);
    expect(app.engine().player.playing).toBe(false);
    // Pause showed only beside the spinning ring, while a track was on its way.
    expect(states.filter((state) => state.playing && state.processingState !== 'loading')).toEqual(
      [],
    );
    await pressPlay(app, controller);
    expect(app.handlers).toHaveLength(2);
    expect(controller.state.errorCount).toBe(2 * 6);
  });

  it('stops and disposes the running handler before the other playlist starts', async () => {
    const app = makeApp();
    const first = await app.open(playlist(ROUTES.playlist1));
    await pressPlay(app, first);
    const second = await app.open(playlist(ROUTES.playlist2));
    expect(second.state.isActive).toBe(false);
    second.selectRow(3);
    await app.flush();
    expect(app.engines[0]!.engine.playing).toBe(true);
    expect(second.state.displayedTrack).toBe(second.state.tracks[3]);
    await pressPlay(app, second);
    expect(app.engines[0]!.player.released).toBe(true);
    expect(app.engines.filter((fake) => fake.engine.playing)).toEqual([app.engines[1]]);
    expect([first.state.isActive, second.state.isActive]).toEqual([false, true]);
    expect(second.state.currentIndex).toBe(3);
  });

  it('applies the loop button to a restarted playlist', async () => {
    const app = makeApp();
    const controller = await app.open(playlist(ROUTES.playlist1));
    await pressPlay(app, controller);
    await controller.toggleLoop();
    await app.handlers[0]!.stop();
    await app.flush();
    await pressPlay(app, controller);
    expect(app.handlers).toHaveLength(2);
    expect(controller.state.loopSetting).toBe('one');
    expect(app.engine().engine.loopMode).toBe('one');
  });

  it('restarts at the current track when active with the engine stopped', async () => {
    const app = makeApp();
    const controller = await app.open(playlist(ROUTES.playlist1));
    await pressPlay(app, controller);
    await controller.playRow(4);
    await app.engine().engine.stop();
    await app.flush();
    expect(controller.state).toMatchObject({ isActive: true, processingState: 'idle' });
    await pressPlay(app, controller);
    expect(app.services.startPlaybackService).toHaveBeenLastCalledWith(
      app.registry,
      4,
      controller.state.tracks,
    );
    expect(app.engines[0]!.player.released).toBe(true);
  });

  it('restarts at the last track played after a stop from the notification', async () => {
    const app = makeApp();
    const controller = await app.open(playlist(ROUTES.playlist1));
    await pressPlay(app, controller);
    await controller.playRow(4);
    await app.handlers[0]!.stop();
    app.registry.refresh();
    await app.flush();
    expect(controller.state.isActive).toBe(false);
    await pressPlay(app, controller);
    expect(app.services.startPlaybackService).toHaveBeenLastCalledWith(
      app.registry,
      4,
      controller.state.tracks,
    );
    expect(controller.state.isActive).toBe(true);
  });
});

describe('the track list while active', () => {
  it('plays the tapped row of a shuffled queue', async () => {
    const draws = [0.1, 0.7, 0.3, 0.9, 0.5];
    let draw = 0;
    const app = makeApp(undefined, () => draws[draw++ % draws.length]!);
    const controller = await app.open(playlist(ROUTES.playlist1));
    await pressPlay(app, controller);
    await app.handlers[0]!.setShuffleMode('all');
    await app.flush();
    const { queue, tracks } = controller.state;
    // A row whose track is not the playlist's at the same place.
    const row = queue.findIndex((item, i) => item.id !== tracks[i]!.id);
    expect(row).toBeGreaterThan(0);
    await controller.playRow(row);
    await app.flush();
    expect(controller.state).toMatchObject({ currentIndex: row, playing: true });
    expect(controller.state.currentItem?.id).toBe(queue[row]!.id);
    expect(tracks[app.engine().engine.currentIndex!]!.id).toBe(queue[row]!.id);
  });
});

describe('readying the first Play', () => {
  /** The app with a preload service that records what it readied and what it undid. */
  function withPreload() {
    const app = makeApp();
    const readied: { startIndex: number; titles: string[]; undone: boolean }[] = [];
    const preload = jest.fn((startIndex: number, items: readonly TrackItem[]) => {
      const entry = { startIndex, titles: items.map((item) => item.title), undone: false };
      readied.push(entry);
      return () => {
        entry.undone = true;
      };
    });
    const open = async (activity: AudioPlayerActivity) => {
      const controller = new PlayerController(activity, { ...app.services, preload });
      await app.flush();
      return controller;
    };
    return { app, readied, open };
  }

  it('readies the start track of a screen whose playlist is not playing, until it closes', async () => {
    const { readied, open } = withPreload();
    const controller = await open(playlist(ROUTES.playlist1));
    const titles = controller.state.tracks.map((track) => track.title);
    expect(readied).toEqual([{ startIndex: 0, titles, undone: false }]);
    controller.dispose();
    expect(readied).toEqual([{ startIndex: 0, titles, undone: true }]);
  });

  it('readies nothing for a screen that re-attaches to its playing playlist', async () => {
    const { app, readied, open } = withPreload();
    const first = await open(playlist(ROUTES.playlist1));
    await pressPlay(app, first);
    first.dispose();
    readied.length = 0;
    const again = await open(playlist(ROUTES.playlist1));
    expect(again.state.isActive).toBe(true);
    expect(readied).toEqual([]);
  });

  it('asks the engine to play before the screen sees any state of the start', async () => {
    const app = makeApp();
    const controller = await app.open(playlist(ROUTES.playlist1));
    const playingAtEmission: boolean[] = [];
    controller.states$
      .pipe(skip(1))
      .subscribe(() => playingAtEmission.push(app.engines.at(-1)?.engine.playing ?? false));
    await pressPlay(app, controller);
    expect(playingAtEmission.length).toBeGreaterThan(0);
    expect(playingAtEmission).not.toContain(false);
    expect(controller.state).toMatchObject({ isActive: true, playing: true, currentIndex: 0 });
  });

  it('shows the start at once when the service takes longer than the tap', async () => {
    const app = makeApp();
    const controller = await app.open(playlist(ROUTES.playlist1));
    const start = app.services.startPlaybackService.getMockImplementation()!;
    let ready = () => {};
    app.services.startPlaybackService.mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => (ready = resolve));
      return start(...args);
    });
    const press = controller.playPressed();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state).toMatchObject({ isActive: true, currentIndex: 0, playing: false });
    expect(titleOf(controller.state)).toBe(controller.state.tracks[0]!.title);
    ready();
    await press;
    await app.flush();
    expect(controller.state).toMatchObject({ isActive: true, playing: true });
  });
});

describe('re-attaching', () => {
  it('shows the loop and speed the playlist plays with', async () => {
    const app = makeApp();
    const first = await app.open(playlist(ROUTES.playlist1));
    await pressPlay(app, first);
    await first.toggleLoop();
    await first.setSpeed(1.5);
    first.dispose();
    const again = await app.open(playlist(ROUTES.playlist1));
    expect(again.state).toMatchObject({ loopSetting: 'one', speed: 1.5 });
  });

  it('shows the running playlist at once, without new sound or old errors', async () => {
    const app = makeApp();
    const first = await app.open(playlist(ROUTES.playlist1));
    await pressPlay(app, first);
    app.engine().emitError();
    await app.flush();
    first.dispose();
    const again = await app.open(playlist(ROUTES.playlist1));
    expect(again.state).toMatchObject({ isActive: true, playerStatus: ActivePlayerStatus.initial });
    // The next track took the failed one's place.
    expect(titleOf(again.state)).toBe(again.state.tracks[1]!.title);
    expect(app.handlers).toHaveLength(1);
  });

  it('shows the errors that come after it opened', async () => {
    const app = makeApp();
    const first = await app.open(playlist(ROUTES.playlist1));
    await pressPlay(app, first);
    app.engine().emitError();
    await app.flush();
    first.dispose();
    const again = await app.open(playlist(ROUTES.playlist1));
    expect(again.state.errorCount).toBe(0);
    app.engine().emitError();
    await app.flush();
    expect(again.state).toMatchObject({
      playerStatus: ActivePlayerStatus.error,
      errorCount: 1,
      playing: true,
    });
    expect(titleOf(again.state)).toBe(again.state.tracks[2]!.title);
  });

  it('follows the position, and emits only changed states', async () => {
    const app = makeApp();
    const controller = await app.open(playlist(ROUTES.playlist1));
    await pressPlay(app, controller);
    const positions: number[] = [];
    controller.states$.subscribe((state) => positions.push(state.positionMs));
    await app.advance(1_000);
    await controller.pause();
    await app.flush();
    const emitted = positions.length;
    await app.advance(1_000);
    await controller.seekTo(1_000);
    await app.flush();
    expect(positions).toEqual([0, 250, 500, 750, 1_000, 1_000]);
    expect(positions).toHaveLength(emitted);
  });

  it('emits nothing once closed', async () => {
    const app = makeApp();
    const controller = await app.open(playlist(ROUTES.playlist1));
    await pressPlay(app, controller);
    const seen = jest.fn();
    controller.states$.subscribe({ next: seen });
    seen.mockClear();
    controller.dispose();
    await app.advance(1_000);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('a start under way', () => {
  it('takes no second press', async () => {
    const app = makeApp();
    const controller = await app.open(playlist(ROUTES.playlist1));
    const presses = [controller.playPressed(), controller.playPressed()];
    await Promise.all(presses);
    await app.flush();
    expect(app.services.startPlaybackService).toHaveBeenCalledTimes(1);
  });

  it('lets go of the handler when its screen closed before the start ended', async () => {
    const app = makeApp();
    const first = await app.open(playlist(ROUTES.playlist1));
    const started = first.playPressed();
    first.dispose();
    await started;
    await app.flush();
    const handler = app.handlers[0]!;
    (await app.open(playlist(ROUTES.playlist1))).dispose();
    expect(observerCount(handler)).toBeGreaterThan(0);
    await pressPlay(app, await app.open(playlist(ROUTES.playlist2)));
    expect(observerCount(handler)).toBe(0);
  });

  it('lets go of the handler when another screen follows it before its start has ended', async () => {
    const app = makeApp();
    const first = await app.open(playlist(ROUTES.playlist1));
    const started = first.playPressed();
    while (app.holder.follower !== first) await Promise.resolve();
    first.dispose();
    const second = new PlayerController(playlist(ROUTES.playlist1), app.services);
    await started;
    await app.flush();
    const handler = app.handlers[0]!;
    second.dispose();
    await pressPlay(app, await app.open(playlist(ROUTES.playlist2)));
    expect(observerCount(handler)).toBe(0);
  });
});

describe('the end of the playlist', () => {
  async function onLastTrack(app: App, loop = false) {
    const controller = await app.open(playlist(ROUTES.playlist1));
    await pressPlay(app, controller);
    if (loop) await controller.toggleLoop();
    await controller.setSpeed(1.5);
    await controller.playRow(controller.state.tracks.length - 1);
    await app.flush();
    return controller;
  }

  it.each([
    [9_800, true],
    [9_799, false],
  ])('at %i ms of a 10 000 ms last track fires: %p', async (position, fires) => {
    const app = makeApp();
    const controller = await onLastTrack(app);
    const moves = jest.spyOn(app.handlers[0]!, 'moveToQueueItem');
    await controller.pause();
    await controller.seekTo(position);
    await app.flush();
    expect(moves.mock.calls).toEqual(fires ? [[0]] : []);
    if (fires) {
      expect(controller.state).toMatchObject({ currentIndex: 0, positionMs: 0, speed: 1 });
      expect(controller.state.playing).toBe(false);
    }
  });

  it('ends paused on the first track at 0:00 and speed 1.0 when the last track plays out', async () => {
    const app = makeApp();
    const controller = await onLastTrack(app);
    await app.advance(TRACK_MS + 500);
    expect(controller.state).toMatchObject({
      currentIndex: 0,
      positionMs: 0,
      speed: 1,
      playing: false,
    });
    expect(app.engine().engine.speed).toBe(1);
  });

  it('returns to the first track at 1.0x every time the playlist plays to its end', async () => {
    const app = makeApp();
    const controller = await onLastTrack(app);
    const tracks = controller.state.tracks.length;
    const atStart = { currentIndex: 0, positionMs: 0, speed: 1, playing: false };
    await app.advance(TRACK_MS + 500);
    expect(controller.state).toMatchObject(atStart);
    for (let round = 0; round < 2; round++) {
      await pressPlay(app, controller);
      await controller.setSpeed(2);
      await app.advance((tracks * TRACK_MS) / 2 + 500);
      expect(controller.state).toMatchObject(atStart);
      expect([app.engine().engine.playing, app.engine().engine.speed]).toEqual([false, 1]);
    }
    expect(app.handlers).toHaveLength(1);
  });

  it('never fires with loop one: the last track repeats', async () => {
    const app = makeApp();
    const controller = await onLastTrack(app, true);
    const moves = jest.spyOn(app.handlers[0]!, 'moveToQueueItem');
    await app.advance(TRACK_MS * 1.5);
    expect(moves).not.toHaveBeenCalled();
    expect(controller.state.currentIndex).toBe(controller.state.tracks.length - 1);
    expect(app.engine().engine.playing).toBe(true);
  });

  it.each([
    [
      'once however often it was reopened',
      async (app: App) => {
        for (let i = 0; i < 100; i++) (await app.open(playlist(ROUTES.playlist1))).dispose();
      },
    ],
    [
      'once after screens made and disposed at once, as React replays effects',
      async (app: App) => {
        for (let i = 0; i < 3; i++)
          new PlayerController(playlist(ROUTES.playlist1), app.services).dispose();
        await app.flush();
      },
    ],
  ])('still applies with the screen closed, %s', async (_, reopen) => {
    const app = makeApp();
    const first = await onLastTrack(app);
    const handler = app.handlers[0]!;
    first.dispose();
    const observersBefore = observerCount(handler);
    await reopen(app);
    expect(observerCount(handler)).toBeLessThanOrEqual(observersBefore);
    const moves = jest.spyOn(handler, 'moveToQueueItem');
    await app.advance(TRACK_MS + 500);
    expect(moves.mock.calls).toEqual([[0]]);
    expect(app.engine().engine.currentIndex).toBe(0);
    expect([app.engine().engine.playing, app.engine().engine.speed]).toEqual([false, 1]);
  });
});

/** How many subscribers listen to the handler's channels and its engine's state. */
function observerCount(handler: AppAudioHandler): number {
  const count = (subject: object) => (subject as { observers: unknown[] }).observers.length;
  const engineState = (handler.engine as unknown as { state: object }).state;
  return (
    count(handler.playbackState$) +
    count(handler.queue$) +
    count(handler.currentItem$) +
    count(engineState)
  );
}

describe('artwork', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  const base = playlist(ROUTES.playlist1);
  const [a, b, c, d] = base.tracks.map((track) => track.path);
  const picture = (byte: number) => Uint8Array.of(0xff, 0xd8, byte);
  /** Alpha, Beta and Gamma with pictures, Delta without, a web track, and a second Alpha. */
  const activity: AudioPlayerActivity = {
    ...base,
    tracks: [
      { sourceType: AudioSourceType.assets, path: a!, info: { title: 'Alpha', artist: 'x' } },
      { sourceType: AudioSourceType.assets, path: b!, info: { title: 'Beta', artist: 'x' } },
      { sourceType: AudioSourceType.assets, path: c!, info: { title: 'Gamma', artist: 'x' } },
      { sourceType: AudioSourceType.assets, path: d!, info: { title: 'Delta', artist: 'x' } },
      {
        sourceType: AudioSourceType.network,
        path: 'https://music.example/epsilon.mp3',
        info: { title: 'Epsilon', artist: 'x' },
      },
      { sourceType: AudioSourceType.assets, path: d!, info: { title: 'Alpha', artist: 'y' } },
    ],
  };
  const pictures = { [a!]: picture(1), [b!]: picture(2), [c!]: picture(3) };

  async function quiet(app: App, ms = ARTWORK_QUIET_MS) {
    await jest.advanceTimersByTimeAsync(ms);
    await app.flush();
  }

  async function playing(artwork: ReturnType<typeof fakeArtwork>, index = 0) {
    const app = makeApp(artwork.sources);
    const controller = await app.open(activity);
    controller.selectRow(index);
    await pressPlay(app, controller);
    const artUri = () => app.handlers.at(-1)!.currentItem$.getValue()?.artUri;
    return { app, controller, artUri };
  }

  it('writes no picture of an earlier track after a screen made and disposed at once', async () => {
    const artwork = fakeArtwork(pictures);
    const { app, controller, artUri } = await playing(artwork, 0);
    await quiet(app);
    controller.dispose();
    // React's effect replay: made, disposed and made again in one go.
    new PlayerController(activity, app.services).dispose();
    const reopened = new PlayerController(activity, app.services);
    await app.flush();
    await quiet(app);
    const before = artwork.writes.length;
    await reopened.nextTrack();
    await app.flush();
    await quiet(app);
    expect(artwork.names().slice(before)).toEqual(['music.png', 'music.png', 'imageBeta.jpg']);
    expect(artUri()).toBe('file:///cache/imageBeta.jpg');
  });

  it('shows the placeholder, then the track picture once the track has stayed a second', async () => {
    const artwork = fakeArtwork(pictures);
    const { app, controller, artUri } = await playing(artwork);
    expect(artUri()).toBe('file:///cache/music.png');
    expect(artwork.reads).toEqual([]);
    await quiet(app, ARTWORK_QUIET_MS - 1);
    expect(artwork.reads).toEqual([]);
    await quiet(app, 1);
    expect(artwork.names()).toEqual(['music.png', 'music.png', 'imageAlpha.jpg']);
    expect(artUri()).toBe('file:///cache/imageAlpha.jpg');
    expect(controller.state).toMatchObject({
      playerStatus: ActivePlayerStatus.imageChanged,
      artwork: 'file:///cache/imageAlpha.jpg',
    });
  });

  it('reads only the third picture when three tracks pass within a second', async () => {
    const artwork = fakeArtwork(pictures);
    const { app, controller, artUri } = await playing(artwork);
    await quiet(app, 400);
    await controller.nextTrack();
    await quiet(app, 400);
    await controller.nextTrack();
    await quiet(app, 900);
    expect(artwork.reads).toEqual([]);
    await quiet(app, 100);
    expect(artwork.reads).toEqual([c]);
    expect(artUri()).toBe('file:///cache/imageGamma.jpg');
    expect(controller.state.artwork).toBe('file:///cache/imageGamma.jpg');
  });

  it('takes the previous picture away at a track change, the placeholder back in the session', async () => {
    const artwork = fakeArtwork(pictures);
    const { app, controller, artUri } = await playing(artwork);
    await quiet(app);
    expect(controller.state.artwork).toBe('file:///cache/imageAlpha.jpg');
    await controller.nextTrack();
    await app.flush();
    expect(controller.state.currentItem?.title).toBe('Beta');
    expect(controller.state.artwork).toBeUndefined();
    expect(artUri()).toBe('file:///cache/music.png');
    expect(artwork.reads).toEqual([a]);
    await quiet(app);
    expect(controller.state.artwork).toBe('file:///cache/imageBeta.jpg');
    expect(artUri()).toBe('file:///cache/imageBeta.jpg');
  });

  it('takes the previous picture away when another row is played after a stop', async () => {
    const artwork = fakeArtwork(pictures);
    const { app, controller } = await playing(artwork);
    await quiet(app);
    expect(controller.state.artwork).toBe('file:///cache/imageAlpha.jpg');
    await app.handlers.at(-1)!.stop();
    await app.flush();
    controller.selectRow(1);
    await pressPlay(app, controller);
    expect(controller.state.currentItem?.title).toBe('Beta');
    expect(controller.state.artwork).toBeUndefined();
    await quiet(app);
    expect(controller.state.artwork).toBe('file:///cache/imageBeta.jpg');
  });

  it('gives the next track nothing of a picture written while it took over', async () => {
    const artwork = fakeArtwork(pictures);
    let finishWrite: () => void = () => undefined;
    const write = artwork.sources.writeTempFile;
    artwork.sources.writeTempFile = async (name, bytes) => {
      if (name === 'imageAlpha.jpg') await new Promise<void>((resolve) => (finishWrite = resolve));
      return write(name, bytes);
    };
    const { app, controller, artUri } = await playing(artwork, 0);
    await quiet(app);
    await controller.playRow(3);
    await app.flush();
    finishWrite();
    await app.flush();
    expect(artUri()).toBe('file:///cache/music.png');
    expect(controller.state.artwork).toBeUndefined();
  });

  it('keeps the placeholder for a track without a picture', async () => {
    const artwork = fakeArtwork(pictures);
    const { app, controller, artUri } = await playing(artwork, 3);
    const statuses: ActivePlayerStatus[] = [];
    controller.states$.subscribe((state) => statuses.push(state.playerStatus));
    await quiet(app);
    expect(statuses.slice(1)).toEqual([
      ActivePlayerStatus.imageLoading,
      ActivePlayerStatus.imageError,
    ]);
    expect(controller.state.artwork).toBeUndefined();
    expect(artUri()).toBe('file:///cache/music.png');
  });

  it('gives a web track imageError at once, sending no placeholder', async () => {
    const artwork = fakeArtwork(pictures);
    const { app, controller } = await playing(artwork, 4);
    await quiet(app);
    expect(controller.state.playerStatus).toBe(ActivePlayerStatus.imageError);
    expect(artwork.names()).toEqual(['music.png']);
    expect(artwork.reads).toEqual([]);
  });

  it('writes tracks of one title to one picture file, the later over the earlier', async () => {
    const artwork = fakeArtwork({ ...pictures, [d!]: picture(6) });
    const { app, controller, artUri } = await playing(artwork);
    await quiet(app);
    await controller.playRow(5);
    await quiet(app);
    const pictureWrites = artwork.writes.filter((write) => write.name !== 'music.png');
    expect(pictureWrites).toEqual([
      { name: 'imageAlpha.jpg', bytes: picture(1) },
      { name: 'imageAlpha.jpg', bytes: picture(6) },
    ]);
    expect(artUri()).toBe('file:///cache/imageAlpha.jpg');
    expect(controller.state.artwork).toBe('file:///cache/imageAlpha.jpg');
  });

  it('drops a picture that arrives after its track has gone', async () => {
    let finishAlpha: (bytes: Uint8Array) => void = () => undefined;
    const slow = new Promise<Uint8Array>((resolve) => (finishAlpha = resolve));
    const artwork = fakeArtwork({ ...pictures, [a!]: slow });
    const { app, controller, artUri } = await playing(artwork);
    await quiet(app);
    await controller.nextTrack();
    await quiet(app);
    expect(controller.state.artwork).toBe('file:///cache/imageBeta.jpg');
    finishAlpha(picture(1));
    await app.flush();
    expect(controller.state.artwork).toBe('file:///cache/imageBeta.jpg');
    expect(artUri()).toBe('file:///cache/imageBeta.jpg');
  });

  it('replaces a playback error at the next track’s artwork', async () => {
    const artwork = fakeArtwork(pictures);
    const { app, controller } = await playing(artwork);
    await quiet(app);
    app.engine().emitError();
    await app.flush();
    expect(controller.state.playerStatus).toBe(ActivePlayerStatus.error);
    await controller.nextTrack();
    await quiet(app);
    expect(controller.state.playerStatus).toBe(ActivePlayerStatus.imageChanged);
  });

  it('counts a failing read as no picture, and a failing write leaves the status loading', async () => {
    const failing = fakeArtwork(pictures);
    failing.sources.embeddedPicture = async () => {
      throw new Error('unreadable');
    };
    const read = await playing(failing);
    await quiet(read.app);
    expect(read.controller.state.playerStatus).toBe(ActivePlayerStatus.imageError);

    const unwritable = fakeArtwork(pictures);
    const write = unwritable.sources.writeTempFile;
    unwritable.sources.writeTempFile = async (name, bytes) => {
      if (name !== 'music.png') throw new Error('disk full');
      return write(name, bytes);
    };
    const written = await playing(unwritable);
    await quiet(written.app);
    expect(written.controller.state.playerStatus).toBe(ActivePlayerStatus.imageLoading);
    expect(written.artUri()).toBe('file:///cache/music.png');
  });

  it('follows the artwork again when a reopened screen re-attaches', async () => {
    const artwork = fakeArtwork(pictures);
    const { app, controller } = await playing(artwork, 1);
    await quiet(app);
    controller.dispose();
    const reopened = await app.open(activity);
    expect(artwork.names().at(-1)).toBe('music.png');
    await quiet(app);
    expect(reopened.state).toMatchObject({
      playerStatus: ActivePlayerStatus.imageChanged,
      artwork: 'file:///cache/imageBeta.jpg',
    });
    expect(artwork.reads).toEqual([b, b]);
  });
});
