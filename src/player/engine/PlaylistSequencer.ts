import { BehaviorSubject, distinctUntilChanged, map, type Observable, Subject } from 'rxjs';

import { toError } from '../../util/toError';
import type {
  LoopMode,
  TrackPlayer,
  TrackSource,
} from '../../platform/trackPlayer/trackPlayer.types';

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

/** What the sequencer draws on, so that tests can stand in for it. */
export interface PlaylistSequencerServices {
  /** Numbers in [0, 1) for drawing shuffle orders. */
  readonly random: () => number;
}

const appServices: PlaylistSequencerServices = { random: Math.random };

interface EngineState<T> {
  /** Undefined until a playlist is set. */
  readonly sources: readonly EngineSource<T>[] | undefined;
  readonly shuffleOrder: readonly number[];
  readonly currentIndex: number | undefined;
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffle: boolean;
  readonly durationMs: number | undefined;
  /** Counts seeks, so that each one makes a playback event. */
  readonly seeks: number;
}

const sameEvent = <T>(a: EngineState<T>, b: EngineState<T>): boolean =>
  a.processingState === b.processingState &&
  a.playing === b.playing &&
  a.currentIndex === b.currentIndex &&
  a.speed === b.speed &&
  a.loopMode === b.loopMode &&
  a.shuffle === b.shuffle &&
  a.seeks === b.seeks;

const sameSequence = <T>(a: EngineState<T>, b: EngineState<T>): boolean =>
  a.sources === b.sources &&
  a.shuffleOrder === b.shuffleOrder &&
  a.shuffle === b.shuffle &&
  a.currentIndex === b.currentIndex;

/** The playlist positions in playing order. */
const playOrderOf = <T>(s: EngineState<T>): readonly number[] =>
  s.shuffle ? s.shuffleOrder : (s.sources ?? []).map((_, i) => i);

/**
 * The playlist logic shared by every platform, over one track player: order, shuffle, loop modes,
 * moving on at the end of a track, and the engine's channels. At most one track sounds, since
 * there is one track player. A player that follows its queue moves on itself; the engine follows
 * it, and turns its moves back where the loop mode says the track repeats. Channels are
 * latest-value: a new subscriber gets the current value at once. The app's one audio engine: the
 * handler and the tests' fakes (over `FakeTrackPlayer`) use this class.
 */
export class PlaylistSequencer<T> {
  private readonly state: BehaviorSubject<EngineState<T>>;
  private readonly position = new BehaviorSubject<number>(0);
  private readonly errors = new Subject<Error>();
  private readonly random: () => number;
  /** Identifies the latest load; results of earlier ones are dropped. */
  private loadToken = 0;
  /** Where the next load of the current source starts. */
  private startMs = 0;
  /**
   * The sources that failed since playback last went on by itself or at the listener's word, in
   * the order they failed: moving on from a failure never tries them again.
   */
  private readonly failedRun = new Set<number>();
  private disposed = false;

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

  constructor(
    private readonly player: TrackPlayer,
    services: PlaylistSequencerServices = appServices,
  ) {
    this.random = services.random;
    this.state = new BehaviorSubject<EngineState<T>>({
      sources: undefined,
      shuffleOrder: [],
      currentIndex: undefined,
      processingState: 'idle',
      playing: false,
      speed: 1,
      loopMode: 'off',
      shuffle: false,
      durationMs: undefined,
      seeks: 0,
    });
    this.playbackEvents$ = this.state.pipe(
      distinctUntilChanged(sameEvent),
      map((s) => this.eventOf(s)),
    );
    this.errors$ = this.errors.asObservable();
    this.currentIndex$ = this.state.pipe(
      map((s) => s.currentIndex),
      distinctUntilChanged(),
    );
    this.sequenceState$ = this.state.pipe(
      distinctUntilChanged(sameSequence),
      map((s) => this.sequenceOf(s)),
    );
    this.position$ = this.position.asObservable();
    this.duration$ = this.state.pipe(
      map((s) => s.durationMs),
      distinctUntilChanged(),
    );
    player.listen({
      onPlaying: (playing) => this.onPlaying(playing),
      onPosition: (positionMs) => this.onPosition(positionMs),
      onDuration: (durationMs) => this.onDuration(durationMs),
      onBuffering: (buffering) => this.onBuffering(buffering),
      onEnded: () => this.onEnded(),
      onTrackChanged: (position) => this.onTrackChanged(position),
      onError: (error) => this.onError(error),
    });
  }

