import {
  type AudioPlayer,
  type AudioStatus,
  createAudioPlayer,
  setAudioModeAsync,
} from 'expo-audio';
import { Platform } from 'react-native';

import type { AudioEngine } from './audioEngine.types';
import { logger } from './logger';
import { PlaylistSequencer, type TrackPlayer, type TrackPlayerListener } from './playlistSequencer';
import { toError } from './toError';

const TICK_MS = 250;
const isWeb = Platform.OS === 'web';

interface PendingLoad {
  resolve(durationMs: number | undefined): void;
  reject(error: Error): void;
}

const durationOf = (status: AudioStatus): number | undefined =>
  status.duration > 0 && Number.isFinite(status.duration) ? status.duration * 1000 : undefined;

/**
 * expo-audio's player as a track player. A load settles on the first status after `replace` that
 * carries an error (HTTP failures, undecodable data: the browser's media element `error` event,
 * which expo-audio's web player turns into a status error, as ExoPlayer and AVPlayer errors are on
 * Android and iOS) or that shows the new source loaded.
 */
class ExpoTrackPlayer implements TrackPlayer {
  released = false;

  private listener: TrackPlayerListener | undefined;
  private pending: PendingLoad | undefined;
  private loaded = false;
  private ended = false;
  private reportedPlaying = false;
  private reportedBuffering = false;
  private reportedDurationMs: number | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private readonly subscription: { remove(): void };

  constructor(readonly player: AudioPlayer) {
    this.subscription = player.addListener('playbackStatusUpdate', (status) =>
      this.onStatus(status),
    );
  }

  listen(listener: TrackPlayerListener): void {
    this.listener = listener;
  }

  load(source: string | number): Promise<number | undefined> {
    this.forget(new Error('Load replaced'));
    // A browser's play() of a source that fails rejects, unhandled, inside expo-audio's web
    // player; the sequencer plays the new source itself once it has loaded.
    if (isWeb) this.player.pause();
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      try {
        this.player.replace(source);
      } catch (reason) {
        this.pending = undefined;
        reject(toError(reason));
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

  stop(): void {
    this.forget(new Error('Load stopped'));
    this.player.pause();
    // A paused element keeps its source, which the browser's own media controls would resume.
    if (isWeb) this.player.replace(null);
  }

  release(): void {
    this.forget(new Error('Player released'));
    this.released = true;
    this.listener = undefined;
    this.subscription.remove();
    this.player.pause();
    // On the web this pauses the audio element and empties its src.
    this.player.remove();
    this.player.release();
  }

  /** Drops the loaded or loading source: its statuses are not reported any more. */
  private forget(reason: Error): void {
    this.pending?.reject(reason);
    this.pending = undefined;
    this.loaded = false;
    this.ended = false;
    this.reportedPlaying = false;
    this.reportedBuffering = false;
    this.reportedDurationMs = undefined;
    this.setTicking(false);
  }

  private onStatus(status: AudioStatus): void {
    const pending = this.pending;
    if (pending) {
      if (status.error) {
        this.pending = undefined;
        pending.reject(new Error(status.error));
      } else if (status.isLoaded && this.player.isLoaded) {
        // The live isLoaded check drops statuses of the previous source that arrive late.
        this.pending = undefined;
        this.loaded = true;
        this.reportedDurationMs = durationOf(status);
        pending.resolve(this.reportedDurationMs);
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
      this.reportedPlaying = false;
      this.setTicking(false);
      listener.onPosition(status.currentTime * 1000);
      listener.onEnded();
      return;
    }
    // While the web ticker runs, it alone reports the position, at its steady rate.
    if (this.ticker === undefined) listener.onPosition(status.currentTime * 1000);
    const durationMs = durationOf(status);
    if (durationMs !== this.reportedDurationMs) {
      this.reportedDurationMs = durationMs;
      listener.onDuration(durationMs);
    }
    if (status.isBuffering !== this.reportedBuffering) {
      this.reportedBuffering = status.isBuffering;
      listener.onBuffering(status.isBuffering);
    }
    // Waiting for data is buffering, not a pause.
    if (status.isBuffering) return;
    // The web player's status derives playing from the element's ready state, which drops at
    // every seek; its own flag follows play and pause.
    const playing = isWeb ? this.player.playing : status.playing;
    if (playing === this.reportedPlaying) return;
    this.reportedPlaying = playing;
    this.setTicking(playing);
    listener.onPlaying(playing);
  }

  /**
   * On the web, ticks the position every 250 ms while playing: expo-audio reports it only on the
   * element's timeupdate events, which Chromium fires every 250 ms or more and expo-audio thins
   * out further. The native players report at the update interval themselves.
   */
  private setTicking(playing: boolean): void {
    if (!isWeb) return;
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
    if (!playing) return;
    this.ticker = setInterval(() => {
      if (this.loaded && !this.ended) this.listener?.onPosition(this.player.currentTime * 1000);
    }, TICK_MS);
  }
}

const trackPlayers = new WeakMap<AudioEngine<unknown>, ExpoTrackPlayer>();

let audioModeSet = false;

/** Keeps playing in the background and with the silent switch on (Android and iOS). */
function setAudioModeOnce(): void {
  if (isWeb || audioModeSet) return;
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

/** An engine playing through one expo-audio player. */
export function createAudioEngine<T>(): AudioEngine<T> {
  setAudioModeOnce();
  const trackPlayer = new ExpoTrackPlayer(
    createAudioPlayer(null, {
      updateInterval: TICK_MS,
      // iOS would end the audio session between tracks, and a background app with it.
      keepAudioSessionActive: true,
    }),
  );
  const engine = new PlaylistSequencer<T>(trackPlayer);
  trackPlayers.set(engine, trackPlayer);
  return engine;
}

/** The expo-audio player of an engine from `createAudioEngine`, until the engine is disposed. */
export function expoPlayerOf(engine: AudioEngine<unknown>): AudioPlayer | undefined {
  const trackPlayer = trackPlayers.get(engine);
  return trackPlayer && !trackPlayer.released ? trackPlayer.player : undefined;
}
