// Windows from phone to desktop width: the dashboard's tiles stand side by side from 600 px, never
// wider than their pictures; the player and About keep a centred column; the launch screen drawn
// for a phone's width never shows stretched. Screenshots go to e2e/artifacts/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import { serveWeb } from '../scripts/serve-web.mjs';
import { launchBrowser, loopbackContext, tilePicturesShownAt } from '../scripts/browser.mjs';
import {
  EXPORTS,
  ROUTES,
  TILES,
  button,
  lookAtScreen,
  setUpApp,
  waitForDashboard,
  waitForPage,
  waitForTilePictures,
  watchLaunchScreen,
} from './app.mjs';

const open = setUpApp();

/**
 * Resolved against this module's own address, so the folder is the same whatever directory the
 * tests are started from.
 */
const ARTIFACTS = new URL('./artifacts/', import.meta.url);
// With the recursive option a folder left from an earlier run is no error.
mkdirSync(ARTIFACTS, { recursive: true });
const screenshot = (page, name) =>
  page.screenshot({ path: new URL(`${name}.png`, ARTIFACTS).pathname });

/**
 * The widths fall on both sides of the two limits tested below: 390 is under 600 and under 720,
 * while 768, 1280 and 1920 are over both.
 */
const WINDOWS = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];
/** The sample's tiles have 5 px round each card. */
const MARGIN = 5;
/**
 * The widest the controls row may grow, in px. Windows up to this width are expected to have the
 * row span them.
 */
const CONTROLS_MAX = 720;

/** Runs in the page: the app's own tiles with their boxes and their pictures' own widths. */
function tileBoxes() {
  const grid = document.querySelector('#root [aria-label="Dashboard tiles"]');
  // A tile without an img gives an undefined picture width, and an img that has not loaded gives
  // 0. Both fail the "picture loaded" check made for windows from 600 px.
  return [...grid.querySelectorAll('[role="button"]')].map((tile) => {
    const { x, y, width, height } = tile.getBoundingClientRect();
    return {
      label: tile.getAttribute('aria-label'),
      box: { x, y, width, height },
      pictureWidth: tile.querySelector('img')?.naturalWidth,
    };
  });
}

for (const viewport of WINDOWS) {
  const { width, height } = viewport;

  test(`at ${width}×${height} the dashboard's tiles keep their order and their pictures' size`, async () => {
    const { page } = await open(ROUTES.dashboard, { viewport });
    await waitForDashboard(page);
    await waitForTilePictures(page);
    await lookAtScreen(page);
    await screenshot(page, `dashboard-${width}`);
    const shown = await page.evaluate(tileBoxes);
    // This compares the order in the document; the loop below checks that the places on screen
    // follow the same order.
    assert.deepEqual(
      shown.map((tile) => tile.label),
      TILES,
    );
    const boxes = shown.map((tile) => tile.box);
    // Reading order: each tile right of the one before on its row, or on a row below it.
    for (let i = 1; i < boxes.length; i++) {
      const [before, box] = [boxes[i - 1], boxes[i]];
      // Tops within 1 px count as one row, and there the tile must start at or after the right
      // edge of the one before. Otherwise it must start at or below that one's bottom edge, so
      // overlapping tiles fail both ways.
      const sameRow = Math.abs(box.y - before.y) <= 1 && box.x >= before.x + before.width;
      assert.ok(sameRow || box.y >= before.y + before.height, `tile ${i} after tile ${i - 1}`);
    }
    for (const box of boxes) {
      // The card with its margins is half as tall as it is wide, and the margins are then taken
      // off again. A card 380 px wide fills 390 with them, so its height should be 390 / 2 - 10 =
      // 185.
      assert.ok(Math.abs(box.height - (box.width + 2 * MARGIN) / 2 + 2 * MARGIN) <= 1, 'aspect');
    }
    if (width < 600) {
      // As on phones before: full width, half as tall as wide, stacked.
      for (const box of boxes) {
        // In the 390 px window each card starts at 5 and is 390 - 10 = 380 px wide.
        assert.ok(Math.abs(box.x - MARGIN) <= 1, `tile left ${box.x}`);
        assert.ok(Math.abs(box.width - (width - 2 * MARGIN)) <= 1, `tile width ${box.width}`);
      }
      // The remaining checks are for tiles side by side, which stacked full-width tiles would
      // fail.
      return;
    }
    for (const { box, pictureWidth, label } of shown) {
      // Checked first, so that a missing picture is reported as such and not as a tile wider than
      // its picture.
      assert.ok(pictureWidth > 0, `${label}'s picture loaded`);
      assert.ok(
        box.width <= pictureWidth + 2,
        `${label} ${box.width} px wide, its picture ${pictureWidth}`,
      );
    }
    assert.ok(Math.abs(boxes[1].y - boxes[0].y) <= 1, 'the first two tiles share a row');
    // A tile counts when all four of its edges lie inside the window, so one cut off by the bottom
    // edge is left out.
    const inView = boxes.filter(
      (box) =>
        box.y >= 0 && box.x >= 0 && box.y + box.height <= height && box.x + box.width <= width,
    );
    assert.ok(inView.length >= 2, `${inView.length} tiles wholly in view`);
  });

  test(`at ${width}×${height} the player's controls stay together in a centred row`, async () => {
    const { page } = await open(ROUTES.dashboard, { viewport });
    await waitForDashboard(page);
    await waitForTilePictures(page);
    await lookAtScreen(page);
    await button(page, TILES[0]).click();
    await waitForPage(page, TILES[0]);
    // The visible filter keeps a hidden button with the same label from being matched as well.
    const play = button(page, 'Play').filter({ visible: true });
    await play.waitFor();
    await screenshot(page, `player-${width}`);
    // Loop and Track list are the outermost controls, so the left edge of one and the right edge
    // of the other give the extent of the whole row.
    const first = await button(page, 'Loop').filter({ visible: true }).boundingBox();
    const last = await button(page, 'Track list').filter({ visible: true }).boundingBox();
    const centre = await play.boundingBox();
    const row = { left: first.x, right: last.x + last.width };
    const rowWidth = row.right - row.left;
    // The client width leaves out a scrollbar, so the centre is measured on the space the page
    // really has.
    const pageWidth = await page.evaluate(() => document.documentElement.clientWidth);
    if (width <= CONTROLS_MAX) {
      // Narrow windows: across the width, 12 px in from each side as before.
      assert.ok(Math.abs(row.left - 12) <= 1 && Math.abs(row.right - (pageWidth - 12)) <= 1);
    } else {
      // At 768 px, for example, a row of at most 720 leaves 48 px or more to share between the two
      // sides.
      assert.ok(rowWidth <= CONTROLS_MAX, `controls row ${rowWidth} px wide`);
    }
    const middle = (row.left + row.right) / 2;
    assert.ok(Math.abs(middle - pageWidth / 2) <= 1, `row centred at ${middle} of ${pageWidth}`);
    // A centred row does not by itself put Play in the centre, since controls of unequal width on
    // its two sides would shift it. At 768 px both middles should be near 384.
    assert.ok(Math.abs(centre.x + centre.width / 2 - pageWidth / 2) <= 1, 'Play in the middle');
  });
}

