// Web build figures: initial JavaScript size, cold start to the dashboard's tile pictures, the
// player's time to sound and redraws while playing, taps and keystrokes to their outcomes at 1× and
// 4× CPU slowdown with the heap beside a blank app's, the artwork reader's cost, big pictures'
// longest task, what long listening leaves alive, a search keystroke's cost, and the size of the
// Android and iOS bundles beside a blank app's.
// Usage: node bench/run.mjs [runs]   (after `npm run build:web`; `npm run bench` does both)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../scripts/browser.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { benchArtwork } from './artwork.mjs';
import { benchBigPictures } from './bigPictures.mjs';
import { benchInteractions } from './interactions.mjs';
import { benchListening } from './listening.mjs';
import { benchNativeBundle } from './nativeBundle.mjs';
import { benchPlayer } from './player.mjs';
import { benchSearch } from './search.mjs';
import { benchStartup } from './startup.mjs';

const TARGET_GZIP_KB = 450;
const runs = Math.max(9, Number(process.argv[2] ?? process.env.BENCH_RUNS ?? 9) || 9);

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const blankDist = fileURLToPath(new URL('../dist-blank', import.meta.url));
const indexFile = join(dist, 'index.html');
if (!existsSync(indexFile) || !existsSync(join(blankDist, 'index.html'))) {
  console.error(
    'dist/ or dist-blank/ is missing: run `npm run build:web` and `npm run build:blank`.',
  );
  process.exit(1);
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
const mark = (ok) => (ok ? 'ok' : 'MISSED');

// (a) Scripts the page loads up front.
const html = readFileSync(indexFile, 'utf8');
const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
let raw = 0;
let gzip = 0;
for (const src of scripts) {
  const body = readFileSync(join(dist, new URL(src, 'http://localhost/').pathname));
  raw += body.length;
  gzip += gzipSync(body).length;
}

console.log(`Initial JavaScript (${scripts.length} script${scripts.length === 1 ? '' : 's'})`);
console.log(`  raw   ${kb(raw).padStart(8)} KB`);
console.log(
  `  gzip  ${kb(gzip).padStart(8)} KB   target <= ${TARGET_GZIP_KB} KB: ${mark(gzip / 1024 <= TARGET_GZIP_KB)}`,
);

const ms = (value) => `${value.toFixed(0).padStart(6)} ms`;

const server = await serveWeb({ root: dist, port: 0 });
const blankServer = await serveWeb({ root: blankDist, port: 0 });
const browser = await launchBrowser();
try {
  await benchStartup(browser, server.url, blankServer.url, { runs, ms, mark });

  await benchPlayer(browser, server.url, { runs, ms, mark });
  await benchInteractions(browser, server.url, blankServer.url, { mark });
  await benchArtwork({ mark });
  await benchBigPictures(browser, dist, { ms, mark });
  await benchListening(browser, server.url, { mark });
  await benchSearch({ mark });
  benchNativeBundle({ mark });
} finally {
  await browser.close();
  await server.close();
  await blankServer.close();
}
