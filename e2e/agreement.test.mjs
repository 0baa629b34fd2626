/*
 * Drives the web app in a browser through the launch agreement: when its dialog comes, what closes
 * it, and what ends up in localStorage. Every test begins with firstStart, which opens the
 * dashboard without a stored acceptance and can plant scripts that run in the page before the app.
 * Those scripts leave their findings on window, where the test reads them later through
 * page.evaluate. Tests that press keys first wait with shown, because the dialog ignores them
 * while fading in. Reloading through restart stands for the next start: the context's storage,
 * routes and planted scripts carry over, so a dialog that returns proves nothing was accepted.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import {
  AGREEMENT_KEY,
  APP_TITLE,
  ROUTES,
  TILES,
  button,
  lookAtScreen,
  pathOf,
  setUpApp,
  tiles,
  waitForDashboard,
  waitForPage,
  waitForTilePictures,
} from './app.mjs';

const open = setUpApp();

/**
 * Serves as the dialog's accessible name, its heading and the aria-label found on the focused
 * element, so all three checks depend on this one text.
 */
const TITLE = 'Launch license agreement';

/** Opens the dashboard as a first start would, with no acceptance stored beforehand. */
function firstStart(initScripts = []) {
  return open(ROUTES.dashboard, {}, initScripts, { acceptAgreement: false });
}

/**
 * The name is needed beside the role, because the notice shown after DECLINE is an alertdialog
 * too. The locator is looked up afresh at each use, so it stays valid across reloads.
 */
function dialog(page) {
  return page.getByRole('alertdialog', { name: TITLE });
}

