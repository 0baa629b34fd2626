import { open, readdir } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';

import { parseFile } from 'music-metadata';

/** The kinds of media file an app packages. */
export type MediaKind = 'mp3' | 'jpeg';

/** What a track's own tags say about it. */
export interface TrackTags {
  readonly title?: string;
  readonly artist?: string;
  readonly hasPicture: boolean;
}

async function head(path: string, length: number, position = 0): Promise<Buffer> {
  const handle = await open(path, 'r');
  try {
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(length), 0, length, position);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** Whether bytes begin an MPEG audio frame of layer III. */
function isLayer3Frame(bytes: Buffer): boolean {
  return (
    bytes.length >= 2 &&
    bytes[0] === 0xff &&
    (bytes[1]! & 0xe0) === 0xe0 &&
    ((bytes[1]! >> 1) & 3) === 1
  );
}

/** The kind a file's content shows, whatever its name says; undefined for anything else. */
export async function mediaKind(path: string): Promise<MediaKind | undefined> {
  const start = await head(path, 10);
  if (start[0] === 0xff && start[1] === 0xd8 && start[2] === 0xff) return 'jpeg';
  if (start.subarray(0, 3).toString('latin1') !== 'ID3')
    return isLayer3Frame(start) ? 'mp3' : undefined;
  // An ID3v2 tag: its size is four 7-bit bytes, and a footer adds ten more.
  const size = start.subarray(6, 10).reduce((total, byte) => (total << 7) | (byte & 0x7f), 0);
  const footer = (start[5]! & 0x10) !== 0 ? 10 : 0;
  return isLayer3Frame(await head(path, 2, 10 + size + footer)) ? 'mp3' : undefined;
}

/** The title, artist and whether a picture is embedded, from an MP3 file's ID3 tags. */
export async function readTrackTags(path: string): Promise<TrackTags> {
  const { common } = await parseFile(path, { duration: false, skipCovers: false });
  const clean = (value: string | undefined) => value?.trim() || undefined;
  return {
    title: clean(common.title),
    artist: clean(common.artist),
    hasPicture: (common.picture?.length ?? 0) > 0,
  };
}

/** A track's title from its file name: the name without extension or leading track number. */
export function titleFromFileName(path: string): string {
  const name = basename(path, extname(path)).trim();
  return name.replace(/^\d{1,3}\s*[-.)_]?\s+(?=\S)/, '') || name;
}

const naturalOrder = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

/** The MP3 files of a folder in natural order (2 before 10), by their paths. */
export async function folderTracks(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && /\.mp3$/i.test(entry.name) && !entry.name.startsWith('.'))
    .map((entry) => entry.name)
    .sort(naturalOrder.compare)
    .map((name) => join(folder, name));
}
