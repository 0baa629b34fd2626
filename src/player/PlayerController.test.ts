/*
 * Drives a playlist's screen controller from opening to the end of its last track and checks what
 * it shows against what the engine really does. Every test makes its own app with makeApp, opens a
 * controller, acts on it, and lets pending work settle with flush, or moves playback on with
 * advance, before it reads the state. The app's registry, handler holder and engine outlive a
 * controller, so several tests dispose one and open another to see what is picked up again and
 * what is let go. Expectations therefore come in pairs: the controller's state on one side, the
 * app's handlers, engines and services on the other.
 */
import { skip } from 'rxjs';

import { AudioSourceType, type AudioPlayerActivity } from '../config';
import { makeApp, playlist, pressPlay, TRACK_MS, type App } from '../testing/playerApp';
import { ROUTES } from '../testing/sampleConfig';
import { AppAudioHandler, TRACK_ERROR } from './AppAudioHandler';
import { PlayerController } from './PlayerController';
import { ActivePlayerStatus, TracksStatus, type PlayerState } from './PlayerState';
import type { TrackItem } from './TrackItem';

const titleOf = (state: PlayerState) => state.currentItem?.title;

describe('loading', () => {
  it('loads the playlist without touching playback', async () => {
    const app = makeApp();
    const controller = await app.open(playlist(ROUTES.playlist1));
    expect(controller.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(controller.state.displayedTrack).toBe(controller.state.tracks[0]);
    // Opening a screen must leave other playback alone, so no active player is registered and no
    // handler exists until Play is pressed.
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
    // Subscribing delivers the current state at once, which is why the expected list begins with
    // the result of the first load, before the reload adds tracksLoading and the same result
    // again.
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
    // Before Play, selecting a row only chooses where playback will begin; the index 2 has to
    // arrive unchanged at the service, the state and the current title.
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
    // A failed start must leave the holder empty, since a handler left there would look like a
    // live one to the next screen.
    expect(app.holder.handler).toBeUndefined();
  });

  it('shows each playback error from its handler, and plays on with the next track', async () => {
    const app = makeApp();
    const controller = await app.open(playlist(ROUTES.playlist1));
    await pressPlay(app, controller);
    // Each failure moves playback on by one track, so the error count doubles as the expected
    // index: after error 1 the title is that of tracks[1], after error 2 that of tracks[2].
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
    // Recording begins before the press, so that the passing states of the start can be checked
    // too, and not just the one it settles in.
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
    // A new press tries again through a second handler, while the controller keeps adding to its
    // own error count: 6 from the first attempt and 6 from the second make 12.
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
    // With another playlist running, a selection changes the displayed track of this screen only;
    // the first engine must still be playing afterwards.
    second.selectRow(3);
    await app.flush();
    expect(app.engines[0]!.engine.playing).toBe(true);
    expect(second.state.displayedTrack).toBe(second.state.tracks[3]);
    await pressPlay(app, second);
    expect(app.engines[0]!.player.released).toBe(true);
    // Comparing the whole filtered list, and not just the second engine, also proves that the two
    // playlists do not sound together.
    expect(app.engines.filter((fake) => fake.engine.playing)).toEqual([app.engines[1]]);
    expect([first.state.isActive, second.state.isActive]).toEqual([false, true]);
    expect(second.state.currentIndex).toBe(3);
  });

  it('applies the loop button to a restarted playlist', async () => {
    const app = makeApp();
    const controller = await app.open(playlist(ROUTES.playlist1));
    await pressPlay(app, controller);
    await controller.toggleLoop();
    // Stopping the handler makes the next press build another one, so the loop setting has to be
    // carried over from the controller to the new engine.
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
    // The engine is stopped directly, without going through the handler, so the controller stays
    // active while processingState turns idle. Play must then start the service again at row 4
    // instead of resuming.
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
    // Here the handler itself stops and the registry is refreshed, so the controller turns
    // inactive, unlike after a bare engine stop. The last row played, 4, must survive that and
    // become the start index.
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
    // Fixed draws, repeated in a cycle, replace random numbers, so the shuffled order is the same
    // on every run.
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
    // findIndex gives -1 when the shuffle changed nothing, and then tapping a row would prove
    // nothing. A result above 0 also means that the first queue row still holds the playlist's
    // first track.
    expect(row).toBeGreaterThan(0);
    await controller.playRow(row);
    await app.flush();
    expect(controller.state).toMatchObject({ currentIndex: row, playing: true });
    expect(controller.state.currentItem?.id).toBe(queue[row]!.id);
    // Two orders meet here: the controller's currentIndex counts rows of the shuffled queue, the
    // engine's counts tracks of the playlist. Both must lead to the same track id, though the
    // numbers themselves may differ.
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
      // The undo function changes the entry already recorded, so a test that holds the list sees
      // undone turn true when the controller gives up what it readied.
      return () => {
        entry.undone = true;
      };
    });
    const open = async (activity: AudioPlayerActivity) => {
      // The controller is built by hand, so that its services can include the recording preload;
      // the flush after it lets the track list load before a test looks.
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
    // Nothing was selected, so the start track is index 0, and the whole list goes along with it,
    // in playlist order.
    expect(readied).toEqual([{ startIndex: 0, titles, undone: false }]);
    controller.dispose();
    expect(readied).toEqual([{ startIndex: 0, titles, undone: true }]);
  });

  it('readies nothing for a screen that re-attaches to its playing playlist', async () => {
    const { app, readied, open } = withPreload();
    const first = await open(playlist(ROUTES.playlist1));
    await pressPlay(app, first);
    first.dispose();
    // The first screen opened before anything played and so readied a start of its own. Emptying
    // the same array leaves only what the second screen adds.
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
    // An empty list would also contain no false, so at least one emission is required first.
    expect(playingAtEmission.length).toBeGreaterThan(0);
    expect(playingAtEmission).not.toContain(false);
    expect(controller.state).toMatchObject({ isActive: true, playing: true, currentIndex: 0 });
  });

  it('shows the start at once when the service takes longer than the tap', async () => {
    const app = makeApp();
    const controller = await app.open(playlist(ROUTES.playlist1));
    // The normal implementation is fetched before the one-time override, which waits for ready and
    // then hands over to it.
    const start = app.services.startPlaybackService.getMockImplementation()!;
    let ready = () => {};
    app.services.startPlaybackService.mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => (ready = resolve));
      return start(...args);
    });
    const press = controller.playPressed();
    // One timer turn lets the press run up to the waiting service call. By then ready holds the
    // promise's resolver, and the state must already be active though nothing plays yet.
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
    // The second controller was never told of either setting, so both values can only come from
    // the playback that went on after the first one was disposed.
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
    // The handler had already reported an error, but a new screen starts with the status initial:
    // old errors are not replayed to it.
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
    // The count belongs to the screen, not to the handler. The earlier error does not show, and
    // the next one counts as 1, although it is the second failure and playback has moved from
    // track 0 by way of 1 to 2.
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
    // The count is taken after the pause. Time passing while paused and a seek to the position
    // already reached change nothing, so the length must stay the same.
    const emitted = positions.length;
    await app.advance(1_000);
    await controller.seekTo(1_000);
    await app.flush();
    // The first 0 arrives on subscribing, four steps of 250 ms follow, and the second 1 000 comes
    // from the pause, which changes the state but not the position.
    expect(positions).toEqual([0, 250, 500, 750, 1_000, 1_000]);
    expect(positions).toHaveLength(emitted);
  });

  it('emits nothing once closed', async () => {
    const app = makeApp();
    const controller = await app.open(playlist(ROUTES.playlist1));
    await pressPlay(app, controller);
    const seen = jest.fn();
    controller.states$.subscribe({ next: seen });
    // Subscribing has already delivered one state; clearing the mock leaves only what comes after
    // the dispose.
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
    // Both calls are made without waiting in between, so the second finds the first still under
    // way.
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
    // Something still listens although both screens are closed. Checking this first gives the
    // later zero its meaning: the subscriptions existed and were dropped when the other playlist
    // replaced the handler.
    expect(observerCount(handler)).toBeGreaterThan(0);
    await pressPlay(app, await app.open(playlist(ROUTES.playlist2)));
    expect(observerCount(handler)).toBe(0);
  });

  it('lets go of the handler when another screen follows it before its start has ended', async () => {
    const app = makeApp();
    const first = await app.open(playlist(ROUTES.playlist1));
    const started = first.playPressed();
    // Steps through promise turns until the first controller follows the handler but its press has
    // not yet resolved. The start must get there by promises alone, since this loop never lets a
    // timer run.
    while (app.holder.follower !== first) await Promise.resolve();
    first.dispose();
    // Nothing is awaited between the dispose and this constructor, so the second screen takes over
    // while the first start is still open.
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
    // A speed other than 1 makes the return to 1 at the end of the playlist visible.
    await controller.setSpeed(1.5);
    await controller.playRow(controller.state.tracks.length - 1);
    await app.flush();
    return controller;
  }

  // The two positions sit on either side of the limit: 9 800 leaves 200 ms and counts as the end,
  // 9 799 leaves 201 ms and does not.
  it.each([
    [9_800, true],
    [9_799, false],
  ])('at %i ms of a 10 000 ms last track fires: %p', async (position, fires) => {
    const app = makeApp();
    const controller = await onLastTrack(app);
    // The spy is set once the last track is current, so the moves that led there are not recorded
    // and an expected [[0]] means exactly one jump to the first row.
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
    // At 1.5x the track is over after about two thirds of this time; the rest shows that playback
    // stays paused on the first track instead of going on.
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
      // The end of the previous round put the speed back to 1, so it is set again each time. At 2x
      // the whole playlist takes half its length, and the extra 500 ms carries it past the end.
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
    // At 1.5x this time covers 2.25 track lengths, so the end of the track is passed twice without
    // a jump.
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
        // Each controller is disposed in the same turn that made it, before its loading can
        // finish; the flush afterwards runs whatever was still pending.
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
    // The baseline is taken with the screen closed, so it holds just the listeners that outlive a
    // screen. Reopening may replace them but must not add to them.
    const observersBefore = observerCount(handler);
    await reopen(app);
    expect(observerCount(handler)).toBeLessThanOrEqual(observersBefore);
    const moves = jest.spyOn(handler, 'moveToQueueItem');
    await app.advance(TRACK_MS + 500);
    // A second leftover listener would show up here as a second [0].
    expect(moves.mock.calls).toEqual([[0]]);
    expect(app.engine().engine.currentIndex).toBe(0);
    expect([app.engine().engine.playing, app.engine().engine.speed]).toEqual([false, 1]);
  });
});

/** How many subscribers listen to the handler's channels and its engine's state. */
function observerCount(handler: AppAudioHandler): number {
  // Reads the list of observers that an RxJS Subject keeps. The channels must therefore be
  // subjects themselves: an Observable made with asObservable has no such list, and the count
  // would throw.
  const count = (subject: object) => (subject as { observers: unknown[] }).observers.length;
  // The engine's state subject is not part of its typed surface, hence the cast. It is counted
  // too, because a listener left on the engine would not show in the handler's three channels.
  const engineState = (handler.engine as unknown as { state: object }).state;
  return (
    count(handler.playbackState$) +
    count(handler.queue$) +
    count(handler.currentItem$) +
    count(engineState)
  );
}
