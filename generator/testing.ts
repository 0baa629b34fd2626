// Shared by the generator's tests.
import { copyFile, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after } from 'node:test';

import { APP_PROJECT } from './generate.ts';

/** Makes a folder a project the generator writes into: one holding this app's package.json. */
export async function appProject(folder: string): Promise<string> {
  await copyFile(join(APP_PROJECT, 'package.json'), join(folder, 'package.json'));
  return folder;
}

const temporary: string[] = [];
after(() => Promise.all(temporary.map((path) => rm(path, { recursive: true, force: true }))));

/** A new temporary folder, removed when the file's tests end. */
export async function temporaryFolder(prefix: string): Promise<string> {
  const path = await mkdtemp(join(tmpdir(), `${prefix}-`));
  temporary.push(path);
  return path;
}

/** Every file under a folder, by its path relative to it, with its bytes. */
export async function tree(root: string): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const entry of await readdir(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    files.set(relative(root, path), await readFile(path));
  }
  return files;
}
