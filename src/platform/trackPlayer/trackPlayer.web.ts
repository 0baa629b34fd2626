import { type AudioPlayer, type AudioStatus, createAudioPlayer } from 'expo-audio';

import { runWhenIdle } from '../system/frames';
import { toError } from '../../util/toError';
import type {
  CreateTrackPlayer,
  PreloadTrack,
  TrackPlayer,
  TrackPlayerListener,
  TrackSource,
} from './trackPlayer.types';
import { durationMsOf, LOAD_TIMEOUT_MS, TrackStatusReporter } from './trackStatusReporter';

const TICK_MS = 250;

interface PendingLoad {
  resolve(durationMs: number | undefined): void;
  reject(error: Error): void;
  /** Fails the load when the source is not ready in time: a stalled request reports nothing. */
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * expo-audio's single player, one queued source at a time; the engine moves on at a track's end.
 * A load settles on the first status after `replace` that carries an error (HTTP failures,
 * undecodable data: the media element's `error` event, which expo-audio turns into a status error)
 * or that shows the new source loaded.
 */
class ElementTrackPlayer implements TrackPlayer {
  readonly followsQueue = false;

  private queue: readonly TrackSource[] = [];
  private listener: TrackPlayerListener | undefined;
  private pending: PendingLoad | undefined;
  private loaded = false;
  private ended = false;
  private readonly reports = new TrackStatusReporter();
  private ticker: ReturnType<typeof setInterval> | undefined;
  private readonly subscription: { remove(): void };

  /**
   * `warmSource`: the source the player was made with and is fetching; a first load of it only
   * waits for it to be ready.
   */
  constructor(
    private readonly player: AudioPlayer,
    private warmSource?: TrackSource,
  ) {
    this.subscription = player.addListener('playbackStatusUpdate', (status) =>
      this.onStatus(status),
    );
  }

  listen(listener: TrackPlayerListener): void {
    this.listener = listener;
  }

  setQueue(sources: readonly TrackSource[]): void {
    this.queue = sources;
  }

  load(position: number): Promise<number | undefined> {
    this.forget(new Error('Load replaced'));
    const source = this.queue[position];
    if (source === undefined) return Promise.reject(new RangeError(`No source at ${position}`));
    const warm = this.warmSource !== undefined && source === this.warmSource;
    this.warmSource = undefined;
    // A browser's play() of a source that fails rejects, unhandled, inside expo-audio's web
    // player; the engine plays the new source itself once it has loaded.
    this.player.pause();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => this.forget(new Error(`Track not ready in ${LOAD_TIMEOUT_MS / 1000} s`)),
        LOAD_TIMEOUT_MS,
      );
      this.pending = { resolve, reject, timer };
      if (warm) {
        if (this.player.isLoaded) this.settleLoaded(this.player.duration);
        return;
      }
      try {
        this.player.replace(source);
      } catch (reason) {
        this.forget(toError(reason));
      }
    });
  }

  play(): void {
    this.ended = false;
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.ended = false;
    await this.player.seekTo(positionMs / 1000);
  }

  setRate(rate: number): void {
    this.player.setPlaybackRate(rate, 'high');
  }

  /** The engine repeats and moves on itself. */
  setLoopMode(): void {}

  /** The page's media session shows the track. */
  showOnLockScreen(): void {}

  stop(): void {
    this.forget(new Error('Load stopped'));
    this.player.pause();
    // A paused element keeps its source, which the browser's own media controls would resume.
    this.player.replace(null);
  }

  release(): void {
    this.forget(new Error('Player released'));
    this.listener = undefined;
    this.subscription.remove();
    this.player.pause();
    // Pauses the audio element and empties its src.
    this.player.remove();
    this.player.release();
  }

  /** Drops the loaded or loading source: its statuses are not reported any more. */
  private forget(reason: Error): void {
    this.settlePending()?.reject(reason);
    this.loaded = false;
    this.ended = false;
    this.reports.reset();
    this.setTicking(false);
  }

  /** The load in flight, now settled by the caller; undefined when there is none. */
  private settlePending(): PendingLoad | undefined {
    const pending = this.pending;
    this.pending = undefined;
    if (pending) clearTimeout(pending.timer);
    return pending;
  }

  /** The pending load's source is ready, `seconds` long. */
  private settleLoaded(seconds: number): void {
    const pending = this.settlePending()!;
    this.loaded = true;
    const durationMs = durationMsOf(seconds);
    this.reports.reset(durationMs);
    pending.resolve(durationMs);
  }

  private onStatus(status: AudioStatus): void {
    if (this.pending) {
      if (status.error) {
        this.settlePending()?.reject(new Error(status.error));
      } else if (status.isLoaded && this.player.isLoaded) {
        // The live isLoaded check drops statuses of the previous source that arrive late.
        this.settleLoaded(status.duration);
      }
      return;
    }
    const listener = this.listener;
    if (!this.loaded || !listener) return;
    if (status.error) {
      this.loaded = false;
      this.setTicking(false);
      listener.onError(new Error(status.error));
      return;
    }
    if (status.didJustFinish) {
      if (this.ended) return;
      this.ended = true;
      this.setTicking(false);
      this.reports.end(listener, status.currentTime * 1000);
      return;
    }
    const changed = this.reports.report(listener, {
      // While the ticker runs, it alone reports the position, at its steady rate.
      positionMs: this.ticker === undefined ? status.currentTime * 1000 : undefined,
      durationMs: durationMsOf(status.duration),
      buffering: status.isBuffering,
      // The status derives playing from the element's ready state, which drops at every seek; the
      // player's own flag follows play and pause.
      playing: this.player.playing,
    });
    if (changed) this.setTicking(this.player.playing);
  }

  /**
   * Ticks the position every 250 ms while playing: expo-audio reports it only on the element's
   * timeupdate events, which Chromium fires every 250 ms or more and expo-audio thins out further.
   */
  private setTicking(playing: boolean): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
    if (!playing) return;
    this.ticker = setInterval(() => {
      if (this.loaded && !this.ended) this.listener?.onPosition(this.player.currentTime * 1000);
    }, TICK_MS);
  }
}

