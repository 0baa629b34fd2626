/*
 * Checks the dashboard in a real browser: the redirect to it, its header, tooltips, tiles and
 * background picture. Each test opens a page of its own and waits for the dashboard before it
 * looks at anything, so the tests share no page state and can run in any order. Each ends by
 * requiring `outside` to be empty, so a request recorded there fails the test even when the screen
 * is right.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  APP_TITLE,
  ROUTES,
  TILES,
  button,
  header,
  headerButtons,
  headerTitle,
  lookAtScreen,
  pathOf,
  waitForPage,
  tiles,
  setUpApp,
  waitForDashboard,
  waitForTilePictures,
} from './app.mjs';

const open = setUpApp();

test('the site root redirects to the dashboard', async () => {
  const { page, outside } = await open('/');
  await waitForDashboard(page);
  assert.equal(pathOf(page), ROUTES.dashboard);
  await lookAtScreen(page);
  // Opening a tile shows that the page reached through the redirect also responds and navigates.
  await button(page, 'Daftar Lagu 2').click();
  await waitForPage(page, 'Daftar Lagu 2');
  assert.equal(pathOf(page), ROUTES.playlist2);
  assert.deepEqual(outside, []);
});

test('the dashboard header shows the app title with Search and About, no Back', async () => {
  const { page, outside } = await open(ROUTES.dashboard);
  await waitForDashboard(page);
  assert.equal(await headerTitle(page), APP_TITLE);
  assert.equal(await page.title(), APP_TITLE);
  // Comparing the whole list also proves that no Back button is there, and fixes the order.
  assert.deepEqual(await headerButtons(page), ['Search', 'About']);
  await lookAtScreen(page);
  await button(page, 'About').click();
  await waitForPage(page, 'About');
  assert.deepEqual(outside, []);
});

test("the Search button and a playlist's speed button show their tooltips", async () => {
  const { page, outside } = await open(ROUTES.dashboard);
  await waitForDashboard(page);
  const headerButton = (name) => header(page).getByRole('button', { name, exact: true });
  assert.equal(await headerButton('Search').getAttribute('title'), 'Search');
  // getAttribute gives null only when the attribute is absent; an empty title would fail here.
  assert.equal(await headerButton('About').getAttribute('title'), null, 'About has no tooltip');

  await lookAtScreen(page);
  await button(page, 'Daftar Lagu 1').click();
  await waitForPage(page, 'Daftar Lagu 1');
  const speed = button(page, 'Change playback speed').filter({ visible: true });
  assert.equal(await speed.getAttribute('title'), 'Change playback speed');
  assert.deepEqual(outside, []);
});

test('the three tiles show their pictures on screen, in order top to bottom', async () => {
  const { page, outside } = await open(ROUTES.dashboard);
  await waitForDashboard(page);
  await lookAtScreen(page);
  await waitForTilePictures(page);

  const cells = tiles(page);
  assert.deepEqual(
    await cells.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
    TILES,
  );
  const boxes = [];
  for (let i = 0; i < TILES.length; i++) boxes.push(await cells.nth(i).boundingBox());
  for (let i = 1; i < boxes.length; i++) {
    // The 1 px allowance absorbs fractional layout: a tile starting at 205.5 passes under one that
    // ends at 206.
    assert.ok(
      boxes[i].y >= boxes[i - 1].y + boxes[i - 1].height - 1,
      `tile ${i} below tile ${i - 1}`,
    );
  }
  // Every tile spans the full width, half as tall as it is wide (5 px margin round the card).
  const width = page.viewportSize().width;
  for (const box of boxes) {
    // In a viewport 412 px wide, a tile must measure 402 by 196, each within 1 px.
    assert.ok(Math.abs(box.width - (width - 10)) <= 1, `tile width ${box.width}`);
    assert.ok(Math.abs(box.height - (width / 2 - 10)) <= 1, `tile height ${box.height}`);
  }
  assert.deepEqual(outside, []);
});

test('the page background picture loads', async () => {
  const { page, outside } = await open(ROUTES.dashboard);
  await waitForDashboard(page);
  await lookAtScreen(page);
  // The function is polled until it returns true, so a picture still loading only delays the test.
  // Images with no offsetParent, such as those inside a hidden page, are passed over.
  await page.waitForFunction(() => {
    const img = [
      .../** @type {NodeListOf<HTMLImageElement>} */ (
        document.querySelectorAll('[data-testid="page-background"] img')
      ),
    ].find((el) => el.offsetParent !== null);
    // A failed image also counts as complete, so the natural width is what proves that it was
    // decoded.
    return img !== undefined && img.complete && img.naturalWidth > 0;
  });
  assert.deepEqual(outside, []);
});
