import {
  type AudioMetadata,
  type AudioPlaylist,
  type AudioPlaylistLoopMode,
  type AudioPlaylistStatus,
  createAudioPlaylist,
  setAudioModeAsync,
} from 'expo-audio';

import { logger } from '../../util/logger';
import { toError } from '../../util/toError';
import type {
  CreateTrackPlayer,
  LoopMode,
  NowPlayingItem,
  TrackPlayer,
  PreloadTrack,
  TrackPlayerListener,
  TrackSource,
} from './trackPlayer.types';
import { durationMsOf, LOAD_TIMEOUT_MS, TrackStatusReporter } from './trackStatusReporter';

const TICK_MS = 250;

/** The one mapping of the app's loop mode to expo-audio's. */
const loopModes: Record<LoopMode, AudioPlaylistLoopMode> = {
  off: 'none',
  one: 'single',
  all: 'all',
};

/** The current track until it can play: after the player's own load, or a move of the playlist. */
interface Settling {
  readonly timer: ReturnType<typeof setTimeout>;
  /** The player's own load; undefined after a move the playlist made itself. */
  readonly load?: {
    resolve(durationMs: number | undefined): void;
    reject(error: Error): void;
  };
  /** A seek for once the track is ready: iOS's items take none before. */
  seekMs?: number;
}

/** Android adds an error to the status (a message and a code); the type does not list it. */
type PlaylistStatus = AudioPlaylistStatus & { readonly error?: unknown };

function errorOf(status: PlaylistStatus): Error | undefined {
  const { error } = status;
  if (error === undefined || error === null) return undefined;
  if (typeof error === 'string') return new Error(error);
  const message = (error as { message?: unknown }).message;
  return new Error(typeof message === 'string' ? message : 'Playback failed');
}

const metadataOf = (item: NowPlayingItem): AudioMetadata => ({
  title: item.title,
  artist: item.artist,
  albumTitle: item.album,
  artworkUrl: item.artUri,
});

const sameQueue = (a: readonly TrackSource[], b: readonly TrackSource[]): boolean =>
  a.length === b.length && a.every((source, i) => source === b[i]);

/**
 * expo-audio's playlist as a track player: only its playlist takes the system's previous and next
 * on Android and iOS. The engine still orders, shuffles and applies the loop rules itself.
 * The playlist is made with all its sources (its `add` and `insert` resolve no packaged files), and
 * made anew after a change of the queue, a failure or a stop: Android prepares it once only, and
 * its own media session would still take media keys.
 */
class PlaylistTrackPlayer implements TrackPlayer {
  readonly followsQueue = true;

  private queue: readonly TrackSource[] = [];
  private playlist: AudioPlaylist | undefined;
  private subscriptions: { remove(): void }[] = [];
  /** The playlist does not hold the queue, or has failed. */
  private stale = true;
  private loopMode: LoopMode = 'off';
  private rate = 1;
  private lockScreenItem: NowPlayingItem | undefined;
  private skipIntervalMs = 10_000;
  private onLockScreen = false;
  private listener: TrackPlayerListener | undefined;
  /** The queue position the player stands at. */
  private position: number | undefined;
  private settling: Settling | undefined;
  /** A track was loaded and has not failed or stopped since. */
  private loaded = false;
  private ended = false;
  private readonly reports = new TrackStatusReporter();

  listen(listener: TrackPlayerListener): void {
    this.listener = listener;
  }

  setQueue(sources: readonly TrackSource[]): void {
    if (sameQueue(sources, this.queue)) return;
    this.queue = [...sources];
    this.stale = true;
  }

  load(position: number): Promise<number | undefined> {
    this.forget(new Error('Load replaced'));
    if (!(position >= 0 && position < this.queue.length)) {
      return Promise.reject(new RangeError(`No source at ${position}`));
    }
    return new Promise((resolve, reject) => {
      this.position = position;
      this.settle({ resolve, reject });
      try {
        const playlist = this.stale || !this.playlist ? this.recreate() : this.playlist;
        // A new playlist too: its first statuses may come before its listeners.
        playlist.skipTo(position);
      } catch (reason) {
        this.fail(toError(reason));
      }
    });
  }

  play(): void {
    this.ended = false;
    this.playlist?.play();
  }

  pause(): void {
    this.playlist?.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.ended = false;
    if (this.settling) {
      this.settling.seekMs = positionMs;
      return;
    }
    await this.playlist?.seekTo(positionMs / 1000);
  }

  setRate(rate: number): void {
    this.rate = rate;
    if (this.playlist) this.playlist.playbackRate = rate;
  }

  setLoopMode(mode: LoopMode): void {
    this.loopMode = mode;
    if (this.playlist) this.playlist.loop = loopModes[mode];
  }

  stop(): void {
    this.forget(new Error('Load stopped'));
    this.discard();
  }

  showOnLockScreen(item: NowPlayingItem | undefined, skipIntervalMs: number): void {
    this.lockScreenItem = item;
    this.skipIntervalMs = skipIntervalMs;
    this.applyLockScreen();
  }

  release(): void {
    this.forget(new Error('Player released'));
    this.listener = undefined;
    this.lockScreenItem = undefined;
    this.dropPlaylist();
  }

  private recreate(): AudioPlaylist {
    this.dropPlaylist();
    const playlist = createAudioPlaylist({
      sources: [...this.queue],
      updateInterval: TICK_MS,
      loop: loopModes[this.loopMode],
    });
    this.playlist = playlist;
    this.stale = false;
    this.subscriptions = [
      playlist.addListener('playlistStatusUpdate', (status) => this.onStatus(status)),
      playlist.addListener('trackChanged', ({ currentIndex }) => this.onTrackChanged(currentIndex)),
    ];
    playlist.playbackRate = this.rate;
    this.applyLockScreen();
    return playlist;
  }

