// Shared by the generator's tests.
import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';

import { APP_PROJECT } from './generate.ts';

/** Makes a folder a project the generator writes into: one holding this app's package.json. */
export async function appProject(folder: string): Promise<string> {
  await copyFile(join(APP_PROJECT, 'package.json'), join(folder, 'package.json'));
  return folder;
}
