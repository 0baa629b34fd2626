import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import { serveWeb } from '../scripts/serve-web.mjs';
import {
  AGREEMENT_KEY,
  launchBrowser,
  loopbackContext,
  tilePicturesShownAt,
} from '../scripts/browser.mjs';
import {
  APP_TITLE,
  EXPORTS,
  ROUTES,
  TILES,
  button,
  lookAtScreen,
  pathOf,
  waitForAppScreen,
  waitForPage,
  holdCodeFiles,
} from './app.mjs';

let server;
let browser;
let contexts = [];

before(async () => {
  server = await serveWeb({ root: EXPORTS.production, port: 0 });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

/**
 * A first start, with nothing accepted, whose code files are held until `release()`: the page
 * shows the drawn launch screen meanwhile.
 */
async function firstStartHeld() {
  const { context, outside } = await loopbackContext(browser, {}, { acceptAgreement: false });
  contexts.push(context);
  const errors = [];
  const release = await holdCodeFiles(context);
  const page = await context.newPage();
  // Any page after the app's own is one the app opened.
  const opened = [];
  context.on('page', (other) => opened.push(other.url()));
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${server.url}${ROUTES.dashboard}`, { waitUntil: 'commit' });
  return { context, page, outside, opened, errors, release };
}

/** A tile of the drawn launch screen, which is hidden from the accessibility tree. */
const drawnTile = (page, label) =>
  page.locator(`#launch-screen [aria-label="Dashboard tiles"] [aria-label="${label}"]`);

const dialog = (page) => page.getByRole('alertdialog', { name: 'Launch license agreement' });

for (const label of [TILES[0], 'RATE 5 STAR']) {
  test(`a tap on the drawn "${label}" during the first start leaves the agreement first, and opens nothing`, async () => {
    const { page, outside, opened, errors, release } = await firstStartHeld();
    await page.waitForFunction(tilePicturesShownAt, { count: TILES.length });
    await lookAtScreen(page);
    const box = await drawnTile(page, label).boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

    await release();
    await dialog(page).waitFor();
    await waitForAppScreen(page);
    // Long past the frames a kept tap waits for its control.
    await lookAtScreen(page);
    assert.ok(await dialog(page).isVisible(), 'the agreement is up');
    assert.equal(pathOf(page), ROUTES.dashboard, 'no playlist under the dialog');
    await waitForPage(page, APP_TITLE);
    assert.deepEqual(outside, [], 'no store request');
    assert.deepEqual(opened, [], 'no window opened');

    // The tap was made before the agreement was seen: accepting does not act on it later.
    await button(page, 'ACCEPT').click();
    await dialog(page).waitFor({ state: 'detached' });
    await page.waitForFunction((key) => localStorage.getItem(key) === 'true', AGREEMENT_KEY);
    await lookAtScreen(page);
    assert.equal(pathOf(page), ROUTES.dashboard);
    assert.deepEqual(outside, []);
    assert.deepEqual(opened, []);
    assert.deepEqual(errors, []);
  });
}
