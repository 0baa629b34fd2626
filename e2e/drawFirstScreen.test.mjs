// The build step that draws the first screen into the web export, on exports it cannot draw.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { promisify } from 'node:util';

import { REPO } from './appProject.mjs';

/**
 * The promised form rejects on a non-zero exit code, so the awaited run in the test is itself the
 * check that the step succeeds.
 */
const run = promisify(execFile);
const work = mkdtempSync(join(tmpdir(), 'draw-first-screen-'));
after(() => rmSync(work, { recursive: true, force: true }));

test('an export whose dashboard never shows keeps its plain page, and the step says why and succeeds', async () => {
  // The root is empty and the page has no script to fill it, so no tile can ever appear and the
  // step has to run into its time limit.
  const plain =
    '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><div id="root"></div></body></html>';
  writeFileSync(join(work, 'index.html'), plain);
  // The limit of 1500 ms comes back in the expected message as 1.5 s.
  const { stderr } = await run(
    process.execPath,
    [join(REPO, 'scripts/prerender-first-screen.mjs'), work],
    { env: { ...process.env, FIRST_SCREEN_TIMEOUT_MS: '1500' } },
  );
  assert.match(
    stderr,
    /^Could not draw the first screen: the dashboard's tiles in its first 412×860 window did not show their pictures within 1\.5 s\n.*keeps its plain first screen/,
  );
  assert.equal(readFileSync(join(work, 'index.html'), 'utf8'), plain);
});
