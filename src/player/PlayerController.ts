import {
  combineLatest,
  distinctUntilChanged,
  first,
  map,
  Subscription,
  type Observable,
} from 'rxjs';

import type { AudioPlayerActivity } from '../config';
import { runDetached } from '../lib';
import { logger } from '../util/logger';
import { Controller } from '../state';
import type { ActivePlayerRegistry } from './ActivePlayerRegistry';
import type { ArtworkSources } from './artwork/artworkSources';
import type { AppAudioHandler } from './AppAudioHandler';
import { ArtworkWatch } from './ArtworkWatch';
import type { AudioHandlerHolder } from './AudioHandlerHolder';
import { isEndOfPlaylist } from './endOfPlaylist';
import type { PreloadPlaylist, StartPlaybackService } from './playbackService';
import {
  ActivePlayerStatus,
  initialPlayerState,
  playerStatesEqual,
  TracksStatus,
  type PlayerError,
  type PlayerState,
} from './PlayerState';
import { convertPlaylist, sameTrack, type TrackItem } from './TrackItem';

const EMPTY_PLAYLIST: PlayerError = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};
const TIMEOUT_ERROR: PlayerError = {
  title: 'Network error',
  message: 'Failed to get audio tracks. Is the device online?.',
};
const SOCKET_ERROR: PlayerError = {
  title: 'Network error',
  message: 'Failed to get audio track. Is the device online?.',
};
const LOAD_ERROR: PlayerError = {
  title: 'Error',
  message: 'There was an error while trying to open audio tracks.',
};
const START_ERROR: PlayerError = {
  title: 'Error',
  message: 'An error has occurred while initializing audio handler.',
};

function loadFailure(error: unknown): PlayerError {
  const name = error instanceof Error ? error.name : '';
  if (name === 'TimeoutError') return TIMEOUT_ERROR;
  if (name === 'SocketError') return SOCKET_ERROR;
  logger.debug(String(error));
  return LOAD_ERROR;
}

export interface PlayerControllerServices {
  readonly registry: ActivePlayerRegistry;
  readonly startPlaybackService: StartPlaybackService;
  readonly holder: AudioHandlerHolder;
  readonly artwork: ArtworkSources;
  /** Readies the start track while the screen waits for a Play; none by default. */
  readonly preload?: PreloadPlaylist;
}

type HandlerChannel = 'combined' | 'playing' | 'duration' | 'position' | 'errors';

/**
 * The playback rules of one playlist's screen: made with the screen and disposed with it. Playback
 * outlives it; the screen opened next for the playlist re-attaches to the running handler.
 */
export class PlayerController extends Controller<PlayerState> {
  readonly playerId: string;

  private readonly registry: ActivePlayerRegistry;
  private readonly holder: AudioHandlerHolder;
  private readonly startPlaybackService: StartPlaybackService;
  private readonly artworkWatch: ArtworkWatch;
  private readonly preload: PreloadPlaylist | undefined;
  /** Undoes the preload of the start track, once nothing has taken it. */
  private cancelPreload: (() => void) | undefined;
  private cancelPlaceholderRead: (() => void) | undefined;
  /** While set, states are kept for later: a start shows its states once it has asked to play. */
  private holdingStates = false;
  /** The state the rules read; it goes on following the handler after the screen has closed. */
  private latest: PlayerState = initialPlayerState;
  private endOfListHandled = false;
  private starting = false;
  private screenClosed = false;
  /** The handler this controller follows, once it has started or re-attached. */
  private followed: AppAudioHandler | undefined;
  private readonly channels = new Map<HandlerChannel, Subscription>();
  /** The registry while the screen is open; then the watch that ends the following. */
  private lifetime = new Subscription();

  constructor(
    readonly activity: AudioPlayerActivity,
    services: PlayerControllerServices,
  ) {
    super(initialPlayerState, playerStatesEqual);
    this.playerId = activity.route;
    this.registry = services.registry;
    this.holder = services.holder;
    this.startPlaybackService = services.startPlaybackService;
    this.artworkWatch = new ArtworkWatch(services.artwork, {
      handler: () => this.handler,
      follows: (handler) => this.followed === handler,
      currentItem: () => this.latest.currentItem,
      show: (changes) => this.update(changes),
    });
    this.preload = services.preload;
    if (this.registry.activePlayerId === this.playerId) runDetached(this.reattach());
    this.lifetime.add(
      this.registry.changes$.subscribe((registry) =>
        this.update({ isActive: registry.activePlayerId === this.playerId }),
      ),
    );
    void this.loadTracks();
  }

  private update(changes: Partial<PlayerState>): void {
    this.latest = { ...this.latest, ...changes };
    if (!this.holdingStates) this.emit(this.latest);
  }

  /** Shows the states kept while a start went on. */
  private releaseStates(): void {
    if (!this.holdingStates) return;
    this.holdingStates = false;
    this.emit(this.latest);
  }

