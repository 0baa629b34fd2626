import { AudioSourceType, type TrackEntry } from '../config';

/** One playlist element: a track-list row, a queue element of the playback service, a source. */
export interface TrackItem {
  /** The source URI text; the record's identity. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  /** Milliseconds; unset until the engine knows it. */
  readonly durationMs?: number;
  /** Artwork the playback service shows. */
  readonly artUri?: string;
  readonly playable: boolean;
}

export const ASSET_SCHEME = 'asset:///';

/** The configured path of the packaged file a track plays; undefined for a web address. */
export function packagedPath(item: TrackItem): string | undefined {
  return item.id.startsWith(ASSET_SCHEME) ? item.id.slice(ASSET_SCHEME.length) : undefined;
}

/** Track items compare by id: a copy with a new duration or artwork is the same track. */
export function sameTrack(a: TrackItem | undefined, b: TrackItem | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.id === b.id);
}

/** The playlist's items, in order; fails with "Wrong audio type" for an unknown source type. */
export async function convertPlaylist(tracks: readonly TrackEntry[]): Promise<TrackItem[]> {
  return tracks.map((entry) => {
    const path = entry.path.trim();
    let id: string;
    if (entry.sourceType === AudioSourceType.assets) id = ASSET_SCHEME + path;
    else if (entry.sourceType === AudioSourceType.network) id = path;
    else throw new FormatError('Wrong audio type');
    return { id, title: entry.info.title, album: '', artist: entry.info.artist, playable: true };
  });
}

export class FormatError extends Error {
  override name = 'FormatError';
}