/** Waits for the dialog to have faded in: only then does it take the Escape key. */
async function shown(page) {
  await dialog(page).waitFor();
  // Takes in the animations running at this moment, which is why the dialog must be visible first.
  // A cancelled animation rejects its promise and fails the wait.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  // One more frame lets the app react to the end of the fade before a key is pressed.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/**
 * Gives the raw string, or null when the key is absent, so an acceptance reads as the text 'true'
 * and not as a boolean.
 */
const stored = (page) => page.evaluate((key) => localStorage.getItem(key), AGREEMENT_KEY);

/** Reloads the app in the same context, which keeps its localStorage. */
async function restart(page) {
  await page.reload();
  await waitForDashboard(page);
}

/** Waits long enough after the dashboard for the check to have read the flag and drawn a frame. */
async function assertNoDialog(page) {
  // An absence gives no event to wait for, hence the fixed pause; without it the count could be 0
  // just because the dialog had not come yet.
  await page.waitForTimeout(1000);
  assert.equal(await dialog(page).count(), 0, 'no agreement dialog');
}

// Runs in the page: when the dialog comes, notes how many frames had been drawn with the tiles.
function watchDialogOverTiles() {
  // Counts animation frames that began with tiles and no dialog. Tiles present for two frames
  // before the dialog give 2; tiles and dialog inserted together give 0, which fails the test's
  // minimum of 1.
  let framesWithTiles = 0;
  const tileCount = () =>
    document.querySelectorAll('#root [aria-label="Dashboard tiles"] [role="button"]').length;
  const dialogShown = () => document.querySelector('[role="alertdialog"]') !== null;
  const onFrame = () => {
    // Checked before counting, so a frame that already has the dialog is left out, and the loop
    // ends here.
    if (dialogShown()) return;
    if (tileCount() > 0) framesWithTiles += 1;
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  // The observer's callback runs right after the change to the page and before the next frame, so
  // the tile count belongs to the moment the dialog came. It watches document because the body
  // does not exist yet when this script runs.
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
  // Hit-testing finds the topmost element at the tile's centre; closest then climbs to the modal
  // layer, or gives null if the tile itself is on top.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y).closest('[aria-modal="true"]') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.ok(onTop, 'the dialog covers the dashboard');

  await dialog(page).getByRole('heading', { name: TITLE, exact: true }).waitFor();
  await dialog(page).getByText('Privacy Policy', { exact: true }).waitFor();
  const labels = await dialog(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  assert.deepEqual(labels, ['DECLINE', 'ACCEPT']);
  const decline = await button(page, 'DECLINE').boundingBox();
  const accept = await button(page, 'ACCEPT').boundingBox();
  // Measures from the right edge of DECLINE to the left edge of ACCEPT: with DECLINE at x 100 and
  // 120 wide, ACCEPT at 244 gives 244 - 220 - 24 = 0. Half a pixel is allowed for rounding in the
  // layout.
  assert.ok(Math.abs(accept.x - (decline.x + decline.width) - 24) <= 0.5, 'a gap of 24 between');
  assert.equal(accept.y, decline.y);
  assert.deepEqual(outside, []);
});

const notice = (page) => page.getByRole('alertdialog', { name: 'Agreement not accepted' });

/**
 * Reads the attribute itself, so an element named by its text alone gives null, as does a body
 * without a label.
 */
const focusedLabel = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('DECLINE shows a notice that the app needs the agreement; READ AGAIN shows it again; nothing is stored', async () => {
  const { page } = await firstStart();
  await shown(page);
  await lookAtScreen(page);
  await button(page, 'DECLINE').click();
  await notice(page).waitFor();
  assert.equal(await dialog(page).count(), 0, 'the dialog gave way to the notice');
  const text = await notice(page).innerText();
  assert.match(text, /Agreement not accepted/);
  assert.match(
    text,
    new RegExp(`${APP_TITLE} can only be used once you accept its license agreement`),
  );
  assert.equal(await focusedLabel(page), 'Agreement not accepted', 'the notice has focus');
  // In the app's colours, over the whole app.
  const look = await page.getByTestId('agreement-declined').evaluate((element) => {
    const box = element.getBoundingClientRect();
    return {
      background: getComputedStyle(element).backgroundColor,
      covers: box.width === innerWidth && box.height === innerHeight,
    };
  });
  assert.deepEqual(look, { background: 'rgb(11, 20, 27)', covers: true });
  assert.equal(await stored(page), null);

  await lookAtScreen(page);
  await page.keyboard.press('Tab');
  assert.equal(await focusedLabel(page), 'Read the agreement again');
  await page.keyboard.press('Enter');
  await dialog(page).waitFor();
  assert.equal(await notice(page).count(), 0);
  assert.equal(await focusedLabel(page), TITLE, 'the dialog has focus again');
  assert.equal(await stored(page), null);

  await restart(page);
  await dialog(page).waitFor();
});

// Runs in the page: notes how many history entries there were before the app ran.
function noteEntriesAtStart() {
  // history.length already counts the entry being loaded, so the test compares the difference and
  // not a fixed number: 2 here must become 3 once the dialog is up.
  window.__entriesAtStart = history.length;
}

test("the browser's Back closes the dialog for this run through an entry of its own, storing nothing", async () => {
  const { page } = await firstStart([noteEntriesAtStart]);
  await shown(page);
  const entries = await page.evaluate(() => [window.__entriesAtStart, history.length]);
  assert.equal(entries[1], entries[0] + 1, `one entry added: ${entries}`);
  await lookAtScreen(page);
  await page.goBack();
  await dialog(page).waitFor({ state: 'detached' });
  assert.equal(pathOf(page), ROUTES.dashboard);
  await waitForPage(page, APP_TITLE);
  assert.equal(await stored(page), null);

  // The app is usable, and its own history is as it was.
  await tiles(page).first().click();
  // A single Back from the tile's page must land on the dashboard; an entry left behind by the
  // dialog would upset that.
  await waitForPage(page, TILES[0]);
  await page.goBack();
  await waitForDashboard(page);
  await assertNoDialog(page);

  await restart(page);
  await dialog(page).waitFor();
});

const LINKED_AGREEMENT =
  '<p>Privacy Policy</p><p>Read it at <a href="https://example.com/privacy">our site</a> or ' +
  'write to <a href="mailto:privacy@example.com">privacy@example.com</a>.</p>';

/** Gives the app an agreement with links, as a configuration with links would. */
async function withLinkedAgreement(context) {
  // Base64 has neither quotes nor dollar signs, so the text fits inside a string literal and
  // replace reads no special pattern in it.
  const linked = Buffer.from(LINKED_AGREEMENT, 'utf8').toString('base64');
  // The route affects later loads only, so the caller has to reload the page after calling this.
  await context.route('**/_expo/static/js/web/index-*.js', async (route) => {
    const body = await (await route.fetch()).text();
    // The generated text travels as one Base64 string.
    const replaced = body.replace(/"PHA\+UHJpdmFjeSBQb2xpY3k[^"]*"/, `"${linked}"`);
    // replace returns its input unchanged when nothing matches; without this check the test would
    // go on with the app's own agreement.
    assert.notEqual(replaced, body, "the agreement's text is in the entry script");
    await route.fulfill({ status: 200, contentType: 'text/javascript', body: replaced });
  });
}

test("Tab reaches the agreement's links, and Enter opens one in a tab of its own", async () => {
  const { page, context, outside } = await firstStart();
  await withLinkedAgreement(context);
  await page.reload();
  await shown(page);
  await lookAtScreen(page);

  const order = [];
  for (let step = 0; step < 3; step++) {
    await page.keyboard.press('Tab');
    order.push(
      await page.evaluate(() => ({
        label: document.activeElement.getAttribute('aria-label'),
        href: document.activeElement.getAttribute('href'),
      })),
    );
  }
  // Chrome leaves a scroller with tab stops of its own out of the order.
  assert.deepEqual(order, [
    { label: 'our site', href: 'https://example.com/privacy' },
    { label: 'privacy@example.com', href: 'mailto:privacy@example.com' },
    { label: 'DECLINE', href: null },
  ]);

  // Focus is on DECLINE after three Tabs, so two steps back pass the mail link and reach the first
  // link.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  // The wait for the new tab is set up before Enter is pressed, so that its event cannot be
  // missed.
  const [tab] = await Promise.all([context.waitForEvent('page'), page.keyboard.press('Enter')]);
  await tab.waitForURL((url) => url.href === 'https://example.com/privacy');
  assert.deepEqual(outside, ['https://example.com/privacy']);
  assert.equal(pathOf(page), ROUTES.dashboard, 'the app stays where it was');
  assert.ok(await dialog(page).isVisible(), 'the dialog stays');
});

test('ACCEPT closes the dialog and stores it; the next start shows none', async () => {
  const { page } = await firstStart();
  await shown(page);
  await lookAtScreen(page);
  await button(page, 'ACCEPT').click();
  await dialog(page).waitFor({ state: 'detached' });
  // Polls for the stored value before restarting, since the dialog's disappearance alone does not
  // show that the write is done.
  await page.waitForFunction((key) => localStorage.getItem(key) === 'true', AGREEMENT_KEY);

  await restart(page);
  await assertNoDialog(page);
});

test('Escape closes the dialog for this run only; the app is usable and stores nothing', async () => {
  const { page } = await firstStart();
  await shown(page);
  await lookAtScreen(page);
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
  // The script runs on every load. The null check keeps a 'true' stored by ACCEPT from being
  // overwritten at the restart, and the protocol check comes first because reading localStorage on
  // a blank page can throw.
  if (location.protocol !== 'about:' && localStorage.getItem(key) === null) {
    localStorage.setItem(key, 'yes');
  }
}

test('a stored value of another type shows the dialog; ACCEPT replaces it with true', async () => {
  // Passed as source text that calls the function, so that the key travels inside the script as a
  // quoted literal.
  const { page } = await firstStart([`(${storeText})(${JSON.stringify(AGREEMENT_KEY)})`]);
  assert.equal(await stored(page), 'yes');
  await shown(page);
  await lookAtScreen(page);
  await button(page, 'ACCEPT').click();
  await page.waitForFunction((key) => localStorage.getItem(key) === 'true', AGREEMENT_KEY);

  await restart(page);
  await assertNoDialog(page);
});

// Runs in the page: notes what has focus as soon as the dialog is in the page.
function watchFocusAsDialogComes() {
  // Focus is read as soon as the dialog is inserted, so focus that moved to it in a later frame
  // would be recorded as some other role or null.
  new MutationObserver((_, observer) => {
    if (document.querySelector('[role="alertdialog"]') === null) return;
    observer.disconnect();
    window.__focusAsDialogCame = document.activeElement?.getAttribute('role') ?? null;
  }).observe(document, { childList: true, subtree: true });
}

test('the dialog opens with focus on itself and no frame drawn round its text', async () => {
  const { page } = await firstStart([watchFocusAsDialogComes]);
  await shown(page);
  assert.equal(await page.evaluate(() => window.__focusAsDialogCame), 'alertdialog');
  await lookAtScreen(page);
  const focus = await page.evaluate(() => {
    const frame = (element) => {
      const style = getComputedStyle(element);
      // An outline is invisible with either no style or no width, so both are reduced to 'none';
      // anything else is reported with its values.
      return style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0
        ? 'none'
        : `${style.outlineStyle} ${style.outlineWidth}`;
    };
    const text = document.querySelector('[aria-label="Agreement text"]');
    return {
      focused: document.activeElement.getAttribute('role'),
      dialogFrame: frame(document.activeElement),
      textFrame: frame(text),
    };
  });
  assert.deepEqual(focus, { focused: 'alertdialog', dialogFrame: 'none', textFrame: 'none' });
  // The text stays a tab stop, for scrolling by keyboard.
  await page.keyboard.press('Tab');
  assert.equal(
    await page.evaluate(() => document.activeElement.getAttribute('aria-label')),
    'Agreement text',
  );
});

test('when the dialog code cannot be had, the dashboard stays drawn and usable', async () => {
  const { page, context } = await firstStart();
  // firstStart has already loaded the page, so the 404 takes effect with the restart that follows.
  await context.route('**/_expo/static/js/web/LaunchAgreementDialog-*.js', (route) =>
    route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
  );
  await restart(page);
  await lookAtScreen(page);
  assert.equal(await dialog(page).count(), 0, 'no dialog');
  assert.equal(await tiles(page).count(), TILES.length, 'the tiles are drawn');
  await tiles(page).first().click();
  await waitForPage(page, TILES[0]);
  assert.equal(await stored(page), null, 'nothing accepted');
});

// Runs in the page: no text can be decoded from UTF-8 bytes.
function breakTextDecoder() {
  // Replaced on the prototype, so every decoder in the page throws, whichever code creates it.
  TextDecoder.prototype.decode = () => {
    throw new TypeError('The encoded data was not valid for encoding utf-8');
  };
}

test('an agreement text that cannot be decoded leaves a short line; ACCEPT still works', async () => {
  const { page } = await firstStart([breakTextDecoder]);
  await shown(page);
  await lookAtScreen(page);
  await dialog(page).getByText('The agreement text could not be shown.').waitFor();
  assert.equal(await dialog(page).getByText('Privacy Policy', { exact: true }).count(), 0);
  await button(page, 'ACCEPT').click();
  await dialog(page).waitFor({ state: 'detached' });
  await page.waitForFunction((key) => localStorage.getItem(key) === 'true', AGREEMENT_KEY);
  await tiles(page).first().click();
  await waitForPage(page, TILES[0]);
});
