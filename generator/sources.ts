import { realpath, stat } from 'node:fs/promises';
import { isAbsolute, relative, resolve, sep } from 'node:path';

/** The largest file of each kind a generation takes, in bytes: what a phone app can carry. */
export const MAX_BYTES = { track: 200_000_000, picture: 20_000_000, agreement: 1_000_000 } as const;

export type SourceKind = keyof typeof MAX_BYTES;

/** Why a file or folder a manifest names is refused before it is read. */
export type SourceProblem = 'missing' | 'outside' | 'large';

/** A publisher's file where its links lead, and its size. */
export interface SourceFile {
  readonly path: string;
  readonly bytes: number;
}

/**
 * Where a path a manifest gives leads once its links are followed, when that lies inside the
 * manifest's folder `home` (itself without links); 'outside' otherwise.
 */
export async function insideHome(
  home: string,
  given: string,
): Promise<string | 'missing' | 'outside'> {
  const real = await realpath(resolve(home, given)).catch(() => undefined);
  if (real === undefined) return 'missing';
  const path = relative(home, real);
  return path === '..' || path.startsWith(`..${sep}`) || isAbsolute(path) ? 'outside' : real;
}

/** A file of a kind a manifest names: inside its folder, and no larger than the kind may be. */
export async function sourceFile(
  home: string,
  given: string,
  kind: SourceKind,
): Promise<SourceFile | SourceProblem> {
  const path = await insideHome(home, given);
  if (path === 'missing' || path === 'outside') return path;
  const found = await stat(path).catch(() => undefined);
  if (!found?.isFile()) return 'missing';
  return found.size > MAX_BYTES[kind] ? 'large' : { path, bytes: found.size };
}