test('at 1280×800 About keeps its column centred and no wider than 720 px', async () => {
  const { page } = await open(ROUTES.dashboard, { viewport: { width: 1280, height: 800 } });
  await waitForDashboard(page);
  await lookAtScreen(page);
  await button(page, 'About').click();
  await waitForPage(page, 'About');
  const version = page.getByText(/^VERSION /).filter({ visible: true });
  await version.waitFor();
  const { column, scroller } = await version.evaluate((text) => {
    const column = text.parentElement;
    let scroller = column.parentElement;
    // Climbs to the nearest ancestor that scrolls vertically. One has to exist: past the root
    // element the parent is null and getComputedStyle throws, which fails the test.
    while (getComputedStyle(scroller).overflowY !== 'scroll') scroller = scroller.parentElement;
    const box = column.getBoundingClientRect();
    // The scroller's clientWidth excludes its scrollbar, so the column is compared with the middle
    // of the area it is laid out in and not with the middle of the window.
    return {
      column: { left: box.left, width: box.width },
      scroller: { left: scroller.getBoundingClientRect().left, width: scroller.clientWidth },
    };
  });
  assert.ok(column.width <= 720, `About column ${column.width} px wide`);
  const middle = column.left + column.width / 2;
  const scrollerMiddle = scroller.left + scroller.width / 2;
  assert.ok(Math.abs(middle - scrollerMiddle) <= 1, `column centred at ${middle}`);
});

/** Opens the site root with the app's code held back, so only the page's own markup shows. */
async function openHeld(browser, origin, viewport) {
  const { context } = await loopbackContext(browser, { viewport }, { acceptAgreement: true });
  // The handler neither answers nor aborts, so the script requests stay pending and the app never
  // starts drawing.
  await context.route('**/_expo/static/js/**', () => {});
  // Init scripts run in documents loaded after they are added, so this has to come before the
  // navigation.
  await context.addInitScript(watchLaunchScreen);
  const page = await context.newPage();
  // The load event would not arrive while the scripts are pending, so the navigation is taken as
  // done once the response has begun.
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  // Attached is enough: with no app code running, the root may be empty and so not count as
  // visible.
  await page.locator('#root').waitFor({ state: 'attached' });
  return { context, page };
}

test('the launch screen drawn at a phone width shows in narrow windows only', async () => {
  // Port 0 lets the system pick a free port; the address actually used is read from the server's
  // url.
  const server = await serveWeb({ root: EXPORTS.production, port: 0 });
  const browser = await launchBrowser();
  try {
    const narrow = await openHeld(browser, server.url, { width: 390, height: 844 });
    await narrow.page.waitForFunction(tilePicturesShownAt, { count: TILES.length });
    await lookAtScreen(narrow.page);
    assert.equal(await narrow.page.locator('#launch-screen').isVisible(), true);
    // Made wide before the app draws, the window drops to the page's plain colour.
    await narrow.page.setViewportSize({ width: 1280, height: 800 });
    // An element that was removed gives undefined and a hidden one gives false, so either way of
    // dropping the screen ends the wait.
    await narrow.page.waitForFunction(
      () => !document.getElementById('launch-screen')?.checkVisibility(),
    );
    await narrow.context.close();

    // 600 is the first width that counts as wide, so it tests the limit itself.
    for (const viewport of [
      { width: 1280, height: 800 },
      { width: 600, height: 800 },
    ]) {
      const wide = await openHeld(browser, server.url, viewport);
      await lookAtScreen(wide.page);
      await screenshot(wide.page, `launch-${viewport.width}`);
      // The comparison is strict, so an undefined value, left when the watching script did not
      // run, fails here as well.
      assert.equal(await wide.page.evaluate(() => window.__launchScreenDrawn), false);
      // On a page opened wide the element must be gone altogether, where the window widened above
      // may merely hide it.
      assert.equal(await wide.page.locator('#launch-screen').count(), 0);
      assert.equal(
        await wide.page.evaluate(() =>
          document.documentElement.classList.contains('launch-screen'),
        ),
        false,
        'a tap on the plain page is not kept for the drawn screen',
      );
      await wide.context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
});
