import type { TrackPlayerListener } from './trackPlayer.types';

/** A track that is not ready to play this long after its load began has failed. */
export const LOAD_TIMEOUT_MS = 30_000;

/** What a status says of the loaded track, in milliseconds. */
export interface TrackStatus {
  /** Undefined where something else reports the position. */
  readonly positionMs: number | undefined;
  readonly durationMs: number | undefined;
  readonly buffering: boolean;
  readonly playing: boolean;
}

/** A duration in seconds as expo-audio reports it, in milliseconds; undefined while unknown. */
export const durationMsOf = (seconds: number): number | undefined =>
  seconds > 0 && Number.isFinite(seconds) ? seconds * 1000 : undefined;

/** Passes a track player's statuses on to its listener, each value when it changes. */
export class TrackStatusReporter {
  private playing = false;
  private buffering = false;
  private durationMs: number | undefined;

  /** Starts over for a new track, with the duration its load resolved with. */
  reset(durationMs?: number): void {
    this.playing = false;
    this.buffering = false;
    this.durationMs = durationMs;
  }

  /** The player moved to another track by itself: its duration is new, playing goes on. */
  moveOn(): void {
    this.durationMs = undefined;
  }

  /** Reports `status`; true when playing changed. Waiting for data is buffering, not a pause. */
  report(listener: TrackPlayerListener, status: TrackStatus): boolean {
    if (status.positionMs !== undefined) listener.onPosition(status.positionMs);
    if (status.durationMs !== this.durationMs) {
      this.durationMs = status.durationMs;
      listener.onDuration(status.durationMs);
    }
    if (status.buffering !== this.buffering) {
      this.buffering = status.buffering;
      listener.onBuffering(status.buffering);
    }
    if (status.buffering || status.playing === this.playing) return false;
    this.playing = status.playing;
    listener.onPlaying(status.playing);
    return true;
  }

  /** The track played to its end, where the player stopped. */
  end(listener: TrackPlayerListener, positionMs: number): void {
    this.playing = false;
    listener.onPosition(positionMs);
    listener.onEnded();
  }
}
