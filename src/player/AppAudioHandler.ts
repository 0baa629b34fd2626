import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  type Observable,
  ReplaySubject,
  skip,
  Subscription,
} from 'rxjs';

import { assetModule } from '../config';
import { runDetached } from '../lib';
import type {
  MediaCommandHandlers,
  MediaSession,
} from '../platform/mediaSession/mediaSession.types';
import type { LoopMode } from '../platform/trackPlayer/trackPlayer.types';
import { type ActivePlayerRegistry, STOPPED_PLAYER_ID } from './ActivePlayerRegistry';
import type {
  EngineSource,
  PlaybackEvent,
  PlaylistSequencer,
  ProcessingState,
  SequenceState,
} from './engine/PlaylistSequencer';
import type { PlayerError } from './PlayerState';
import { packagedPath, type TrackItem } from './TrackItem';

/** The media service's repeat modes, as it publishes them. */
export type RepeatMode = 'none' | 'one' | 'group' | 'all';
export type ShuffleMode = 'none' | 'all';
export type MediaAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext' | 'seek';

/** A button of the media notification. */
export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
}

/** What the playback service shows, published as a whole. */
export interface ServicePlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  // Published, drawn by no platform: controls, compactControlIndices, systemActions, captioning.
  readonly controls: readonly MediaControl[];
  /** The controls of the compact notification, by position in `controls`. */
  readonly compactControlIndices?: readonly number[];
  readonly systemActions: readonly MediaAction[];
  readonly updatePositionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
  /** Kept because it is published: `loopMode` as the media service names it, off as none. */
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly queueIndex?: number;
  /** Epoch milliseconds of the publication. */
  readonly updateTime: number;
  readonly captioningEnabled: boolean;
}

/** The handler's custom actions by name, with their extras. */
export type CustomActions = {
  dispose: undefined;
  /** `path`: the current track's picture. */
  loadBackgroundImage: { readonly path: string };
  /** `duration`: the current track's, in whole milliseconds, as text or number. */
  updateTrackDuration: { readonly duration: string | number | undefined };
};

/** A named action's extras; any other name takes any extras, and does nothing. */
export type CustomActionExtras<N extends string> = N extends keyof CustomActions
  ? CustomActions[N]
  : Readonly<Record<string, unknown>>;

/** The same tracks in the same order, whichever is current. */
function sameOrder<T>(a: SequenceState<T>, b: SequenceState<T>): boolean {
  return (
    a.shuffle === b.shuffle &&
    a.shuffleOrder === b.shuffleOrder &&
    a.tags.length === b.tags.length &&
    a.tags.every((tag, i) => tag === b.tags[i])
  );
}

export const PLAYER_ERROR: PlayerError = {
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
};

export const TRACK_ERROR: PlayerError = {
  title: 'Track Error',
  message: 'An error has occurred while trying to play audio tack',
};

/** The step of fast-forward and rewind. */
export const SKIP_INTERVAL_MS = 10_000;
/** When the start track cannot play, the playlist starts at the first of these positions that can. */
const FALLBACK_STARTS = [0, 1, 2, 3, 4, 5];

function defaultPlaybackState(now: number): ServicePlaybackState {
  return {
    processingState: 'idle',
    playing: false,
    controls: [],
    systemActions: [],
    updatePositionMs: 0,
    bufferedPositionMs: 0,
    speed: 1,
    loopMode: 'off',
    repeatMode: 'none',
    shuffleMode: 'none',
    updateTime: now,
    captioningEnabled: false,
  };
}

