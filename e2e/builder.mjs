// The builder's analytics service, played on loopback for browser tests: it checks the form of
// every ping and impression report, and each report's signature, with node:crypto.
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { once } from 'node:events';
import { createServer } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

// This build's analytics key and short id: app.config.ts's defaults.
export const APP_KEY = '8d3f5a2c-6b1e-4c7d-9a0f-2e4b6c8d0f13';
export const SHORT_ID = '5e1a9c3f';

const PING = /^\/v3\/ping\/\?_v=3&a=([^&]*)&l=([01])&f=([01])&_cb=(\d{13})$/;
const EVENT = /^\/v3\/event\/\?_v=3&a=([^&]*)&n=admob&e=i&t=(\d{13})&_s=([A-Za-z0-9_-]{27})$/;

/** Polls `isDone` until it holds, for at most 10 s. */
export async function waitUntil(isDone, what) {
  for (let waited = 0; !isDone(); waited += 50) {
    assert.ok(waited < 10_000, `waited 10 s for ${what}`);
    await sleep(50);
  }
}

/** A time of the last minute, in milliseconds since the epoch. */
const isRecent = (time) => Math.abs(Number(time) - Date.now()) < 60_000;

/** What is wrong with a request to the builder's service; nothing for a right one. */
function problemsOf(path) {
  const ping = PING.exec(path);
  if (ping) {
    const [, appKey, , , time] = ping;
    return [appKey !== APP_KEY && 'app key', !isRecent(time) && '"_cb"'].filter(Boolean);
  }
  const event = EVENT.exec(path);
  if (event) {
    const [, appKey, time, signature] = event;
    const expected = createHmac('sha1', SHORT_ID)
      .update(`${APP_KEY}:${time}:admob:i`)
      .digest('base64url');
    return [
      appKey !== APP_KEY && 'app key',
      !isRecent(time) && '"t"',
      signature !== expected && 'signature',
    ].filter(Boolean);
  }
  return ['form'];
}

let builders = [];

/** Closes every builder started so far; for each test file's `afterEach`. */
export async function closeBuilders() {
  const done = builders;
  builders = [];
  await Promise.all(done.map((builder) => builder.close()));
}

/** The flooding answer: a JSON object that would switch interstitials off, padded to 10 MB. */
const flood = () => `{"isEnabled":false,"pad":"${'x'.repeat(10 * 1024 * 1024)}"}`;

/**
 * The builder's analytics service on loopback. It checks every request and answers as `answers`
 * says: 'settings' with a JSON object of settings, 'garbage' with an HTML page, 'never' not at all,
 * 'flood' with a 10 MB JSON object that would switch interstitials off,
 * 'redirect' with a 302 to the same path and query at `redirectTo` (an origin), or with the JSON
 * object given.
 *
 * @param {string | object} answers
 * @param {{ redirectTo?: string }} [options]
 */
export async function startBuilder(answers, { redirectTo } = {}) {
  const pings = [];
  const events = [];
  const problems = [];
  const server = createServer((request, response) => {
    const url = /** @type {string} */ (request.url);
    const found = problemsOf(url);
    if (found.length > 0) problems.push(`${url}: ${found.join(', ')}`);
    const { searchParams } = new URL(url, 'https://builder');
    if (url.startsWith('/v3/ping/')) {
      pings.push({ l: searchParams.get('l'), f: searchParams.get('f') });
    } else {
      events.push(url);
    }
    const cors = { 'access-control-allow-origin': '*' };
    if (answers === 'never') return;
    if (answers === 'redirect') {
      response.writeHead(302, { ...cors, location: redirectTo + url });
      response.end();
      return;
    }
    if (answers === 'flood') {
      response.writeHead(200, { ...cors, 'content-type': 'application/json; charset=utf-8' });
      response.end(flood());
      return;
    }
    const [contentType, body] =
      answers === 'garbage'
        ? ['text/html', '<html><body>Bad gateway</body></html>']
        : [
            'application/json; charset=utf-8',
            JSON.stringify(
              answers === 'settings' ? { isEnabled: true, interstitialDelay: 60000 } : answers,
            ),
          ];
    response.writeHead(200, { ...cors, 'content-type': contentType });
    response.end(body);
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const builder = {
    origin: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`,
    pings,
    events,
    problems,
    /** Resolves once `count` pings have come. */
    waitForPings: (count) => waitUntil(() => pings.length >= count, `${count} pings`),
    close() {
      server.closeAllConnections();
      server.close();
    },
  };
  builders.push(builder);
  return builder;
}
