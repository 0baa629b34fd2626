/*
 * Runs the player against fake artwork sources and a fake clock, to pin down when a track's
 * picture is read, written and shown. A test usually starts a row through `playing`, lets the
 * clock run through `quiet`, and then compares up to three views: the fake's record of reads and
 * writes, the `artUri` of the handler's current item, and the controller's state. The last two
 * differ on purpose: while no picture is there, the item carries the placeholder and the state
 * carries no artwork. Rows are chosen by index into `activity`, so its order matters to the tests.
 */
import { AudioSourceType, type AudioPlayerActivity } from '../config';
import { fakeArtwork, makeApp, playlist, pressPlay, type App } from '../testing/playerApp';
import { ROUTES } from '../testing/sampleConfig';
import { ARTWORK_QUIET_MS } from './ArtworkWatch';
import { PlayerController } from './PlayerController';
import { ActivePlayerStatus } from './PlayerState';

describe('artwork', () => {
  // The three exempted functions stay real, so asynchronous work can finish while the clock stands
  // still; time passes only where a test advances it.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  const base = playlist(ROUTES.playlist1);
  const [a, b, c, d] = base.tracks.map((track) => track.path);
  // The last byte tells one picture from another, so a test can check whose bytes were written.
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
  // Delta's path `d` is left out, which makes row 3 the track without a picture. Row 5 shares that
  // path, so a test that needs its picture has to add `d` itself.
  const pictures = { [a!]: picture(1), [b!]: picture(2), [c!]: picture(3) };

  // Advancing the clock starts the work that was waiting; the flush then lets its reads and writes
  // settle before the test looks at the results.
  async function quiet(app: App, ms = ARTWORK_QUIET_MS) {
    await jest.advanceTimersByTimeAsync(ms);
    await app.flush();
  }

  // `artUri` looks up the newest handler at each call, so it stays right when a later play creates
  // another one.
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
    // Counted once the reopened screen has settled, so the slice below holds only what the move to
    // Beta wrote. A watch left over from a disposed controller would show up there as an extra
    // name.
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
    // Tests both sides of the limit: one millisecond short of the wait nothing has been read, and
    // the last millisecond brings the picture.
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
    // Each track change starts the wait afresh: 400 + 400 + 900 ms have passed since the first
    // track began, yet Gamma has had only 900 of them. The next 100 ms complete its wait.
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
    // Beta is current but its own wait has not run out, so Alpha's is still the only read.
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
    // Unlike a skip within the playlist, a stop followed by Play starts a new handler, so the old
    // picture must not survive in the controller's state.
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
    // Does nothing until Alpha's write begins and puts its own resolver here; the full wait below
    // makes sure that has happened before it is called.
    let finishWrite: () => void = () => undefined;
    const write = artwork.sources.writeTempFile;
    artwork.sources.writeTempFile = async (name, bytes) => {
      if (name === 'imageAlpha.jpg') await new Promise<void>((resolve) => (finishWrite = resolve));
      return write(name, bytes);
    };
    const { app, controller, artUri } = await playing(artwork, 0);
    await quiet(app);
    // Delta has no picture of its own, so a wrongly applied Alpha picture would stay visible to
    // the checks below.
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
    // The first status is the one held at the time of subscribing; the rest are those the wait
    // brought about. A missing picture ends in `imageError`, after a spell of loading.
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
    // A packaged track has `music.png` written twice before its picture; here it is written once,
    // and no read is tried even after the full wait.
    expect(artwork.names()).toEqual(['music.png']);
    expect(artwork.reads).toEqual([]);
  });

  it('writes tracks of one title to one picture file, the later over the earlier', async () => {
    const artwork = fakeArtwork({ ...pictures, [d!]: picture(6) });
    const { app, controller, artUri } = await playing(artwork);
    await quiet(app);
    await controller.playRow(5);
    await quiet(app);
    // Rows 0 and 5 are both titled Alpha, and the file name comes from the title. Their address is
    // therefore the same, and only the bytes, 1 and then 6, show that the second picture replaced
    // the first.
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
    // Here the read is what comes late, not the write: it starts after Alpha's wait and stays open
    // until Beta's picture is already showing.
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
    // The handler reports an engine error as `TRACK_ERROR`; the status then stays at `error` until
    // the artwork of another track moves it on.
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
      // Only track pictures fail; the placeholder must still be written, since its address is
      // expected at the end.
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
    // Re-attaching writes the placeholder again, although Beta has been playing with its picture
    // all along.
    expect(artwork.names().at(-1)).toBe('music.png');
    await quiet(app);
    expect(reopened.state).toMatchObject({
      playerStatus: ActivePlayerStatus.imageChanged,
      artwork: 'file:///cache/imageBeta.jpg',
    });
    // The second read of the same path shows that the reopened screen waits and reads for itself,
    // taking nothing over from the disposed one.
    expect(artwork.reads).toEqual([b, b]);
  });
});