/** The engine's source for a track: a packaged file by its module, or a web address. */
export function engineSourceOf(item: TrackItem): EngineSource<TrackItem> {
  const path = packagedPath(item);
  if (path !== undefined) {
    const module = assetModule(path);
    if (module === undefined) throw new Error(`No packaged file ${item.id}`);
    return { source: module, tag: item };
  }
  if (!/^https?:\/\//i.test(item.id)) throw new Error(`Not a playable address: ${item.id}`);
  return { source: item.id, tag: item };
}

/** The playlist a handler plays, and where it starts. */
export interface HandlerPlaylist {
  readonly items: readonly TrackItem[];
  readonly startIndex: number;
}

/** What the handler works with, so that tests can stand in for it. */
export interface AudioHandlerServices {
  readonly registry: ActivePlayerRegistry;
  readonly engine: PlaylistSequencer<TrackItem>;
  /** The system's now-playing session, driven by the handler's commands. */
  readonly createMediaSession: (handlers: MediaCommandHandlers) => MediaSession;
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
}

/**
 * Plays one playlist for the background playback service: owns the engine, publishes the queue,
 * the current item and the playback state, and carries out the service's and the screen's commands.
 */
export class AppAudioHandler {
  readonly engine: PlaylistSequencer<TrackItem>;
  readonly playbackState$: BehaviorSubject<ServicePlaybackState>;
  readonly queue$ = new BehaviorSubject<readonly TrackItem[]>([]);
  readonly currentItem$ = new BehaviorSubject<TrackItem | undefined>(undefined);
  /** Playback errors, each one; a late subscriber gets the last one. */
  readonly errors$ = new ReplaySubject<PlayerError>(1);
  /** Settles when the playlist has been given to the engine. */
  readonly ready: Promise<void>;

  private readonly registry: ActivePlayerRegistry;
  private readonly startIndex: number;
  private readonly now: () => number;
  private errorsReported = 0;
  private readonly subscriptions: Subscription[] = [];

  /** Keeps the system's now-playing view up to date; ending it lets go of the session. */
  private readonly nowPlaying = new Subscription();

  constructor({ items, startIndex }: HandlerPlaylist, services: AudioHandlerServices) {
    const { registry, engine, now } = services;
    this.engine = engine;
    this.registry = registry;
    this.startIndex = startIndex;
    this.now = now;
    this.playbackState$ = new BehaviorSubject(defaultPlaybackState(now()));
    this.showNowPlaying(services.createMediaSession(this.commandHandlers()));
    this.ready = this.setUp(items);
  }

  private commandHandlers(): MediaCommandHandlers {
    const run = (command: () => Promise<void>) => () => runDetached(command());
    return {
      play: run(() => this.play()),
      pause: run(() => this.pause()),
      stop: run(() => this.stop()),
      seek: (positionMs) => runDetached(this.seek(positionMs)),
      previousTrack: run(() => this.previousTrack()),
      nextTrack: run(() => this.nextTrack()),
      fastForward: run(() => this.fastForward()),
      rewind: run(() => this.rewind()),
    };
  }

  /**
   * The session shows the current track and how it plays; while playback is idle (stopped, or no
   * track could play) it shows nothing, and the notification goes until playback goes on.
   */
  private showNowPlaying(session: MediaSession): void {
    const idle = () => this.playbackState$.getValue().processingState === 'idle';
    const show = (item: TrackItem | undefined) =>
      session.setItem(
        item && { title: item.title, artist: item.artist, album: item.album, artUri: item.artUri },
      );
    const watches = [
      this.currentItem$.subscribe((item) => {
        if (!idle()) show(item);
      }),
      combineLatest([this.playbackState$, this.engine.duration$]).subscribe(([state, duration]) => {
        if (idle()) return;
        session.setState({
          playing: state.playing,
          positionMs: state.updatePositionMs,
          durationMs: duration,
          speed: state.speed,
        });
      }),
      this.playbackState$
        .pipe(
          map((state) => state.processingState === 'idle'),
          distinctUntilChanged(),
          skip(1),
        )
        .subscribe((isIdle) => {
          const item = this.currentItem$.getValue();
          if (isIdle) session.setItem(undefined);
          else if (item) show(item);
        }),
    ];
    for (const watch of watches) this.nowPlaying.add(watch);
    this.nowPlaying.add(() => session.release());
  }

  private async setUp(items: readonly TrackItem[]): Promise<void> {
    this.queue$.next(items);
    const engine = this.engine;
    // Listening before the load, so that the start tracks are shown loading, and reported when
    // they cannot play.
    this.subscriptions.push(
      engine.errors$.subscribe(() => this.report(TRACK_ERROR)),
      engine.playbackEvents$.subscribe((event) => this.publishPlaybackEvent(event)),
      engine.currentIndex$.subscribe((index) => this.onCurrentIndex(index)),
      // The queue follows the engine's order; a new current track leaves it, and the pictures
      // and durations noted on its items, as they are.
      engine.sequenceState$
        .pipe(
          filter((sequence) => sequence !== undefined),
          distinctUntilChanged(sameOrder),
        )
        .subscribe((sequence) =>
          this.queue$.next(
            sequence.shuffle ? sequence.shuffleOrder.map((i) => sequence.tags[i]!) : sequence.tags,
          ),
        ),
    );
    await this.loadPlaylist();
  }

  private report(error: PlayerError): void {
    this.errorsReported += 1;
    this.errors$.next(error);
  }

  /** The errors reported from now on, for a screen that joins playback under way. */
  get laterErrors$(): Observable<PlayerError> {
    return this.errors$.pipe(skip(this.errorsReported > 0 ? 1 : 0));
  }

  private async loadPlaylist(): Promise<void> {
    let sources: EngineSource<TrackItem>[];
    try {
      sources = this.queue$.getValue().map(engineSourceOf);
    } catch {
      this.report(PLAYER_ERROR);
      return;
    }
    try {
      await this.engine.setPlaylist(sources, this.startIndex, FALLBACK_STARTS);
    } catch {
      // Each track that could not play has been reported; playback waits for a Play.
    }
  }

  private publishPlaybackEvent(event: PlaybackEvent): void {
    this.publish({
      controls: [
        { action: 'skipToPrevious', label: 'Previous' },
        event.playing ? { action: 'pause', label: 'Pause' } : { action: 'play', label: 'Play' },
        { action: 'stop', label: 'Stop' },
        { action: 'skipToNext', label: 'Next' },
      ],
      compactControlIndices: [0, 1, 3],
      systemActions: ['seek'],
      processingState: event.processingState,
      playing: event.playing,
      updatePositionMs: event.positionMs,
      bufferedPositionMs: event.bufferedPositionMs,
      speed: event.speed,
      loopMode: event.loopMode,
      repeatMode: event.loopMode === 'off' ? 'none' : event.loopMode,
      shuffleMode: event.shuffle ? 'all' : 'none',
      queueIndex: event.currentIndex,
    });
  }

  private publish(changes: Partial<ServicePlaybackState>): void {
    this.playbackState$.next({
      ...this.playbackState$.getValue(),
      ...changes,
      updateTime: this.now(),
    });
  }

  /** Where the engine's playlist position stands in the queue, which follows the shuffle order. */
  private queuePosition(index: number | undefined): number | undefined {
    if (index === undefined || !this.engine.shuffleEnabled) return index;
    const position = this.engine.shuffleOrder.indexOf(index);
    return position < 0 ? undefined : position;
  }

  private onCurrentIndex(engineIndex: number | undefined): void {
    const queue = this.queue$.getValue();
    const index = this.queuePosition(engineIndex);
    if (index === undefined || queue.length === 0) return;
    const item = queue[index];
    if (item) this.currentItem$.next(item);
  }

  play(): Promise<void> {
    return this.engine.play();
  }

  pause(): Promise<void> {
    return this.engine.pause();
  }

  seek(positionMs: number): Promise<void> {
    return this.engine.seek(positionMs);
  }

  async moveToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue$.getValue().length) return;
    const target = this.engine.shuffleEnabled ? this.engine.shuffleOrder[index] : index;
    await this.engine.seek(0, target);
  }

  async nextTrack(): Promise<void> {
    if (this.engine.hasNext) await this.engine.seek(0, this.engine.nextIndex);
  }

  async previousTrack(): Promise<void> {
    if (this.engine.hasPrevious) await this.engine.seek(0, this.engine.previousIndex);
  }

  /** Skips 10 s on, without waiting for the seek. */
  async fastForward(): Promise<void> {
    runDetached(this.seekRelative(SKIP_INTERVAL_MS));
  }

  /** Skips 10 s back, without waiting for the seek. */
  async rewind(): Promise<void> {
    runDetached(this.seekRelative(-SKIP_INTERVAL_MS));
  }

  private async seekRelative(offsetMs: number): Promise<void> {
    const duration = this.engine.durationMs;
    if (duration === undefined) return;
    const target = Math.min(Math.max(this.engine.positionMs + offsetMs, 0), duration);
    await this.engine.seek(target);
  }

  /**
   * Stops playback: the registry reads "stopped" and the notification goes with its commands, so
   * that no media key plays this handler again; playing again starts a new one.
   */
  async stop(): Promise<void> {
    this.nowPlaying.unsubscribe();
    this.registry.setActive(STOPPED_PLAYER_ID);
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    this.publish({ processingState: 'idle' });
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    return this.engine.setLoopMode(mode);
  }

  /** Kept because it is published: the media service's repeat modes, `none` as off, `group` as all. */
  setRepeatMode(mode: RepeatMode): Promise<void> {
    return this.setLoopMode(mode === 'none' ? 'off' : mode === 'group' ? 'all' : mode);
  }

  /** Kept because it is published: the player screen has no shuffle control. */
  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') return this.engine.setShuffle(false);
    await this.engine.shuffle();
    await this.engine.setShuffle(true);
  }

  setSpeed(speed: number): Promise<void> {
    return this.engine.setSpeed(speed);
  }

  /** Drops the engine's source at `index`; kept because it is published, the app never calls it. */
  async removeQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue$.getValue().length) return;
    await this.engine.removeSource(index);
  }

  /** The service's named actions; an unknown name does nothing. */
  async customAction<N extends string>(name: N, given?: CustomActionExtras<N>): Promise<void> {
    // Checked as they come: the service's callers are not all typed.
    const extras = given as Readonly<Record<string, unknown>> | undefined;
    switch (name) {
      case 'dispose':
        return this.dispose();
      case 'loadBackgroundImage': {
        const path = extras?.path;
        if (typeof path !== 'string') return;
        return this.replaceCurrent((item) => ({ ...item, artUri: path }));
      }
      case 'updateTrackDuration': {
        const text = String(extras?.duration);
        if (!extras || !/^-?\d+$/.test(text)) return;
        return this.replaceCurrent((item) => ({ ...item, durationMs: Number(text) }));
      }
    }
  }

  private async replaceCurrent(change: (item: TrackItem) => TrackItem): Promise<void> {
    const queue = this.queue$.getValue();
    const index = this.queuePosition(this.engine.currentIndex);
    if (index === undefined || queue.length === 0 || queue[index] === undefined) return;
    const copy = change(queue[index]);
    this.queue$.next(queue.map((item, i) => (i === index ? copy : item)));
    this.currentItem$.next(copy);
  }

  private async dispose(): Promise<void> {
    await this.engine.dispose();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    // Once only: by now another handler's session may hold the system's commands.
    this.nowPlaying.unsubscribe();
    this.publish({ processingState: 'idle' });
  }
}
