/*
 * Asks an IdIssuer for three new file names under a frozen clock, then checks that no name
 * repeats, locked ones included, and that the lock it returns holds just what was handed out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { IdIssuer, type Lock } from './lock.ts';

const MS = 1_674_687_465_536;
const FILE_NAME = /^file_\d{13}\.(mp3|jpg)$/;

describe('the file names a generation issues', () => {
  const cases: [string, Lock['files']][] = [
    ['in one millisecond', {}],
    ['in one millisecond, on a clock behind the lock', { 'old:a.mp3': `file_${MS + 1}.mp3` }],
  ];
  for (const [name, locked] of cases)
    it(`differ from each other and from the locked ones when issued ${name}`, () => {
      // With the clock stuck at MS, only the issuer's counter keeps names apart: MS to MS + 2, or
      // MS + 2 to MS + 4 after a locked MS + 1.
      const issuer = new IdIssuer({ ids: {}, files: locked }, () => MS);
      const issued = [
        issuer.fileName('audioplayer', 'music/1.mp3', 'mp3'),
        issuer.fileName('audioplayer', 'music/2.mp3', 'mp3'),
        issuer.fileName('linkcard', 'tile.jpg', 'jpg'),
      ];
      // The issuer's lock keeps only names asked for, so the final comparison needs this loop.
      for (const [key, lockedName] of Object.entries(locked)) {
        const [owner, source] = key.split(':') as [string, string];
        assert.equal(issuer.fileName(owner, source, 'mp3'), lockedName);
      }
      const names = [...issued, ...Object.values(locked)];
      assert.equal(new Set(names).size, names.length, names.join(' '));
      for (const issuedName of issued) assert.match(issuedName, FILE_NAME);
      assert.deepEqual(Object.values(issuer.lock().files).sort(), names.sort());
    });
});
