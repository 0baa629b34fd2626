/*
 * Checks, on a real folder tree made afresh for each test, where a path from a manifest may lead
 * and how large a file of each kind may be. Each row of the table, and each kind of file, becomes
 * a test of its own. The folders are noted as they are made and removed together once the tests
 * have ended.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, realpath, rm, symlink, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { insideHome, MAX_BYTES, sourceFile, type SourceKind } from './sources.ts';

const temporary: string[] = [];
after(() => Promise.all(temporary.map((path) => rm(path, { recursive: true, force: true }))));

/** A manifest's folder, without links, holding a folder "music", and a file beside it. */
async function home(): Promise<string> {
  // `insideHome` compares real paths with `home`, so a temporary directory that is itself reached
  // through a link would make even `.` look outside.
  const parent = await realpath(await mkdtemp(join(tmpdir(), 'sources-')));
  temporary.push(parent);
  await mkdir(join(parent, 'home/music'), { recursive: true });
  await writeFile(join(parent, 'beside.txt'), 'not the publisher’s');
  return join(parent, 'home');
}

describe('the files a manifest names', () => {
  const places: [string, string, (home: string) => Promise<void>, boolean][] = [
    ['a file whose name starts with two dots', '..notes.txt', async () => {}, true],
    ['the folder itself', '.', async () => {}, true],
    ['a folder through a path that leaves and comes back', '../home/music', async () => {}, true],
    ['a file beside the folder', '../beside.txt', async () => {}, false],
    [
      'a link to a file beside the folder',
      'music/link.txt',
      (at) => symlink('../../beside.txt', join(at, 'music/link.txt')),
      false,
    ],
  ];
  for (const [name, given, make, inside] of places)
    it(`${inside ? 'take' : 'refuse'} ${name}`, async () => {
      const at = await home();
      await writeFile(join(at, '..notes.txt'), 'notes');
      await make(at);
      // `join` also normalises: `../home/music` is expected as `music` inside the folder, because
      // that folder is itself named `home`.
      assert.equal(await insideHome(at, given), inside ? join(at, given) : 'outside');
    });

  for (const kind of Object.keys(MAX_BYTES) as SourceKind[])
    it(`take ${kind === 'agreement' ? 'an' : 'a'} ${kind} of at most ${MAX_BYTES[kind]} bytes, and no larger`, async () => {
      const at = await home();
      const path = join(at, 'file');
      await writeFile(path, '');
      // Growing an empty file sets its size without writing 200,000,000 bytes for a track.
      await truncate(path, MAX_BYTES[kind]);
      assert.deepEqual(await sourceFile(at, 'file', kind), { path, bytes: MAX_BYTES[kind] });
      await truncate(path, MAX_BYTES[kind] + 1);
      assert.equal(await sourceFile(at, 'file', kind), 'large');
    });
});
