import { open, readdir, stat } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';

import { parseFile } from 'music-metadata';

/** What an MP3 file's own tags say about it. */
export interface TrackTags {
  readonly title?: string;
  readonly artist?: string;
  readonly hasPicture: boolean;
}

/** Why a file cannot be packaged as the kind asked for. */
export type MediaProblem = 'missing' | 'other';

/** Whether a file holds a JPEG picture, by its content whatever its name; a problem otherwise. */
export async function checkJpeg(path: string): Promise<MediaProblem | undefined> {
  let handle;
  try {
    handle = await open(path, 'r');
  } catch {
    return 'missing';
  }
  try {
    const { buffer } = await handle.read(Buffer.alloc(3), 0, 3, 0);
    return buffer[0] === 0xff && buffer[1] === 0xd8 && buffer[2] === 0xff ? undefined : 'other';
  } finally {
    await handle.close();
  }
}

/**
 * An MP3 file's tags, read with music-metadata, which also tells whether the file holds MPEG
 * layer III audio at all, whatever its name says.
 */
export async function readTrackTags(path: string): Promise<TrackTags | 'other'> {
  const parsed = await parseFile(path, { duration: false, skipCovers: false }).catch(
    () => undefined,
  );
  if (!parsed?.format.codec?.includes('Layer 3')) return 'other';
  const { common } = parsed;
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
  return name.replace(/^\d{1,3}(\s*[-.)_]\s*|\s+)(?=\S)/, '') || name;
}

const naturalOrder = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

/** Names in natural order (2 before 10), ties settled by code point so the order never varies. */
function byNaturalOrder(a: string, b: string): number {
  return naturalOrder.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);
}

/** The MP3 files of a folder (links to files included) in natural order, by their paths. */
export async function folderTracks(folder: string): Promise<string[]> {
  const names = (await readdir(folder)).filter(
    (name) => /\.mp3$/i.test(name) && !name.startsWith('.'),
  );
  const files = await Promise.all(
    names.map((name) =>
      stat(join(folder, name)).then(
        (found) => (found.isFile() ? name : undefined),
        () => name,
      ),
    ),
  );
  return files
    .filter((name): name is string => name !== undefined)
    .sort(byNaturalOrder)
    .map((name) => join(folder, name));
}
