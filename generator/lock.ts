import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import { GenerateError, type Problem } from './errors.ts';

/**
 * The ids and file names an app was given when its things first appeared, kept beside the
 * manifest, so that generating again keeps every route, deep link and packaged file name.
 */
export interface Lock {
  /** Id by the thing it names, for example "playlist Daftar Lagu 1". */
  readonly ids: Record<string, string>;
  /** Packaged file name by owner id and source file, for example "audioplayer_…:music/a.mp3". */
  readonly files: Record<string, string>;
}

/** The form of an id of one kind: the kind, its creation time in epoch seconds, 10 hex digits. */
export function idPattern(kind: string): RegExp {
  return new RegExp(`^${kind}_\\d{10}_[0-9a-f]{10}$`);
}

const ID = idPattern('(audioplayer|dashboard|linkcard)');
const FILE_NAME = /^file_\d{13}\.(mp3|jpg)$/;

/** The lock file of a manifest: beside it, with ".lock.json" for its extension. */
export function lockPathOf(manifestPath: string): string {
  return manifestPath.replace(/\.(json|ya?ml)$/i, '') + '.lock.json';
}

/** Reads a lock file; a manifest without one starts with an empty lock. */
export async function readLock(path: string): Promise<Lock> {
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { ids: {}, files: {} };
    throw GenerateError.at(path, undefined, `cannot be read (${(error as Error).message})`);
  }
  let lock: Partial<Lock>;
  try {
    lock = JSON.parse(text);
  } catch (error) {
    throw GenerateError.at(path, undefined, `is not valid JSON: ${(error as Error).message}`);
  }
  const isRecord = (value: unknown) =>
    value === undefined || (typeof value === 'object' && value !== null && !Array.isArray(value));
  if (!isRecord(lock) || lock === undefined || !isRecord(lock.ids) || !isRecord(lock.files))
    throw GenerateError.at(path, undefined, 'is not a lock file: it holds no "ids" and "files"');
  const problems = [
    ...Object.entries(lock.ids ?? {})
      .filter(([, id]) => !ID.test(id))
      .map(([key, id]) => ({ field: `ids["${key}"]`, message: `"${id}" is not an id` })),
    ...Object.entries(lock.files ?? {})
      .filter(([, name]) => !FILE_NAME.test(name))
      .map(([key, name]) => ({
        field: `files["${key}"]`,
        message: `"${name}" is not a file name`,
      })),
    ...sharedNames(lock.files ?? {}),
  ];
  if (problems.length > 0) throw new GenerateError(path, problems);
  return { ids: { ...lock.ids }, files: { ...lock.files } };
}

/** Entries that give a file name another entry has: two files of the app would be one. */
function sharedNames(files: Record<string, string>): Problem[] {
  const owners = new Map<string, string>();
  const problems: Problem[] = [];
  for (const [key, name] of Object.entries(files)) {
    const owner = owners.get(name);
    if (owner === undefined) owners.set(name, key);
    else
      problems.push({
        field: `files["${key}"]`,
        message: `"${name}" is also the file name of "${owner}"`,
      });
  }
  return problems;
}

/** The lock as its file holds it: sorted, so that it changes only where the app did. */
export function lockText(lock: Lock): string {
  const sorted = (record: Record<string, string>) =>
    Object.fromEntries(Object.entries(record).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  return `${JSON.stringify({ ids: sorted(lock.ids), files: sorted(lock.files) }, null, 2)}\n`;
}

/** Hands out the ids and file names of a generation: the locked ones, or new ones it locks. */
export class IdIssuer {
  private readonly locked: Lock;
  private readonly now: () => number;
  private readonly used: Lock = { ids: {}, files: {} };
  private lastMillis: number;
  /** Locked file names that do not fit the kind of file they name. */
  readonly problems: Problem[] = [];

  constructor(locked: Lock, now: () => number = Date.now) {
    this.locked = locked;
    this.now = now;
    const lockedMillis = Object.values(locked.files).map((name) => Number(name.slice(5, 18)));
    this.lastMillis = Math.max(0, ...lockedMillis);
  }

  /** The id of a thing of a kind, such as "audioplayer", kept under a key. */
  id(kind: string, key: string): string {
    const id =
      this.used.ids[key] ??
      this.locked.ids[key] ??
      `${kind}_${Math.floor(this.now() / 1000)}_${randomBytes(5).toString('hex')}`;
    this.used.ids[key] = id;
    return id;
  }

  /**
   * The packaged name of a source file in its owner's folder, such as "file_1674687465748.mp3": a
   * track's ends in .mp3, a picture's in .jpg, and a locked one that does not is a problem.
   */
  fileName(ownerId: string, source: string, extension: 'mp3' | 'jpg'): string {
    const key = `${ownerId}:${source}`;
    let name = this.locked.files[key];
    if (name !== undefined && !name.endsWith(`.${extension}`)) {
      const kind = extension === 'mp3' ? 'track' : 'picture';
      this.problems.push({
        field: `files["${key}"]`,
        message: `"${name}" is not a ${kind}'s file name: a ${kind}'s ends in .${extension}`,
      });
    }
    if (name === undefined) {
      this.lastMillis = Math.max(this.lastMillis + 1, this.now());
      name = `file_${this.lastMillis}.${extension}`;
    }
    this.used.files[key] = name;
    return name;
  }

  /** The lock of this generation: what it handed out, and nothing it no longer uses. */
  lock(): Lock {
    return this.used;
  }
}
