import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';

import {
  EXPORTS,
  ROUTES,
  button,
  header,
  lookAtScreen,
  pathOf,
  setUpApp,
  waitForDashboard,
  waitForPage,
  waitForPath,
} from './app.mjs';
import { closeBuilders, startBuilder, waitUntil } from './builder.mjs';

const open = setUpApp({ dist: EXPORTS.adsTest });
// Each openDashboard call starts a builder of its own, so they are closed after every test.
afterEach(closeBuilders);

/** Runs in the page before the app: the test ads answer their loads at once. */
function quickAds() {
  window.__adsTest = { loadDelayMs: 10 };
}

const interstitial = (page) => page.getByRole('dialog', { name: 'Test interstitial' });

/** The dashboard, with the ads started (its test banner is on screen). */
async function openDashboard(answer) {
  // The builder comes first because its origin is needed to open the app.
  const builder = await startBuilder(answer);
  const session = await open(ROUTES.dashboard, {}, [quickAds], { analyticsOrigin: builder.origin });
  await waitForDashboard(session.page);
  await session.page.getByLabel('Test ad').waitFor();
  return { ...session, builder };
}

test('the first playlist opens behind an interstitial, after "Close ad"; the next one within the interval has none', async () => {
  const { page, builder } = await openDashboard({ isEnabled: true });
  await button(page, 'Daftar Lagu 1').click();
  await interstitial(page).waitFor();
  assert.equal(pathOf(page), ROUTES.dashboard);
  // The report arrives by a request of its own, possibly after the dialog is visible, so it is
  // waited for and not read at once.
  await waitUntil(() => builder.events.length === 1, 'the impression report');
  await lookAtScreen(page);
  // The path is compared a second time after the pause, which would catch a navigation that merely
  // started late behind the ad.
  assert.equal(pathOf(page), ROUTES.dashboard, 'the playlist waits for the ad to close');

  await button(page, 'Close ad').click();
  await waitForPath(page, ROUTES.playlist1);
  await waitForPage(page, 'Daftar Lagu 1');
  assert.equal(builder.events.length, 1, 'one impression report');
  assert.deepEqual(builder.problems, [], 'every request well formed and signed');

  await page.goBack();
  await waitForDashboard(page);
  await button(page, 'Daftar Lagu 2').click();
  await waitForPath(page, ROUTES.playlist2);
  await waitForPage(page, 'Daftar Lagu 2');
  // count() doesn't wait, so it is read only once the second playlist is on screen; an
  // interstitial holding the navigation back would already have failed the path wait.
  assert.equal(await interstitial(page).count(), 0);
  // Still the one report from the first playlist: the list is not reset between the two taps.
  assert.equal(builder.events.length, 1);
});

test('no interstitial once the builder answers {"isEnabled": false}', async () => {
  const { page, builder } = await openDashboard({ isEnabled: false });
  // The tap must not come before the app has contacted the builder, or the test would not show the
  // effect of its answer.
  await builder.waitForPings(1);
  await lookAtScreen(page);
  await button(page, 'Daftar Lagu 1').click();
  await waitForPath(page, ROUTES.playlist1);
  await waitForPage(page, 'Daftar Lagu 1');
  assert.equal(await interstitial(page).count(), 0);
  assert.deepEqual(builder.events, []);
});

test('the test banner shows on the dashboard and the playlist pages; About has no strip and no ad', async () => {
  const { page } = await openDashboard({ isEnabled: true });
  assert.equal(await page.getByTestId('banner-strip').filter({ visible: true }).count(), 1);
  await lookAtScreen(page);

  // Looked up within the header, so that a button of the same name elsewhere on the dashboard
  // can't be the one clicked.
  await button(header(page), 'About').click();
  await waitForPath(page, ROUTES.about);
  assert.equal(await interstitial(page).count(), 0);
  // Only visible strips are counted, since a screen left underneath may keep its own in the
  // document.
  assert.equal(await page.getByTestId('banner-strip').filter({ visible: true }).count(), 0);
  await page.goBack();
  await waitForDashboard(page);

  await button(page, 'Daftar Lagu 2').click();
  await interstitial(page).waitFor();
  await button(page, 'Close ad').click();
  await waitForPage(page, 'Daftar Lagu 2');
  await page.getByLabel('Test ad').filter({ visible: true }).waitFor();
});

test('only the browser-test export holds the ads stand-in', () => {
  const holdsStandIn = (dist) => {
    const scripts = join(dist, '_expo/static/js/web');
    return readdirSync(scripts).some((name) =>
      readFileSync(join(scripts, name), 'utf8').includes('Test interstitial'),
    );
  };
  // The two results need each other: finding the text in the test export shows that the search
  // works, so its absence from the production export means something.
  assert.equal(holdsStandIn(EXPORTS.production), false);
  assert.equal(holdsStandIn(EXPORTS.adsTest), true);
});
