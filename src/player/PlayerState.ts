import type { ProcessingState } from './engine/audioEngine.types';
import { sameTrack, type TrackItem } from './TrackItem';

export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

export enum ActivePlayerStatus {
  initial = 'initial',
  imageLoading = 'imageLoading',
  imageChanged = 'imageChanged',
  imageError = 'imageError',
  error = 'error',
}

/** A load or playback failure as the screen shows it. */
export interface PlayerError {
  readonly title: string;
  readonly message: string;
}

export type LoopSetting = 'off' | 'one' | 'all';

/** What a playlist's screen draws. */
export interface PlayerState {
  readonly loopSetting: LoopSetting;
  readonly tracks: readonly TrackItem[];
  /** The handler's queue while this player is active. */
  readonly queue: readonly TrackItem[];
  readonly currentItem: TrackItem | undefined;
  /** The track whose title shows while this player is not active. */
  readonly displayedTrack: TrackItem | undefined;
  /** Position of `currentItem` in `queue`, -1 when absent. */
  readonly currentIndex: number;
  /** The highlighted row while not active. */
  readonly selectedIndex: number;
  readonly positionMs: number;
  readonly playerStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  readonly durationMs: number;
  readonly error: PlayerError;
  readonly tracksStatus: TracksStatus;
  /** Address of the picture file the screen shows; unset until artwork loads. */
  readonly artwork: string | undefined;
  readonly speed: number;
}

export const initialPlayerState: PlayerState = {
  loopSetting: 'off',
  tracks: [],
  queue: [],
  currentItem: undefined,
  displayedTrack: undefined,
  currentIndex: 0,
  selectedIndex: 0,
  positionMs: 0,
  playerStatus: ActivePlayerStatus.initial,
  processingState: 'idle',
  isActive: false,
  playing: false,
  durationMs: 0,
  error: { title: '', message: '' },
  tracksStatus: TracksStatus.initial,
  artwork: undefined,
  speed: 1,
};

function sameTrackList(a: readonly TrackItem[], b: readonly TrackItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.id === b[i]!.id));
}

/** States compare field by field, track items by id. */
export function playerStatesEqual(a: PlayerState, b: PlayerState): boolean {
  return (
    a.loopSetting === b.loopSetting &&
    sameTrackList(a.tracks, b.tracks) &&
    sameTrackList(a.queue, b.queue) &&
    sameTrack(a.currentItem, b.currentItem) &&
    sameTrack(a.displayedTrack, b.displayedTrack) &&
    a.currentIndex === b.currentIndex &&
    a.selectedIndex === b.selectedIndex &&
    a.positionMs === b.positionMs &&
    a.playerStatus === b.playerStatus &&
    a.processingState === b.processingState &&
    a.isActive === b.isActive &&
    a.playing === b.playing &&
    a.durationMs === b.durationMs &&
    a.error.title === b.error.title &&
    a.error.message === b.error.message &&
    a.tracksStatus === b.tracksStatus &&
    a.artwork === b.artwork &&
    a.speed === b.speed
  );
}
