import type {
  LoopMode,
  NowPlayingItem,
  TrackPlayer,
  TrackPlayerListener,
  TrackSource as Source,
} from '../platform/trackPlayer/trackPlayer.types';
import type { MediaSession } from '../platform/mediaSession/mediaSession.types';
import { PlaylistSequencer } from '../player/engine/PlaylistSequencer';

/** How often the fake reports the position while playing, in virtual milliseconds. */
export const FAKE_TICK_MS = 250;

const FLUSH_ROUNDS = 20;

/** Lets pending promise callbacks run; needs no timers, so it works under fake timers too. */
async function flushPromises(): Promise<void> {
  for (let i = 0; i < FLUSH_ROUNDS; i++) await Promise.resolve();
}

export interface FakeTrackPlayerOptions {
  /** Durations by source, in milliseconds. */
  readonly durations?: Readonly<Record<Source, number>>;
  /** The duration of a source missing from `durations`. */
  readonly defaultDurationMs?: number;
  /** Sources that fail to load. */
  readonly failingSources?: Iterable<Source>;
}

/**
 * A track player like the web's, on virtual time: one source at a time, loads settle on a
 * microtask, and time moves only through `advance`, which reports the position every 250 ms while
 * playing and ends tracks.
 */
export class FakeTrackPlayer implements TrackPlayer {
  readonly followsQueue = false;
  /** Every source loaded, in order. */
  readonly loads: Source[] = [];
  queue: readonly Source[] = [];
  loopMode: LoopMode = 'off';
  lockScreenItem: NowPlayingItem | undefined;
  source: Source | undefined;
  loaded = false;
  playing = false;
  positionMs = 0;
  rate = 1;
  buffering = false;
  released = false;

  private listener: TrackPlayerListener | undefined;
  private readonly failing: Set<Source>;
  private loadToken = 0;
  private playWhenLoaded = false;
  private sinceTickMs = 0;
  private reportedPlaying = false;

  constructor(private readonly options: FakeTrackPlayerOptions = {}) {
    this.failing = new Set(options.failingSources ?? []);
  }

  get durationMs(): number {
    const { durations, defaultDurationMs = 180_000 } = this.options;
    const known = this.source === undefined ? undefined : durations?.[this.source];
    return known ?? defaultDurationMs;
  }

  listen(listener: TrackPlayerListener): void {
    this.listener = listener;
  }

  setQueue(sources: readonly Source[]): void {
    this.queue = sources;
  }

  async load(position: number): Promise<number | undefined> {
    const source = this.queue[position];
    if (source === undefined) throw new RangeError(`No source at ${position}`);
    const token = ++this.loadToken;
    this.loads.push(source);
    this.source = source;
    this.loaded = false;
    this.setPlaying(false);
    this.positionMs = 0;
    // Like a browser's new media element, a new source starts at the normal rate.
    this.rate = 1;
    await Promise.resolve();
    if (token !== this.loadToken) throw new Error(`Load of ${source} replaced`);
    if (this.failing.has(source)) throw new Error(`Cannot load ${source}`);
    this.loaded = true;
    if (this.playWhenLoaded) this.setPlaying(true);
    return this.durationMs;
  }

  play(): void {
    this.playWhenLoaded = true;
    if (this.loaded) this.setPlaying(true);
  }

  pause(): void {
    this.playWhenLoaded = false;
    this.setPlaying(false);
  }

  async seekTo(positionMs: number): Promise<void> {
    this.positionMs = Math.min(Math.max(positionMs, 0), this.durationMs);
    await Promise.resolve();
    if (this.loaded) this.listener?.onPosition(this.positionMs);
  }

  setRate(rate: number): void {
    this.rate = rate;
  }

  setLoopMode(mode: LoopMode): void {
    this.loopMode = mode;
  }

  showOnLockScreen(item: NowPlayingItem | undefined): void {
    this.lockScreenItem = item;
  }

  stop(): void {
    this.loadToken += 1;
    this.playWhenLoaded = false;
    this.setPlaying(false);
    this.loaded = false;
  }

  release(): void {
    this.stop();
    this.source = undefined;
    this.released = true;
    this.listener = undefined;
  }

  /** Fails playback of the loaded source. */
  emitError(message = 'Playback failed'): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.playWhenLoaded = false;
    this.playing = false;
    this.reportedPlaying = false;
    this.listener?.onError(new Error(message));
  }

  setBuffering(buffering: boolean): void {
    this.buffering = buffering;
    if (this.loaded) this.listener?.onBuffering(buffering);
  }

  /** Moves virtual time on by `ms`, letting the sequencer react between steps. */
  async advance(ms: number): Promise<void> {
    let remaining = ms;
    while (remaining > 0) {
      const sounding = this.playing && !this.buffering;
      const toEnd = sounding ? (this.durationMs - this.positionMs) / this.rate : Infinity;
      const step = sounding
        ? Math.min(remaining, FAKE_TICK_MS - this.sinceTickMs, toEnd)
        : remaining;
      remaining -= step;
      if (sounding) {
        this.positionMs = Math.min(this.positionMs + step * this.rate, this.durationMs);
        this.sinceTickMs += step;
        if (step === toEnd) {
          this.end();
        } else if (this.sinceTickMs >= FAKE_TICK_MS) {
          this.sinceTickMs = 0;
          this.listener?.onPosition(this.positionMs);
        }
      }
      await flushPromises();
    }
  }

  private end(): void {
    this.positionMs = this.durationMs;
    this.sinceTickMs = 0;
    this.playing = false;
    this.reportedPlaying = false;
    this.playWhenLoaded = false;
    this.listener?.onPosition(this.positionMs);
    this.listener?.onEnded();
  }

  /** Reports playing changes after the call that made them, as real players do. */
  private setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    if (playing) this.sinceTickMs = 0;
    void Promise.resolve().then(() => {
      if (!this.loaded || this.reportedPlaying === this.playing) return;
      this.reportedPlaying = this.playing;
      this.listener?.onPlaying(this.playing);
    });
  }
}

export interface FakeAudioEngineOptions extends FakeTrackPlayerOptions {
  /** Numbers in [0, 1) for shuffle orders; a fixed sequence keeps tests deterministic. */
  readonly random?: () => number;
}

/** The real sequencing core over a fake track player, with the controls of the fake. */
export interface FakeAudioEngine<T> {
  readonly engine: PlaylistSequencer<T>;
  readonly player: FakeTrackPlayer;
  advance(ms: number): Promise<void>;
  flush(): Promise<void>;
  emitError(message?: string): void;
  setBuffering(buffering: boolean): void;
}

/** An engine for tests above the platform: deterministic, no timers, no audio. */
export function createFakeAudioEngine<T>(options: FakeAudioEngineOptions = {}): FakeAudioEngine<T> {
  const player = new FakeTrackPlayer(options);
  const engine = new PlaylistSequencer<T>(
    player,
    options.random ? { random: options.random } : undefined,
  );
  return {
    engine,
    player,
    advance: (ms) => player.advance(ms),
    flush: flushPromises,
    emitError: (message) => player.emitError(message),
    setBuffering: (buffering) => player.setBuffering(buffering),
  };
}

/** A now-playing session that shows nothing, for handlers whose tests look elsewhere. */
export const noMediaSession = (): MediaSession => ({
  setItem: () => {},
  setState: () => {},
  release: () => {},
});
