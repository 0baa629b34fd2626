/*
 * Runs real player controllers against fake engines, so a test moves playback by hand. Controllers
 * made by `open` share the services of one `makeApp` call, registry and holder included. Each
 * successful `startPlaybackService` call adds an engine and a handler, and `engine` and `advance`
 * then act on the newest engine. A test therefore opens a controller and starts playback before it
 * advances time.
 */
import { assetModule, findRegistration, type AudioPlayerActivity } from '../config';
import { ActivePlayerRegistry } from '../player/ActivePlayerRegistry';
import { AppAudioHandler } from '../player/AppAudioHandler';
import type { ArtworkSources } from '../player/artwork/artworkSources';
import { AudioHandlerHolder } from '../player/AudioHandlerHolder';
import { PlayerController } from '../player/PlayerController';
import { packagedPath, type TrackItem } from '../player/TrackItem';
import { createFakeAudioEngine, noMediaSession, type FakeAudioEngine } from './fakeAudioEngine';
import { sampleConfig } from './sampleConfig';

/*
 * An app's worth of player controllers over fake engines, for the controller's and the artwork
 * watch's tests.
 */

/** Every fake track's length. */
export const TRACK_MS = 10_000;

/** A sample playlist's activity by route. */
export function playlist(route: string): AudioPlayerActivity {
  // An unknown route throws here, and the cast checks nothing, so pass only the route of a
  // playlist.
  return findRegistration(sampleConfig(), route)!.activity as AudioPlayerActivity;
}

export const PLACEHOLDER = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

/** Pictures by asset path; records what was read and written. */
export function fakeArtwork(
  pictures: Readonly<Record<string, Uint8Array | Promise<Uint8Array>>> = {},
) {
  const reads: string[] = [];
  const writes: { name: string; bytes: Uint8Array }[] = [];
  const sources: ArtworkSources = {
    placeholder: async () => PLACEHOLDER,
    embeddedPicture: async (path) => {
      // Recorded before the await, so a read shows up even while its picture is still pending.
      reads.push(path);
      // A promise in `pictures` lets a test hold a read open or reject it; a path without an entry
      // gives null.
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
export function makeApp(artwork: ArtworkSources = fakeArtwork().sources, random?: () => number) {
  const registry = new ActivePlayerRegistry();
  const holder = new AudioHandlerHolder();
  const engines: FakeAudioEngine<TrackItem>[] = [];
  const handlers: AppAudioHandler[] = [];
  // Both flags are read at each start, so setting one affects later starts and leaves running
  // engines alone.
  let failStart = false;
  let failTracks = false;
  const services = {
    registry,
    holder,
    artwork,
    startPlaybackService: jest.fn(async (reg: ActivePlayerRegistry, startIndex: number, items) => {
      // Thrown before anything is pushed, so a failed start leaves `engines` and `handlers`
      // unchanged.
      if (failStart) throw new Error('no service');
      // Fails every item of the playlist by its asset module; each item needs a packaged path.
      const failingSources = failTracks
        ? items.map((item: TrackItem) => assetModule(packagedPath(item)!)!)
        : [];
      const fake = createFakeAudioEngine<TrackItem>({
        defaultDurationMs: TRACK_MS,
        random,
        failingSources,
      });
      engines.push(fake);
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
  // Undefined before the first successful start, despite the assertion.
  const engine = () => engines[engines.length - 1]!;
  const flush = async () => {
    // Each round lets promise callbacks and then one `setImmediate` turn run, so chained reactions
    // can settle. A throwaway engine makes this work before any start. With `setImmediate` faked,
    // it waits until the test runs the timers.
    for (let i = 0; i < 5; i++) {
      await createFakeAudioEngine().flush();
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  /** Moves playback time on, letting every controller react. */
  const advance = async (ms: number) => {
    // Earlier engines stand still.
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

export type App = ReturnType<typeof makeApp>;

/** Presses the screen's Play and lets playback settle. */
export async function pressPlay(app: App, controller: PlayerController) {
  await controller.playPressed();
  await app.flush();
}