  get playing(): boolean {
    return this.current.playing;
  }

  get positionMs(): number {
    return this.position.getValue();
  }

  /** Duration of the current source; undefined while unknown. */
  get durationMs(): number | undefined {
    return this.current.durationMs;
  }

  get speed(): number {
    return this.current.speed;
  }

  get loopMode(): LoopMode {
    return this.current.loopMode;
  }

  get shuffleEnabled(): boolean {
    return this.current.shuffle;
  }

  get shuffleOrder(): readonly number[] {
    return this.current.shuffleOrder;
  }

  get currentIndex(): number | undefined {
    return this.current.currentIndex;
  }

  /** Whether there is a next (or previous) source, by the loop mode and the shuffle order. */
  get hasNext(): boolean {
    return this.nextIndex !== undefined;
  }

  get hasPrevious(): boolean {
    return this.previousIndex !== undefined;
  }

  /** The playlist position that follows (or precedes) the current one, as `hasNext` decides. */
  get nextIndex(): number | undefined {
    return this.relativeIndex(1);
  }

  get previousIndex(): number | undefined {
    return this.relativeIndex(-1);
  }

  /**
   * Sets the playlist and loads the source at `startIndex`, or when it cannot load, the first of
   * `fallbackIndices` that can; each failure is sent on `errors$`. Fails when none can, leaving
   * `startIndex` current and idle. A `play()` before it settles plays the source that loads.
   */
  async setPlaylist(
    sources: readonly EngineSource<T>[],
    startIndex: number,
    fallbackIndices: readonly number[] = [],
  ): Promise<void> {
    if (this.disposed) return;
    if (!this.isIndex(startIndex, sources.length)) {
      throw new RangeError(`No source at ${startIndex} in a playlist of ${sources.length}`);
    }
    this.failedRun.clear();
    const tries = [
      startIndex,
      ...fallbackIndices.filter((i) => i !== startIndex && this.isIndex(i, sources.length)),
    ];
    let changes: Partial<EngineState<T>> = {
      sources: [...sources],
      shuffleOrder: this.drawOrder(sources.length, startIndex),
    };
    let failure: Error | undefined;
    for (const index of tries) {
      failure = await this.tryLoad(index, 0, changes);
      if (!failure) return;
      changes = {};
    }
    this.stopAt(startIndex);
    throw failure;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    const { processingState, currentIndex } = this.current;
    this.update({ playing: true });
    if (currentIndex === undefined) return;
    switch (processingState) {
      case 'ready':
      case 'buffering':
        this.player.play();
        return;
      case 'completed':
        // At the end of the playlist the last source plays again; a queue that ran out loads it.
        if (this.player.followsQueue) {
          this.failedRun.clear();
          await this.load(currentIndex, this.startMs);
          return;
        }
        this.position.next(0);
        this.update({ processingState: 'ready' });
        await this.player.seekTo(0);
        if (this.current.playing) this.player.play();
        return;
      case 'idle':
        // After a stop, or once nothing could play, the source loads again.
        this.failedRun.clear();
        await this.load(currentIndex, this.startMs);
        return;
      case 'loading':
        // The load plays the source once it is ready.
        return;
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.update({ playing: false });
    if (this.current.processingState !== 'idle') this.player.pause();
  }

  /** Seeks to `positionMs` in the source at `index`, or in the current one. */
  async seek(positionMs: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const { currentIndex, processingState, durationMs } = this.current;
    const target = index ?? currentIndex;
    if (target === undefined) return;
    this.checkIndex(target);
    const ms = Math.max(0, positionMs);
    const seeks = this.current.seeks + 1;
    if (target !== currentIndex) {
      this.failedRun.clear();
      await this.load(target, ms, { seeks });
      return;
    }
    const clamped = durationMs === undefined ? ms : Math.min(ms, durationMs);
    this.position.next(clamped);
    // A queue that ran out loads the track again at the next play.
    const loadsAtPlay = processingState === 'completed' && this.player.followsQueue;
    switch (loadsAtPlay ? 'idle' : processingState) {
      case 'idle':
      case 'loading':
        this.startMs = clamped;
        this.update({ seeks });
        return;
      case 'completed':
        this.update({ seeks, processingState: 'ready' });
        await this.player.seekTo(clamped);
        return;
      case 'ready':
      case 'buffering':
        this.update({ seeks });
        await this.player.seekTo(clamped);
        return;
    }
  }

  /** Stops playback and releases the loaded source; `play()` loads it again. */
  async stop(): Promise<void> {
    if (this.disposed) return;
    const { processingState } = this.current;
    this.loadToken += 1;
    this.player.stop();
    this.startMs = processingState === 'completed' ? 0 : this.position.getValue();
    this.update({ processingState: 'idle', playing: false });
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    if (!(speed > 0 && Number.isFinite(speed))) throw new RangeError(`Invalid speed ${speed}`);
    this.update({ speed });
    this.player.setRate(speed);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.update({ loopMode: mode });
    this.player.setLoopMode(mode);
  }

  async setShuffle(enabled: boolean): Promise<void> {
    if (this.disposed || enabled === this.current.shuffle) return;
    this.update({ shuffle: enabled });
    await this.requeue();
  }

  /** Draws a new random shuffle order. */
  async shuffle(): Promise<void> {
    if (this.disposed) return;
    const { sources = [], currentIndex, shuffle } = this.current;
    this.update({ shuffleOrder: this.drawOrder(sources.length, currentIndex) });
    if (shuffle) await this.requeue();
  }

  async removeSource(index: number): Promise<void> {
    if (this.disposed) return;
    const { sources = [], shuffleOrder, currentIndex, processingState } = this.current;
    this.checkIndex(index);
    const remaining = sources.filter((_, i) => i !== index);
    const order = shuffleOrder.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    this.failedRun.clear();
    if (remaining.length === 0) {
      this.loadToken += 1;
      this.player.stop();
      this.startMs = 0;
      this.position.next(0);
      this.update({
        sources: remaining,
        shuffleOrder: order,
        currentIndex: undefined,
        processingState: 'idle',
        playing: false,
        durationMs: undefined,
      });
      return;
    }
    if (currentIndex === undefined || index > currentIndex) {
      this.update({ sources: remaining, shuffleOrder: order });
      await this.requeue();
    } else if (index < currentIndex) {
      this.update({ sources: remaining, shuffleOrder: order, currentIndex: currentIndex - 1 });
      await this.requeue();
    } else {
      // The current source goes: the one that took its place becomes current.
      const next = Math.min(index, remaining.length - 1);
      if (processingState === 'idle') {
        this.startMs = 0;
        this.position.next(0);
        this.update({
          sources: remaining,
          shuffleOrder: order,
          currentIndex: next,
          durationMs: undefined,
        });
      } else {
        await this.load(next, 0, { sources: remaining, shuffleOrder: order });
      }
    }
  }

  /** Releases the underlying player; the engine is not used again. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.loadToken += 1;
    this.player.release();
    this.update({ processingState: 'idle', playing: false });
    this.state.complete();
    this.position.complete();
    this.errors.complete();
  }

  private get current(): EngineState<T> {
    return this.state.getValue();
  }

  /** Changes the state; the player's queue follows the playing order. */
  private update(changes: Partial<EngineState<T>>): void {
    const before = this.current;
    const after = { ...before, ...changes };
    if (
      after.sources !== before.sources ||
      after.shuffle !== before.shuffle ||
      after.shuffleOrder !== before.shuffleOrder
    ) {
      const sources = after.sources ?? [];
      this.player.setQueue(playOrderOf(after).map((i): TrackSource => sources[i]!.source));
    }
    this.state.next(after);
  }

  /**
   * After the queue changed, a player that follows it plays the current track on in the new one:
   * loading it again where it stands, from its start at the end of the playlist.
   */
  private async requeue(): Promise<void> {
    const { currentIndex, processingState } = this.current;
    if (!this.player.followsQueue || currentIndex === undefined || processingState === 'idle') {
      return;
    }
    await this.load(currentIndex, processingState === 'completed' ? 0 : this.position.getValue());
  }

  private eventOf(s: EngineState<T>): PlaybackEvent {
    const positionMs = this.position.getValue();
    return {
      processingState: s.processingState,
      playing: s.playing,
      positionMs,
      // The track players report no buffered position.
      bufferedPositionMs: positionMs,
      speed: s.speed,
      loopMode: s.loopMode,
      shuffle: s.shuffle,
      currentIndex: s.currentIndex,
    };
  }

  private sequenceOf(s: EngineState<T>): SequenceState<T> | undefined {
    if (s.sources === undefined) return undefined;
    return {
      tags: s.sources.map((source) => source.tag),
      shuffleOrder: s.shuffleOrder,
      shuffle: s.shuffle,
      currentIndex: s.currentIndex,
    };
  }

  private isIndex(index: number, length: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < length;
  }

  private checkIndex(index: number): void {
    const length = this.current.sources?.length ?? 0;
    if (!this.isIndex(index, length)) {
      throw new RangeError(`No source at ${index} in a playlist of ${length}`);
    }
  }

  /** The playlist position `offset` steps from `from` in the play order, by the loop mode. */
  private relativeIndex(
    offset: 1 | -1,
    from: number | undefined = this.current.currentIndex,
  ): number | undefined {
    const { loopMode } = this.current;
    if (from === undefined) return undefined;
    if (loopMode === 'one') return from;
    const order = playOrderOf(this.current);
    const at = order.indexOf(from) + offset;
    if (loopMode === 'all') return order[(at + order.length) % order.length];
    return order[at];
  }

  /** A random permutation of `length` positions, with `first` at its head when given. */
  private drawOrder(length: number, first: number | undefined): number[] {
    const order = Array.from({ length }, (_, i) => i);
    for (let i = length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    if (first === undefined) return order;
    return [first, ...order.filter((i) => i !== first)];
  }

  /** Loads as `tryLoad` does; a source that fails gives way to the next one that plays. */
  private async load(
    index: number,
    startMs: number,
    changes: Partial<EngineState<T>> = {},
  ): Promise<void> {
    if (await this.tryLoad(index, startMs, changes)) await this.moveOnFrom(index);
  }

  /**
   * Makes `index` current, with `changes` to the state, and loads its source to start at
   * `startMs`, playing when asked to. Resolves with the failure, after sending it on `errors$`,
   * and leaves the state loading for the caller to go on; a load that a later one replaced fails
   * nothing.
   */
  private async tryLoad(
    index: number,
    startMs: number,
    changes: Partial<EngineState<T>> = {},
  ): Promise<Error | undefined> {
    if (this.disposed || !(changes.sources ?? this.current.sources)?.[index]) return undefined;
    const token = ++this.loadToken;
    this.startMs = startMs;
    this.position.next(startMs);
    this.update({
      ...changes,
      currentIndex: index,
      processingState: 'loading',
      durationMs: undefined,
    });
    try {
      const durationMs = await this.player.load(playOrderOf(this.current).indexOf(index));
      if (token !== this.loadToken) return undefined;
      // Players may start a new source at their own rate.
      this.player.setRate(this.current.speed);
      if (this.startMs > 0) {
        await this.player.seekTo(this.startMs);
        if (token !== this.loadToken) return undefined;
      }
      this.position.next(this.startMs);
      this.startMs = 0;
      this.update({ processingState: 'ready', durationMs });
      if (this.current.playing) this.player.play();
      return undefined;
    } catch (reason) {
      if (token !== this.loadToken) return undefined;
      const error = toError(reason);
      this.errors.next(error);
      return error;
    }
  }

  /**
   * The source at `failed` cannot play: the next one in playing order loads, playing if playback
   * was. Playback stops instead with loop one, where the order ends with loop off (on the first
   * track, as at the end of the playlist), and when the next one has failed in this run too (on
   * the track where the run began).
   */
  private async moveOnFrom(failed: number): Promise<void> {
    if (this.disposed) return;
    this.failedRun.add(failed);
    const { loopMode } = this.current;
    const next = loopMode === 'one' ? undefined : this.relativeIndex(1, failed);
    if (next === undefined) {
      this.stopAt(loopMode === 'one' ? failed : playOrderOf(this.current)[0]!);
    } else if (this.failedRun.has(next)) {
      this.stopAt(this.failedRun.values().next().value!);
    } else {
      await this.load(next, 0);
    }
  }

  /** Nothing more is tried: `index` is current and idle, for a Play to load from its start. */
  private stopAt(index: number): void {
    this.loadToken += 1;
    this.player.stop();
    this.failedRun.clear();
    this.startMs = 0;
    this.position.next(0);
    this.update({
      currentIndex: index,
      processingState: 'idle',
      playing: false,
      durationMs: undefined,
    });
  }

  private isLoaded(): boolean {
    const { processingState } = this.current;
    return processingState === 'ready' || processingState === 'buffering';
  }

  private onPlaying(playing: boolean): void {
    if (this.disposed) return;
    // The system's play after the end of the playlist plays the last track again.
    if (playing && this.current.processingState === 'completed') {
      this.update({ processingState: 'ready', playing });
    } else if (this.isLoaded()) {
      this.update({ playing });
    }
  }

  private onPosition(positionMs: number): void {
    if (this.disposed || !this.isLoaded()) return;
    this.position.next(positionMs);
  }

  private onDuration(durationMs: number | undefined): void {
    if (this.disposed || !this.isLoaded()) return;
    this.update({ durationMs });
  }

  private onBuffering(buffering: boolean): void {
    if (this.disposed || !this.isLoaded()) return;
    this.update({ processingState: buffering ? 'buffering' : 'ready' });
  }

  private onEnded(): void {
    if (this.disposed || !this.isLoaded()) return;
    const { durationMs, currentIndex } = this.current;
    if (durationMs !== undefined) this.position.next(durationMs);
    const next = this.nextIndex;
    // The track played through: tracks that failed before may be tried again.
    this.failedRun.clear();
    if (next === undefined) {
      this.update({ processingState: 'completed', playing: false });
    } else if (next === currentIndex) {
      void this.restart();
    } else {
      void this.load(next, 0);
    }
  }

  /** The player moved on by itself; with loop one the track plays again instead. */
  private onTrackChanged(position: number): void {
    const { processingState, currentIndex, loopMode, seeks } = this.current;
    if (this.disposed || currentIndex === undefined || processingState === 'idle') return;
    const index = playOrderOf(this.current)[position];
    if (index === undefined || index === currentIndex) return;
    if (loopMode === 'one') {
      void this.load(currentIndex, 0, { seeks: seeks + 1 });
      return;
    }
    // The player reports no moves during its own loads: this one ends what is left of ours.
    if (processingState === 'loading') this.loadToken += 1;
    this.failedRun.clear();
    this.startMs = 0;
    this.position.next(0);
    this.update({
      currentIndex: index,
      durationMs: undefined,
      // The system's previous or next after the end of the playlist plays on.
      processingState: processingState === 'buffering' ? 'buffering' : 'ready',
    });
    if (processingState === 'loading' && this.current.playing) this.player.play();
  }

  /** Plays the current source again from its start. */
  private async restart(): Promise<void> {
    this.position.next(0);
    this.update({ seeks: this.current.seeks + 1 });
    try {
      await this.player.seekTo(0);
    } catch (reason) {
      this.onError(toError(reason));
      return;
    }
    if (this.current.playing && this.isLoaded()) this.player.play();
  }

  /** The loaded source failed as it played: it is told of, and gives way to the next one. */
  private onError(error: Error): void {
    const { processingState, currentIndex } = this.current;
    if (this.disposed || currentIndex === undefined) return;
    if (processingState === 'idle' || processingState === 'loading') return;
    this.errors.next(error);
    void this.moveOnFrom(currentIndex);
  }
}
