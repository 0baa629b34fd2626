import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

import type { GeneratedSources } from './emit.ts';
import { MEDIA_FOLDER, type PackagedFile } from './plan.ts';

/** A file beside the project that a generation rewrites too, such as the manifest's lock. */
export interface OutsideFile {
  readonly path: string;
  readonly text: string;
}

/** A staged file or folder and the place it goes to. */
interface Move {
  readonly staged: string;
  readonly target: string;
}

/**
 * Moves staged files and folders into place. What a target held before is kept aside until every
 * move is done; should one fail, every target gets back what it held, so the project stays as it was.
 */
async function moveIntoPlace(moves: readonly Move[], tag: string): Promise<void> {
  const done: { target: string; previous?: string }[] = [];
  try {
    for (const { staged, target } of moves) {
      const previous = join(dirname(target), `.${basename(target)}.previous-${tag}`);
      const held = await rename(target, previous).then(
        () => true,
        (error: NodeJS.ErrnoException) => {
          if (error.code === 'ENOENT') return false;
          throw error;
        },
      );
      done.push({ target, previous: held ? previous : undefined });
      await mkdir(dirname(target), { recursive: true });
      await rename(staged, target);
    }
  } catch (error) {
    for (const { target, previous } of done.reverse()) {
      await rm(target, { recursive: true, force: true });
      if (previous !== undefined) await rename(previous, target);
    }
    throw error;
  }
  for (const { previous } of done)
    if (previous !== undefined) await rm(previous, { recursive: true, force: true });
}

/**
 * Writes a generation into an app's project, and the files beside it that change: everything is
 * staged first, and only once all of it is there does it move into place, so that a failure leaves
 * the project as it was. `copied` reports each media file as it is copied.
 */
export async function writeApp(
  project: string,
  sources: GeneratedSources,
  files: readonly PackagedFile[],
  outside: readonly OutsideFile[],
  copied: (done: number, total: number, file: PackagedFile) => void = () => {},
): Promise<void> {
  const tag = randomBytes(4).toString('hex');
  const staging = join(project, `.generate-${tag}`);
  const moves: Move[] = [];
  try {
    await mkdir(join(staging, MEDIA_FOLDER), { recursive: true });
    for (const [index, file] of files.entries()) {
      await mkdir(dirname(join(staging, file.asset)), { recursive: true });
      await copyFile(file.source, join(staging, file.asset));
      copied(index + 1, files.length, file);
    }
    moves.push({ staged: join(staging, MEDIA_FOLDER), target: join(project, MEDIA_FOLDER) });
    for (const [path, text] of Object.entries(sources)) {
      await mkdir(dirname(join(staging, path)), { recursive: true });
      await writeFile(join(staging, path), text);
      moves.push({ staged: join(staging, path), target: join(project, path) });
    }
    for (const { path, text } of outside) {
      if ((await readFile(path, 'utf8').catch(() => undefined)) === text) continue;
      const staged = join(dirname(path), `.${basename(path)}.next-${tag}`);
      await writeFile(staged, text);
      moves.push({ staged, target: path });
    }
    await moveIntoPlace(moves, tag);
  } finally {
    await rm(staging, { recursive: true, force: true });
    for (const { staged } of moves) await rm(staged, { recursive: true, force: true });
  }
}
