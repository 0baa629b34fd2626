import type { Observable } from 'rxjs';

import type { LoopMode, TrackSource } from '../../platform/trackPlayer.types';

/** Where the engine stands with its current source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One playlist element: what to play, and the caller's record for it. */
export interface EngineSource<T> {
  readonly source: TrackSource;
  readonly tag: T;
}

/** A snapshot of the engine, sent on every change of its playback. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffle: boolean;
  /** Playlist position of the current source; undefined before a playlist is set. */
  readonly currentIndex: number | undefined;
}

/** The playlist as the engine plays it. */
export interface SequenceState<T> {
  /** The sources' tags in playlist order. */
  readonly tags: readonly T[];
  /** A permutation of the playlist positions, followed while shuffle is on. */
  readonly shuffleOrder: readonly number[];
  readonly shuffle: boolean;
  readonly currentIndex: number | undefined;
}

/**
 * One audio player over a playlist: at most one track sounds at a time. Channels are latest-value:
 * a new subscriber gets the current value at once.
 */
export interface AudioEngine<T> {
  /**
   * Sets the playlist and loads the source at `startIndex`, or when it cannot load, the first of
   * `fallbackIndices` that can; each failure is sent on `errors$`. Fails when none can, leaving
   * `startIndex` current and idle. A `play()` before it settles plays the source that loads.
   */
  setPlaylist(
    sources: readonly EngineSource<T>[],
    startIndex: number,
    fallbackIndices?: readonly number[],
  ): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks to `positionMs` in the source at `index`, or in the current one. */
  seek(positionMs: number, index?: number): Promise<void>;
  /** Stops playback and releases the loaded source; `play()` loads it again. */
  stop(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffle(enabled: boolean): Promise<void>;
  /** Draws a new random shuffle order. */
  shuffle(): Promise<void>;
  removeSource(index: number): Promise<void>;
  /** Releases the underlying player; the engine is not used again. */
  dispose(): Promise<void>;

  readonly playing: boolean;
  readonly positionMs: number;
  /** Duration of the current source; undefined while unknown. */
  readonly durationMs: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleEnabled: boolean;
  readonly shuffleOrder: readonly number[];
  readonly currentIndex: number | undefined;
  /** Whether there is a next (or previous) source, by the loop mode and the shuffle order. */
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  /** The playlist position that follows (or precedes) the current one, as `hasNext` decides. */
  readonly nextIndex: number | undefined;
  readonly previousIndex: number | undefined;

  readonly playbackEvents$: Observable<PlaybackEvent>;
  /**
   * Failures to load or play a source, each one. The source that failed gives way to the next one
   * in playing order (playing on if playback was); with loop one, at the end of the order with
   * loop off, or when the tracks that failed in a row come round again, playback stops instead.
   */
  readonly errors$: Observable<Error>;
  readonly currentIndex$: Observable<number | undefined>;
  readonly sequenceState$: Observable<SequenceState<T> | undefined>;
  /** The position, at least every 250 ms while playing. */
  readonly position$: Observable<number>;
  readonly duration$: Observable<number | undefined>;
}
