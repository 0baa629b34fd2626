import type { AudioPlayerActivity } from '../config';
import { Controller } from '../state';
import type { ActivePlayerRegistry } from './ActivePlayerRegistry';
import { initialPlayerState, playerStatesEqual, type PlayerState } from './PlayerState';

/** The playback rules of one playlist screen; made with the screen and closed with it. */
export class PlayerController extends Controller<PlayerState> {
  readonly playerId: string;

  constructor(
    readonly activity: AudioPlayerActivity,
    private readonly registry: ActivePlayerRegistry,
  ) {
    super(initialPlayerState, playerStatesEqual);
    this.playerId = activity.route;
  }

  async loadTracks(): Promise<void> {}
  async playPressed(): Promise<void> {}
  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seekTo(positionMs: number): Promise<void> {}
  async setSpeed(speed: number): Promise<void> {}
  async toggleLoop(): Promise<void> {}
  selectRow(index: number): void {}
  async playRow(index: number): Promise<void> {}
  async previousTrack(): Promise<void> {}
  async nextTrack(): Promise<void> {}
  pushDuration(): void {}
}
