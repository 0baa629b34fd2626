import type { LoopMode } from '../platform/trackPlayer/trackPlayer.types';
import type { ProcessingState } from './engine/PlaylistSequencer';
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

/** What a playlist's screen draws. */
export interface PlayerState {
  readonly loopSetting: LoopMode;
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
  /** How many load and playback failures were told of: each one shows, however close the last. */
  readonly errorCount: number;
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
  errorCount: 0,
  tracksStatus: TracksStatus.initial,
  artwork: undefined,
  speed: 1,
};

function sameTrackList(a: readonly TrackItem[], b: readonly TrackItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.id === b[i]!.id));
}

const same = <T>(a: T, b: T) => a === b;

type FieldEquality = {
  readonly [K in keyof Required<PlayerState>]: (a: PlayerState[K], b: PlayerState[K]) => boolean;
};

/** How each field compares; the compiler holds it to every field of the state. */
const fieldEquality: FieldEquality = {
  loopSetting: same,
  tracks: sameTrackList,
  queue: sameTrackList,
  currentItem: sameTrack,
  displayedTrack: sameTrack,
  currentIndex: same,
  selectedIndex: same,
  positionMs: same,
  playerStatus: same,
  processingState: same,
  isActive: same,
  playing: same,
  durationMs: same,
  error: (a, b) => a.title === b.title && a.message === b.message,
  errorCount: same,
  tracksStatus: same,
  artwork: same,
  speed: same,
};

const fields = Object.keys(fieldEquality) as (keyof PlayerState)[];

function sameField<K extends keyof PlayerState>(field: K, a: PlayerState, b: PlayerState): boolean {
  return fieldEquality[field](a[field], b[field]);
}

/** States compare field by field, track items by id. */
export function playerStatesEqual(a: PlayerState, b: PlayerState): boolean {
  return fields.every((field) => sameField(field, a, b));
}
