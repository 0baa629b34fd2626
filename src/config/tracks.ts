import { AudioSourceType, type TrackEntry } from './types';

/** One packaged track: its file name, its title, and its artist where it is not the playlist's. */
export type TrackRow = readonly [file: string, title: string, artist?: string];

/** A playlist's tracks, packaged in one folder, most of them by one artist. */
export function packagedTracks(
  folder: string,
  artist: string,
  rows: readonly TrackRow[],
): TrackEntry[] {
  return rows.map(([file, title, own]) => ({
    sourceType: AudioSourceType.assets,
    path: `${folder}/${file}`,
    info: { title, artist: own ?? artist },
  }));
}

/** What a playlist is found by: "audio", "player", then each track's title twice and its artist. */
export function playlistTags(tracks: readonly TrackEntry[]): string[] {
  const trackTags = tracks.flatMap(({ info }) => [info.title, info.title, info.artist]);
  return ['audio', 'player', ...trackTags];
}
