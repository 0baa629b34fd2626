// Web build figures: initial JavaScript size, cold start to the dashboard's tile pictures, the
// player's time to sound and redraws while playing, the artwork reader's cost and a search
// keystroke's.
// Usage: node bench/run.mjs [runs]   (after `npm run build:web`; `npm run bench` does both)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { launchBrowser, loopbackContext, tilePicturesShownAt } from '../e2e/browser.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { benchArtwork } from './artwork.mjs';
import { benchPlayer } from './player.mjs';
import { benchSearch } from './search.mjs';

const TARGET_GZIP_KB = 450;
const TARGET_MEDIAN_MS = 1200;
const TILE_COUNT = 3;
const runs = Math.max(7, Number(process.argv[2] ?? process.env.BENCH_RUNS ?? 7) || 7);

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const indexFile = join(dist, 'index.html');
if (!existsSync(indexFile)) {
  console.error('dist/index.html is missing: run `npm run build:web` first.');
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

// (b) In-page time from navigation start until every tile picture has loaded and every tile is
// on screen, polled each animation frame.
async function coldStart(browser, url) {
  const { context, outside } = await loopbackContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(tilePicturesShownAt, TILE_COUNT, {
      polling: 'raf',
      timeout: 30_000,
    });
    const ms = await handle.jsonValue();
    if (outside.length > 0) console.warn(`  note: requests left loopback: ${outside.join(', ')}`);
    return ms;
  } finally {
    await context.close();
  }
}

const median = (sorted) => {
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${value.toFixed(0).padStart(6)} ms`;

const server = await serveWeb({ root: dist, port: 0 });
const browser = await launchBrowser();
try {
  const times = [];
  await coldStart(browser, `${server.url}/`); // warm-up, not counted
  for (let i = 0; i < runs; i++) times.push(await coldStart(browser, `${server.url}/`));

  const sorted = [...times].sort((a, b) => a - b);
  const middle = median(sorted);
  console.log(
    `Cold start to tile pictures shown (${runs} runs, fresh context each, headless Chromium)`,
  );
  console.log(
    `  median ${ms(middle)}   target < ${TARGET_MEDIAN_MS} ms: ${mark(middle < TARGET_MEDIAN_MS)}`,
  );
  console.log(`  min    ${ms(sorted[0])}`);
  console.log(`  max    ${ms(sorted[sorted.length - 1])}`);
  console.log(`  runs   ${times.map((value) => value.toFixed(0)).join(', ')} ms`);

  await benchPlayer(browser, server.url, { runs, median, ms, mark });
  await benchArtwork({ mark });
  await benchSearch({ mark });
} finally {
  await browser.close();
  await server.close();
}
