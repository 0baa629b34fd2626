import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import {
  EXPORTS,
  ROUTES,
  TILES,
  button,
  lookAtScreen,
  setUpApp,
  tiles,
  waitForDashboard,
  waitForPage,
} from './app.mjs';
import { closeBuilders, startBuilder, waitUntil } from './builder.mjs';
import { instrumentAudio, waitForSound } from './player.mjs';

const open = setUpApp();
// Interstitials show whether a ping answer was taken: only the ads test export has them.
const openWithAds = setUpApp({ dist: EXPORTS.adsTest });

afterEach(closeBuilders);

/** Runs in the page: makes it hidden or visible, as when its tab is left or comes back. */
function setVisibility(state) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
}

async function hideAndShow(page) {
  await page.evaluate(setVisibility, 'hidden');
  await page.evaluate(setVisibility, 'visible');
}

/** Leaves the page and comes back, and resolves once the page has had the answer to that ping. */
async function hideAndShowUntilPingAnswered(page) {
  const answered = new Promise((resolve) => {
    const done = (request) => {
      if (!request.url().includes('/v3/ping/')) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
  await hideAndShow(page);
  await answered;
}

/** Runs in the page before the app: the test ads answer their loads at once. */
function quickAds() {
  window.__adsTest = { loadDelayMs: 10 };
}

const interstitial = (page) => page.getByRole('dialog', { name: 'Test interstitial' });

/**
 * On the ads test export's dashboard, after `builder` has answered the start ping and the ping of
 * a return to the page: the first playlist opens behind an interstitial, as it does while the
 * builder has switched nothing off, and the impression is reported to `builder`. `followed` lists
 * the redirects the page followed from then on: the context's routes never see those requests.
 */
async function openPlaylistBehindInterstitial(builder) {
  const session = await openWithAds(ROUTES.dashboard, {}, [quickAds], {
    analyticsOrigin: builder.origin,
  });
  const { page } = session;
  const followed = [];
  page.on('request', (request) => request.redirectedFrom() && followed.push(request.url()));
  await waitForDashboard(page);
  await page.getByLabel('Test ad').waitFor();
  await builder.waitForPings(1);
  await hideAndShowUntilPingAnswered(page);
  await lookAtScreen(page);

  await button(page, TILES[0]).click();
  await interstitial(page).waitFor();
  await waitUntil(() => builder.events.length === 1, 'the impression report');
  await button(page, 'Close ad').click();
  await waitForPage(page, TILES[0]);
  assert.deepEqual(builder.pings, [
    { l: '1', f: '0' },
    { l: '0', f: '1' },
  ]);
  assert.deepEqual(builder.problems, []);
  return { ...session, followed };
}

test('the app pings the builder at start, and again with "f"=1 when its page comes back', async () => {
  const builder = await startBuilder('settings');
  const { page, outside, analytics } = await open(ROUTES.dashboard, {}, [], {
    analyticsOrigin: builder.origin,
  });
  await waitForDashboard(page);
  await builder.waitForPings(1);
  assert.deepEqual(builder.pings, [{ l: '1', f: '0' }]);

  // The page gets its answer: the request does not fail.
  await lookAtScreen(page);
  const failed = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  await Promise.all([
    page.waitForEvent('requestfinished', (request) => request.url().includes('/v3/ping/')),
    hideAndShow(page),
  ]);
  await builder.waitForPings(2);
  await page.evaluate(setVisibility, 'hidden');
  await page.waitForTimeout(300);
  assert.deepEqual(builder.pings, [
    { l: '1', f: '0' },
    { l: '0', f: '1' },
  ]);
  assert.deepEqual(builder.problems, []);
  assert.deepEqual(builder.events, []);
  assert.equal(analytics.length, 2);
  assert.deepEqual(failed, []);
  assert.deepEqual(outside, []);
});

test('without a builder of its own the pings are answered and stay off the outside list', async () => {
  const { page, outside, analytics } = await open(ROUTES.dashboard);
  await waitForDashboard(page);
  await waitUntil(() => analytics.length > 0, 'a ping');
  assert.match(new URL(analytics[0]).pathname, /^\/v3\/ping\/$/);
  assert.deepEqual(outside, []);
});

for (const answers of ['garbage', 'never']) {
  test(`with a builder that answers ${answers}, the app opens a playlist and plays`, async () => {
    const builder = await startBuilder(answers);
    const { page, outside } = await open(ROUTES.dashboard, {}, [instrumentAudio], {
      analyticsOrigin: builder.origin,
    });
    await waitForDashboard(page);
    await builder.waitForPings(1);
    await lookAtScreen(page);

    await tiles(page).first().click();
    await waitForPage(page, TILES[0]);
    await button(page, 'Play').click();
    await waitForSound(page);
    await hideAndShow(page);
    await builder.waitForPings(2);
    await button(page, 'Pause').click();
    await button(page, 'Play').waitFor();

    assert.deepEqual(builder.pings, [
      { l: '1', f: '0' },
      { l: '0', f: '1' },
    ]);
    assert.deepEqual(builder.problems, []);
    assert.deepEqual(outside, []);
  });
}

test('a builder that redirects elsewhere: nobody else is asked, and what the other host would answer is not taken', async () => {
  // Another analytics service on loopback, whose answer would switch interstitials off.
  const other = await startBuilder({ isEnabled: false });
  const builder = await startBuilder('redirect', { redirectTo: other.origin });
  const { outside, followed } = await openPlaylistBehindInterstitial(builder);
  assert.deepEqual(other.pings, []);
  assert.deepEqual(other.events, []);
  assert.deepEqual(followed, []);
  assert.deepEqual(outside, []);
});

test('a builder that redirects to an outside host: the pings and the report go nowhere else', async () => {
  const builder = await startBuilder('redirect', { redirectTo: 'https://elsewhere.example' });
  const { outside, followed } = await openPlaylistBehindInterstitial(builder);
  assert.deepEqual(followed, []);
  assert.deepEqual(outside, []);
});

test('a builder that floods its answers: the app stays responsive and drops them', async () => {
  const builder = await startBuilder('flood');
  const { page, outside } = await openPlaylistBehindInterstitial(builder);
  await lookAtScreen(page);
  await button(page, 'Play').click();
  await button(page, 'Pause').waitFor();
  assert.deepEqual(outside, []);
});