  /** Loads the playlist; the outcome shows in `tracksStatus`. */
  async loadTracks(): Promise<void> {
    this.update({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const tracks = await convertPlaylist(this.activity.tracks);
      if (tracks.length === 0) {
        this.update({ tracksStatus: TracksStatus.tracksEmpty, error: EMPTY_PLAYLIST });
      } else {
        this.update({ tracksStatus: TracksStatus.tracksLoaded, tracks, displayedTrack: tracks[0] });
        this.preloadStart();
      }
    } catch (error) {
      this.update({ tracksStatus: TracksStatus.tracksError, error: loadFailure(error) });
    }
  }

  /** A screen whose playlist is not playing readies its start track for the first Play. */
  private preloadStart(): void {
    if (!this.preload || this.screenClosed || this.registry.activePlayerId === this.playerId)
      return;
    this.cancelPreload?.();
    this.cancelPreload = this.preload(this.latest.selectedIndex, this.latest.tracks);
    // The placeholder is read once, while the page is idle.
    this.cancelPlaceholderRead?.();
    this.cancelPlaceholderRead = this.artworkWatch.readPlaceholderWhenIdle();
  }

  private get handler(): AppAudioHandler | undefined {
    return this.holder.handler;
  }

  /**
   * Play: starts this playlist when another one, or a stopped handler, holds the service. A press
   * while a start is under way adds nothing: it would only make a second handler.
   */
  async playPressed(): Promise<void> {
    if (this.starting) return;
    const state = this.latest;
    if (state.isActive && state.processingState !== 'idle') return this.play();
    this.starting = true;
    // A redraw before the play would keep the sound waiting. A start that waits for more than
    // microtasks (a native player's calls) shows its states after the current task.
    this.holdingStates = true;
    const shown = setTimeout(() => this.releaseStates(), 0);
    try {
      await this.start(state.isActive ? state.currentIndex : state.selectedIndex, state.tracks);
    } finally {
      this.starting = false;
      clearTimeout(shown);
      this.releaseStates();
    }
  }

  private async start(index: number, items: readonly TrackItem[]): Promise<void> {
    const item = items[index];
    if (!item) return;
    const loopSetting = this.latest.loopSetting;
    this.registry.setActive(this.playerId);
    this.cancel('combined');
    this.update({
      currentItem: { ...item, durationMs: 0, artUri: undefined, playable: true },
      queue: items,
      speed: 1,
      currentIndex: index,
      // The picture of whatever played before is no picture of this track.
      artwork: undefined,
    });
    // The previous handler goes before the new one is made, so only one ever sounds.
    await this.holder.set(undefined);
    let handler: AppAudioHandler | undefined;
    try {
      handler = await this.startPlaybackService(this.registry, index, items);
    } catch {
      this.reportError(START_ERROR);
    }
    await this.holder.set(handler);
    this.registry.setActive(this.playerId);
    if (!handler) {
      logger.debug('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }
    this.follow(handler);
    this.subscribeCombined(handler);
    this.subscribeProgress(handler);
    // Every error of the new handler, also those of its start tracks that came before.
    this.subscribeErrors(handler.errors$);
    this.subscribePlaying(handler);
    await handler.setLoopMode(loopSetting === 'one' ? 'one' : 'off');
    await this.play();
    this.releaseStates();
    // Another screen may have taken the handler over meanwhile.
    if (this.followed !== handler) return;
    await this.artworkWatch.start();
  }

  /** Follows the handler that already plays this playlist. */
  private async reattach(handler = this.handler): Promise<void> {
    if (!handler) return;
    this.follow(handler);
    this.subscribeCombined(handler);
    this.subscribePlaying(handler);
    // Errors from now on: those told of on an earlier screen are not told again.
    this.subscribeErrors(handler.laterErrors$);
    await this.artworkWatch.start();
    // Another screen may have taken the handler over meanwhile.
    if (this.followed !== handler) return;
    this.subscribeProgress(handler);
    this.update({ isActive: true });
  }

  /** Marks this controller as the one that follows `handler`, the live one. */
  private follow(handler: AppAudioHandler): void {
    this.followed = handler;
    this.holder.follow(this);
    if (this.screenClosed) this.letGoWhenReplaced(handler);
  }

  /** With the screen gone, keeps following until another controller follows or `handler` goes. */
  private letGoWhenReplaced(handler: AppAudioHandler): void {
    this.lifetime.unsubscribe();
    this.lifetime = combineLatest([this.holder.handler$, this.holder.follower$])
      .pipe(first(([live, follower]) => live !== handler || follower !== this))
      .subscribe(() => this.letGo());
  }

  private letGo(): void {
    this.followed = undefined;
    for (const name of [...this.channels.keys()]) this.cancel(name);
    this.artworkWatch.stop();
  }

  private listen<V>(name: HandlerChannel, channel: Observable<V>, next: (value: V) => void): void {
    this.cancel(name);
    this.channels.set(name, channel.subscribe(next));
  }

  private cancel(name: HandlerChannel): void {
    this.channels.get(name)?.unsubscribe();
    this.channels.delete(name);
  }

  private subscribeCombined(handler: AppAudioHandler): void {
    this.listen(
      'combined',
      combineLatest([handler.currentItem$, handler.queue$, handler.playbackState$]),
      ([currentItem, queue, playbackState]) => {
        if (!currentItem) return;
        // By instance, so that equal tracks stay apart; by id while a copy is on its way.
        let index = queue.indexOf(currentItem);
        if (index < 0) index = queue.findIndex((item) => sameTrack(item, currentItem));
        this.update({
          loopSetting: playbackState.loopMode,
          speed: playbackState.speed,
          // Beside the processing state, so that no state pairs Pause with a track that stopped.
          processingState: playbackState.processingState,
          playing: playbackState.playing,
          queue,
          displayedTrack: currentItem,
          selectedIndex: index,
          currentIndex: index,
          currentItem,
        });
      },
    );
  }

  private subscribePlaying(handler: AppAudioHandler): void {
    this.listen(
      'playing',
      handler.playbackState$.pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      ),
      (playing) => {
        if (playing) this.endOfListHandled = false;
        this.update({ playing });
      },
    );
  }

  private subscribeProgress(handler: AppAudioHandler): void {
    this.listen('duration', handler.engine.duration$, (duration) =>
      this.update({ durationMs: duration ?? 0 }),
    );
    this.listen('position', handler.engine.position$, (positionMs) => {
      if (!this.endOfListHandled) this.applyEndOfList(positionMs);
      this.update({ positionMs });
    });
  }

  private subscribeErrors(errors$: Observable<PlayerError>): void {
    this.listen('errors', errors$, (error) => this.reportError(error));
  }

  /** Each failure is told of anew, also while the status is still in error. */
  private reportError(error: PlayerError): void {
    this.update({
      playerStatus: ActivePlayerStatus.error,
      error,
      errorCount: this.latest.errorCount + 1,
    });
  }

  /** At the end of the last track with loop off: pause on the first track at 0:00, speed 1.0. */
  private applyEndOfList(positionMs: number): void {
    // However many screens were opened, only the latest to follow the handler applies the rule.
    if (this.holder.follower !== this || !isEndOfPlaylist(this.latest, positionMs)) return;
    this.endOfListHandled = true;
    this.cancel('combined');
    runDetached(this.returnToFirstTrack());
  }

  /** Each step waits for the last; once another playlist has started, the rest is dropped. */
  private async returnToFirstTrack(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    const steps = [
      () => this.pause(),
      () => handler.moveToQueueItem(0),
      () => this.setSpeed(1),
      () => this.reattach(handler),
      () => this.seekTo(0),
    ];
    for (const step of steps) {
      if (this.holder.handler !== handler) return;
      await step();
    }
  }

  /** Plays; `playing` follows the handler, so that Pause shows only while playback goes on. */
  async play(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    await handler.engine.play();
    this.pushDuration();
  }

  async pause(): Promise<void> {
    await this.handler?.engine.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    await this.handler?.engine.seek(positionMs);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.handler?.setSpeed(speed);
    this.update({ speed });
  }

  /** Loop off → one → off. */
  async toggleLoop(): Promise<void> {
    if (this.latest.loopSetting === 'off') {
      await this.handler?.setLoopMode('one');
      this.update({ loopSetting: 'one' });
    } else {
      await this.handler?.setLoopMode('off');
      this.update({ loopSetting: 'off' });
    }
  }

  /** Highlights a row while another playlist plays; nothing sounds. */
  selectRow(index: number): void {
    this.update({ displayedTrack: this.latest.tracks[index], selectedIndex: index });
  }

  async playRow(index: number): Promise<void> {
    await this.handler?.moveToQueueItem(index);
    await this.play();
  }

  async previousTrack(): Promise<void> {
    await this.handler?.previousTrack();
  }

  async nextTrack(): Promise<void> {
    await this.handler?.nextTrack();
  }

  /** Tells the handler the current track's duration once the engine knows it. */
  pushDuration(): void {
    const handler = this.handler;
    const duration = handler?.engine.durationMs;
    const current = handler?.currentItem$.getValue();
    if (!handler || duration === undefined || !current || current.durationMs !== undefined) return;
    runDetached(handler.customAction('updateTrackDuration', { duration: Math.trunc(duration) }));
  }

  /**
   * The screen has gone; playback goes on. While this controller is the last to follow the live
   * handler it keeps applying the rules; once another follows, or the handler is replaced, it lets go.
   */
  override dispose(): void {
    this.screenClosed = true;
    this.cancelPreload?.();
    this.cancelPlaceholderRead?.();
    this.holdingStates = false;
    super.dispose();
    this.lifetime.unsubscribe();
    if (this.followed) this.letGoWhenReplaced(this.followed);
  }
}
