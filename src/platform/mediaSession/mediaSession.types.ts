import type { NowPlayingItem, TrackPlayer } from '../trackPlayer/trackPlayer.types';

export interface NowPlayingState {
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number | undefined;
  readonly speed: number;
}

/** The remote commands of notification, lock screen, headset and media keys. */
export interface MediaCommandHandlers {
  play(): void;
  pause(): void;
  stop(): void;
  seek(positionMs: number): void;
  previousTrack(): void;
  nextTrack(): void;
  fastForward(): void;
  rewind(): void;
}

/** The system's now-playing session for one track player. */
export interface MediaSession {
  setItem(item: NowPlayingItem | undefined): void;
  setState(state: NowPlayingState): void;
  /** Clears the now-playing view and its commands. */
  release(): void;
}

export interface MediaSessionOptions {
  readonly handlers: MediaCommandHandlers;
  /** The step of the skip-forward and skip-back commands. */
  readonly skipIntervalMs: number;
}

/** The system's now-playing session for `player`, its commands going to `options.handlers`. */
export type CreateMediaSession = (
  player: TrackPlayer,
  options: MediaSessionOptions,
) => MediaSession;