  /** Drops the playlist; the next load makes it anew. */
  private discard(): void {
    this.stale = true;
    this.dropPlaylist();
  }

  private dropPlaylist(): void {
    const playlist = this.playlist;
    if (!playlist) return;
    this.playlist = undefined;
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    if (this.onLockScreen) playlist.clearLockScreenControls();
    this.onLockScreen = false;
    playlist.pause();
    // Android keeps every playlist until it is destroyed.
    playlist.destroy();
    playlist.release();
  }

  private applyLockScreen(): void {
    const { playlist, lockScreenItem: item } = this;
    if (!playlist) return;
    if (!item) {
      if (this.onLockScreen) playlist.clearLockScreenControls();
      this.onLockScreen = false;
    } else if (this.onLockScreen) {
      playlist.updateLockScreenMetadata(metadataOf(item));
    } else {
      const skipSeconds = this.skipIntervalMs / 1000;
      playlist.setActiveForLockScreen(true, metadataOf(item), {
        showNextTrack: true,
        showPreviousTrack: true,
        showSeekForward: true,
        showSeekBackward: true,
        seekForwardIntervalSeconds: skipSeconds,
        seekBackwardIntervalSeconds: skipSeconds,
      });
      this.onLockScreen = true;
    }
  }

  /**
   * Waits for the current track to be ready, failing it if it is not in time: iOS reports no error
   * for a playlist's track.
   */
  private settle(load?: Settling['load']): void {
    const timer = setTimeout(
      () => this.fail(new Error(`Track not ready in ${LOAD_TIMEOUT_MS / 1000} s`)),
      LOAD_TIMEOUT_MS,
    );
    this.settling = { timer, load };
  }

  /** The current track failed: a load rejects, a playing track reports it; the playlist goes. */
  private fail(error: Error): void {
    const settling = this.settling;
    this.settling = undefined;
    if (settling) clearTimeout(settling.timer);
    const wasLoaded = this.loaded;
    this.forget(error);
    this.discard();
    if (settling?.load) settling.load.reject(error);
    else if (wasLoaded) this.listener?.onError(error);
  }

  /** Drops the loaded or loading track: its statuses are not reported any more. */
  private forget(reason: Error): void {
    const settling = this.settling;
    this.settling = undefined;
    if (settling) clearTimeout(settling.timer);
    settling?.load?.reject(reason);
    this.loaded = false;
    this.ended = false;
    this.reports.reset();
  }

  private onStatus(status: PlaylistStatus): void {
    const error = errorOf(status);
    if (error) {
      this.fail(error);
      return;
    }
    // Android sends the statuses of a move of its own before announcing it.
    if (status.currentIndex !== this.position) return;
    const settling = this.settling;
    if (settling) {
      // A track on its way is not paused: its statuses tell nothing until it is ready.
      if (!status.isLoaded) return;
      this.settling = undefined;
      clearTimeout(settling.timer);
      if (settling.load) {
        this.loaded = true;
        const durationMs = durationMsOf(status.duration);
        this.reports.reset(durationMs);
        settling.load.resolve(durationMs);
      }
      if (settling.seekMs !== undefined) {
        this.playlist?.seekTo(settling.seekMs / 1000).catch((reason: unknown) => {
          logger.debug('Seek dropped', reason);
        });
      }
      if (settling.load || settling.seekMs !== undefined) return;
    }
    const listener = this.listener;
    if (!this.loaded || !listener) return;
    if (status.didJustFinish) {
      if (this.ended) return;
      this.ended = true;
      // Android would still play at once on a skip or seek after its end.
      this.playlist?.pause();
      this.reports.end(listener, status.currentTime * 1000);
      return;
    }
    // Android's session plays an ended playlist again on the system's play.
    if (status.playing) this.ended = false;
    if (this.ended) return;
    this.reports.report(listener, {
      // A seek waiting for the track stands for its position.
      positionMs: this.settling?.seekMs ?? status.currentTime * 1000,
      durationMs: durationMsOf(status.duration),
      buffering: status.isBuffering,
      playing: status.playing,
    });
  }

  /** A move the playlist made itself, reported until the track is ready like a load. */
  private onTrackChanged(position: number): void {
    const settling = this.settling;
    if (settling?.load) {
      // A system move in the middle of a load: the load's track wins.
      if (position !== this.position && this.position !== undefined) {
        this.playlist?.skipTo(this.position);
      }
      return;
    }
    if (!this.loaded || position === this.position) return;
    if (settling) clearTimeout(settling.timer);
    this.position = position;
    this.ended = false;
    this.reports.moveOn();
    this.settle();
    this.listener?.onTrackChanged(position);
  }
}

let audioModeSet = false;

/** Keeps playing in the background and with the silent switch on. */
function setAudioModeOnce(): void {
  if (audioModeSet) return;
  audioModeSet = true;
  setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    // The lock-screen controls need the audio focus to themselves.
    interruptionMode: 'doNotMix',
  }).catch((error: unknown) => {
    audioModeSet = false;
    logger.debug('Audio mode not set', error);
  });
}

/** The system's player loads fast enough from files and addresses alike. */
export const preloadTrack: PreloadTrack = () => () => {};

/** The player of Android and iOS, with the system's controls for the whole queue. */
export const createTrackPlayer: CreateTrackPlayer = () => {
  setAudioModeOnce();
  return new PlaylistTrackPlayer();
};
