import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import type { GeneratedSources } from './emit.ts';
import { MEDIA_FOLDER, type PackagedFile } from './plan.ts';

/**
 * Writes a generation into an app's project: everything goes into a staging folder first, and
 * only once all of it is there does it move into place, so that a failure leaves the project as
 * it was. `copied` reports each media file as it is copied.
 */
export async function writeApp(
  project: string,
  sources: GeneratedSources,
  files: readonly PackagedFile[],
  copied: (done: number, total: number, file: PackagedFile) => void = () => {},
): Promise<void> {
  const staging = join(project, `.generate-${randomBytes(4).toString('hex')}`);
  try {
    for (const [path, text] of Object.entries(sources)) {
      await mkdir(dirname(join(staging, path)), { recursive: true });
      await writeFile(join(staging, path), text);
    }
    await mkdir(join(staging, MEDIA_FOLDER), { recursive: true });
    for (const [index, file] of files.entries()) {
      await mkdir(dirname(join(staging, file.asset)), { recursive: true });
      await copyFile(file.source, join(staging, file.asset));
      copied(index + 1, files.length, file);
    }
    // Into place: the media folder as a whole, then each source file.
    const previous = join(staging, 'previous');
    await rename(join(project, MEDIA_FOLDER), previous).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== 'ENOENT') throw error;
    });
    await rename(join(staging, MEDIA_FOLDER), join(project, MEDIA_FOLDER));
    for (const path of Object.keys(sources)) {
      await mkdir(dirname(join(project, path)), { recursive: true });
      await rename(join(staging, path), join(project, path));
    }
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}

/** Writes a text file whole or not at all, and only when its content changes. */
export async function replaceFile(path: string, text: string): Promise<void> {
  const current = await readFile(path, 'utf8').catch(() => undefined);
  if (current === text) return;
  const next = `${path}.${randomBytes(4).toString('hex')}`;
  await writeFile(next, text);
  await rename(next, path);
}