const newPlayer = (source: TrackSource | null) =>
  createAudioPlayer(source, { updateInterval: TICK_MS });

/** A player made ahead with its source, for the next track player. */
interface Spare {
  readonly source: TrackSource;
  readonly player: AudioPlayer;
  failed: boolean;
  readonly subscription: { remove(): void };
}

let spare: Spare | undefined;

/** Takes the spare out of its slot, its status watch ended. */
function takeSpare(): Spare | undefined {
  const taken = spare;
  spare = undefined;
  taken?.subscription.remove();
  return taken;
}

function releaseSpare(taken: Spare): void {
  taken.player.remove();
  taken.player.release();
}

/** Counts preloads and starts: only the latest preload, with no start after it, makes a spare. */
let preloads = 0;

/**
 * One element at a time fetches its source ahead, made once the page is idle so that it keeps
 * nothing of the page's own waiting; a new preload replaces the last.
 */
export const preloadTrack: PreloadTrack = (source) => {
  const id = ++preloads;
  let made: Spare | undefined;
  runWhenIdle(() => {
    if (id !== preloads) return;
    const previous = takeSpare();
    if (previous) releaseSpare(previous);
    const player = newPlayer(source);
    const spared: Spare = {
      source,
      player,
      failed: false,
      subscription: player.addListener('playbackStatusUpdate', (status) => {
        if (status.error) spared.failed = true;
      }),
    };
    made = spare = spared;
  });
  return () => {
    if (made === undefined) {
      if (id === preloads) preloads += 1;
    } else if (spare === made) {
      takeSpare();
      releaseSpare(made);
    }
  };
};

/**
 * The browser's audio element through expo-audio's web player: the preloaded one when there is
 * one, unless its source failed, which a new load then tries and reports as usual.
 */
export const createTrackPlayer: CreateTrackPlayer = () => {
  // A preload not made yet would only fetch for nothing.
  preloads += 1;
  const taken = takeSpare();
  if (taken && !taken.failed) return new ElementTrackPlayer(taken.player, taken.source);
  if (taken) releaseSpare(taken);
  return new ElementTrackPlayer(newPlayer(null));
};
