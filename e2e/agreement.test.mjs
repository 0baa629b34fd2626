import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  AGREEMENT_KEY,
  APP_TITLE,
  ROUTES,
  TILES,
  button,
  setUpApp,
  tiles,
  waitForDashboard,
  waitForPage,
  waitForTilePictures,
} from './app.mjs';

const open = setUpApp();

const TITLE = 'Launch license agreement';

/** Opens the dashboard as a first start would, with no acceptance stored beforehand. */
function firstStart(initScripts = []) {
  return open(ROUTES.dashboard, {}, initScripts, { acceptAgreement: false });
}

function dialog(page) {
  return page.getByRole('alertdialog', { name: TITLE });
}

/** Waits for the dialog to have faded in: only then does it take the Escape key. */
async function shown(page) {
  await dialog(page).waitFor();
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

const stored = (page) => page.evaluate((key) => localStorage.getItem(key), AGREEMENT_KEY);

/** Reloads the app in the same context, which keeps its localStorage. */
async function restart(page) {
  await page.reload();
  await waitForDashboard(page);
}

/** Waits long enough after the dashboard for the check to have read the flag and drawn a frame. */
async function assertNoDialog(page) {
  await page.waitForTimeout(1000);
  assert.equal(await dialog(page).count(), 0, 'no agreement dialog');
}

// Runs in the page: when the dialog comes, notes how many frames had been drawn with the tiles.
function watchDialogOverTiles() {
  let framesWithTiles = 0;
  const tileCount = () =>
    document.querySelectorAll('#root [aria-label="Dashboard tiles"] [role="button"]').length;
  const dialogShown = () => document.querySelector('[role="alertdialog"]') !== null;
  const onFrame = () => {
    if (dialogShown()) return;
    if (tileCount() > 0) framesWithTiles += 1;
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  new MutationObserver((_, observer) => {
    if (!dialogShown()) return;
    observer.disconnect();
    window.__dialogCame = { framesWithTiles, tiles: tileCount() };
  }).observe(document, { childList: true, subtree: true });
}

test('on a first start the agreement comes over the drawn dashboard', async () => {
  const { page, outside } = await firstStart([watchDialogOverTiles]);
  await dialog(page).waitFor();

  const came = await page.evaluate(() => window.__dialogCame);
  assert.equal(came.tiles, TILES.length, 'the tiles were on the page when the dialog came');
  assert.ok(came.framesWithTiles >= 1, `frames drawn with the tiles: ${came.framesWithTiles}`);
  await waitForPage(page, APP_TITLE);
  await waitForTilePictures(page);

  // The dialog lies over the tiles: a point inside one belongs to the dialog's layer.
  const box = await tiles(page).first().boundingBox();
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y).closest('[aria-modal="true"]') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.ok(onTop, 'the dialog covers the dashboard');

  await dialog(page).getByRole('heading', { name: TITLE, exact: true }).waitFor();
  await dialog(page).getByText('Privacy Policy').waitFor();
  const labels = await dialog(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  assert.deepEqual(labels, ['DECLINE', 'ACCEPT']);
  const decline = await button(page, 'DECLINE').boundingBox();
  const accept = await button(page, 'ACCEPT').boundingBox();
  assert.ok(Math.abs(accept.x - (decline.x + decline.width) - 24) <= 0.5, 'a gap of 24 between');
  assert.equal(accept.y, decline.y);
  assert.deepEqual(outside, []);
});

test('DECLINE leaves the dialog up and stores nothing; the next start shows it again', async () => {
  const { page } = await firstStart();
  await button(page, 'DECLINE').click();
  await page.waitForTimeout(300);
  assert.ok(await dialog(page).isVisible(), 'the dialog stays');
  assert.equal(await stored(page), null);

  await restart(page);
  await dialog(page).waitFor();
});

test('ACCEPT closes the dialog and stores it; the next start shows none', async () => {
  const { page } = await firstStart();
  await button(page, 'ACCEPT').click();
  await dialog(page).waitFor({ state: 'detached' });
  await page.waitForFunction((key) => localStorage.getItem(key) === 'true', AGREEMENT_KEY);

  await restart(page);
  await assertNoDialog(page);
});

test('Escape closes the dialog for this run only; the app is usable and stores nothing', async () => {
  const { page } = await firstStart();
  await shown(page);
  await page.keyboard.press('Escape');
  await dialog(page).waitFor({ state: 'detached' });
  assert.equal(await stored(page), null);

  await tiles(page).first().click();
  await waitForPage(page, TILES[0]);
  await page.goBack();
  await waitForDashboard(page);
  await assertNoDialog(page);

  await restart(page);
  await dialog(page).waitFor();
});

// Runs in the page: a value that is not a boolean, until something else is stored.
function storeText(key) {
  if (location.protocol !== 'about:' && localStorage.getItem(key) === null) {
    localStorage.setItem(key, 'yes');
  }
}

test('a stored value of another type shows the dialog; ACCEPT replaces it with true', async () => {
  const { page } = await firstStart([`(${storeText})(${JSON.stringify(AGREEMENT_KEY)})`]);
  assert.equal(await stored(page), 'yes');
  await dialog(page).waitFor();
  await button(page, 'ACCEPT').click();
  await page.waitForFunction((key) => localStorage.getItem(key) === 'true', AGREEMENT_KEY);

  await restart(page);
  await assertNoDialog(page);
});
