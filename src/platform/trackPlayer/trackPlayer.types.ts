/**
 * How playback moves on at the end of a track: the one loop mode from the screen's loop setting to
 * the track player, which alone maps it to expo-audio's (`loopModes` in `trackPlayer.ts`).
 */
export type LoopMode = 'off' | 'one' | 'all';

/** An http(s) address, or a packaged file's module as the bundler resolved it. */
export type TrackSource = string | number;

/** What the system's now-playing view shows for the current track. */
export interface NowPlayingItem {
  readonly title: string;
  readonly artist?: string;
  readonly album?: string;
  /** A URI the system can read: a file, an object URL or a web address. */
  readonly artUri?: string;
}

/** What a track player reports. Nothing is reported for a source that is still loading. */
export interface TrackPlayerListener {
  /** Playing started or stopped, by a command or by the system (lock screen, audio focus). */
  onPlaying(playing: boolean): void;
  /** The position, at least every 250 ms while playing, and after seeks. */
  onPosition(positionMs: number): void;
  onDuration(durationMs: number | undefined): void;
  onBuffering(buffering: boolean): void;
  /**
   * The track played to its end and the player stopped there, without reporting
   * `onPlaying(false)`. A player that follows its queue reports this at the queue's end only.
   */
  onEnded(): void;
  /**
   * A player that follows its queue moved to `position` by itself: at a track's end, or on the
   * system's previous or next. Never reported for the player's own `load`.
   */
  onTrackChanged(position: number): void;
  /** Playback failed after the source had loaded. */
  onError(error: Error): void;
}

/** A queue of sources on one underlying player: one track sounds at a time. */
export interface TrackPlayer {
  /**
   * Whether the player moves through its queue itself, by its loop mode, and takes the system's
   * previous and next; otherwise it plays the loaded track to its end and reports that.
   */
  readonly followsQueue: boolean;
  /** The sources in playing order; takes effect at the next `load`. */
  setQueue(sources: readonly TrackSource[]): void;
  /**
   * Makes the queue's `position` current. Resolves with its duration (undefined when unknown) once
   * it can play; rejects when it cannot be loaded, or when a later `load` or `stop` takes over.
   */
  load(position: number): Promise<number | undefined>;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): Promise<void>;
  setRate(rate: number): void;
  setLoopMode(mode: LoopMode): void;
  /** Pauses and lets go of the source until the next `load`. */
  stop(): void;
  /**
   * Shows `item` with the player's controls (skipping by `skipIntervalMs`) on the lock screen and
   * in the notification, or clears them. A no-op where the page's own media session shows the
   * track (the web).
   */
  showOnLockScreen(item: NowPlayingItem | undefined, skipIntervalMs: number): void;
  /** Frees the underlying player; nothing is called afterwards. */
  release(): void;
  listen(listener: TrackPlayerListener): void;
}

/** A new track player on a new underlying player. */
export type CreateTrackPlayer = () => TrackPlayer;

/**
 * Readies `source` for the next new track player to start on, so that its first load of it is
 * quick: on the web an element fetches it ahead. Undoes that when called back, once nothing has
 * taken it; elsewhere it does nothing.
 */
export type PreloadTrack = (source: TrackSource) => () => void;
