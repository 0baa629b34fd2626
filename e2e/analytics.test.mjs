import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { ROUTES, TILES, button, setUpApp, tiles, waitForDashboard, waitForPage } from './app.mjs';
import { closeBuilders, startBuilder, waitUntil } from './builder.mjs';
import { instrumentAudio, waitForSound } from './player.mjs';

const open = setUpApp();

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

test('the app pings the builder at start, and again with "f"=1 when its page comes back', async () => {
  const builder = await startBuilder('settings');
  const { page, outside, analytics } = await open(ROUTES.dashboard, {}, [], {
    analyticsOrigin: builder.origin,
  });
  await waitForDashboard(page);
  await builder.waitForPings(1);
  assert.deepEqual(builder.pings, [{ l: '1', f: '0' }]);

  // The page gets its answer: the request does not fail.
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
