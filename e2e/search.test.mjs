/*
 * Types, clears, closes, submits and goes back in the dashboard's search, and checks what the
 * screen then shows. Each test begins with openSearch, which hands over the page together with a
 * locator for the search field. From there the screen moves between the tile grid and the result
 * rows, and a test waits for one of them to appear before it reads rows, counts or the address.
 * The playlist names and their order come from one shared list, so results are compared by order
 * as well as content.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ROUTES,
  TILES,
  button,
  header,
  lookAtScreen,
  pathOf,
  setUpApp,
  tiles,
  waitForDashboard,
  waitForPage,
  waitForPath,
  waitForResults,
} from './app.mjs';

const open = setUpApp();
const PLAYLISTS = ['Daftar Lagu 1', 'Daftar Lagu 2'];

/** Opens the dashboard's search once the dashboard has sat on screen a while, as a person would. */
async function openSearch() {
  const session = await open(ROUTES.dashboard);
  const { page } = session;
  await waitForDashboard(page);
  await lookAtScreen(page);
  await button(header(page), 'Search').click();
  const field = page.getByPlaceholder('Search');
  await field.waitFor();
  // The field is a locator, looked up afresh at each use, so a test can wait for it to detach and
  // use it again once the bar is reopened.
  return { ...session, field };
}

/** The result rows on screen, by name, in order. */
function resultRows(page) {
  // Tiles are buttons with the same names, so the visibility filter matters while the grid lies
  // under the results. The rows are read at once, without waiting, so callers wait for the results
  // first.
  return page
    .getByRole('button', { name: /^Daftar Lagu/ })
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
}

test('"audio" lists both playlists in configuration order over the grid; the grid goes unheard', async () => {
  const { page } = await openSearch();
  assert.equal(await button(page, 'Close search').isVisible(), true);
  // Keys sent through page.keyboard go to whatever has focus, so typing before the field has it
  // would lose letters.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('placeholder') === 'Search',
  );
  await page.keyboard.type('audio');
  await waitForResults(page, PLAYLISTS);
  assert.deepEqual(await resultRows(page), PLAYLISTS);
  // The focused field draws no focus ring: an "auto" outline is the browser's, whatever its width.
  const ring = await page.getByPlaceholder('Search').evaluate((input) => {
    const { outlineStyle, outlineWidth } = getComputedStyle(input);
    // A style of "none" counts as no ring even at 3px, "solid" at 0px also as none, but "auto" at
    // 0px as a ring.
    return outlineStyle !== 'none' && (outlineStyle === 'auto' || outlineWidth !== '0px');
  });
  assert.equal(ring, false);
  // Each name is on screen once: the tiles below and the covered header actions are hidden.
  assert.equal(await button(page, 'Daftar Lagu 1').count(), 1);
  assert.equal(await page.getByRole('button', { name: 'About', exact: true }).count(), 0);
  assert.equal(await tiles(page).count(), 0);
});

test('the search bar opens whenever it is asked, however long the screen sat idle first', async () => {
  const { page, field } = await openSearch();
  await field.pressSequentially('audio');
  await waitForResults(page, PLAYLISTS);
  await button(page, 'Close search').click();
  await field.waitFor({ state: 'detached' });
  await lookAtScreen(page);
  await button(header(page), 'Search').click();
  await field.waitFor();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('placeholder') === 'Search',
  );
  await page.keyboard.type('audio');
  await waitForResults(page, PLAYLISTS);
});

test('a space at the end of the text changes nothing; an unknown word finds nothing', async () => {
  const { page, field } = await openSearch();
  await field.pressSequentially('audio');
  await waitForResults(page, PLAYLISTS);
  await field.press('Space');
  assert.deepEqual(await resultRows(page), PLAYLISTS);
  // Filling replaces the whole text, trailing space included, so only the unknown word is searched
  // for.
  await field.fill('qqqqqq');
  await page.getByText('No matches found').waitFor();
});

test('an empty text brings the grid back; "Close search" clears and closes the bar', async () => {
  const { page, field } = await openSearch();
  await field.pressSequentially('audio');
  await waitForResults(page, PLAYLISTS);
  await field.fill('');
  // Indexes start at zero, so this is the last tile; waiting for it shows the whole grid is back,
  // not just its beginning.
  await tiles(page)
    .nth(TILES.length - 1)
    .waitFor();

  // The field was just emptied, so text is typed again to give the close button something to
  // clear.
  await field.pressSequentially('audio');
  await waitForResults(page, PLAYLISTS);
  await button(page, 'Close search').click();
  await field.waitFor({ state: 'detached' });
  await tiles(page)
    .nth(TILES.length - 1)
    .waitFor();
  await button(header(page), 'Search').click();
  assert.equal(await page.getByPlaceholder('Search').inputValue(), '');
});

test("the browser's back closes an open search before it leaves the page", async () => {
  const { page, field } = await openSearch();
  await field.pressSequentially('audio');
  await waitForResults(page, PLAYLISTS);
  await page.goBack();
  await field.waitFor({ state: 'detached' });
  await tiles(page)
    .nth(TILES.length - 1)
    .waitFor();
  // The address is unchanged, which shows that the step back was spent on closing the search.
  assert.equal(pathOf(page), ROUTES.dashboard);
  await button(header(page), 'Search').waitFor();
});

test('a result opens its playlist at its own address; back returns to the results, then the grid', async () => {
  const { page, field } = await openSearch();
  await field.pressSequentially('audio');
  await waitForResults(page, PLAYLISTS);
  await button(page, 'Daftar Lagu 2').click();
  await waitForPath(page, ROUTES.playlist2);
  await waitForPage(page, 'Daftar Lagu 2');

  await page.goBack();
  await waitForPath(page, ROUTES.dashboard);
  await waitForResults(page, PLAYLISTS);
  // The first step back left the playlist with the search still open; this second one closes the
  // search.
  await page.goBack();
  await page.getByPlaceholder('Search').waitFor({ state: 'detached' });
  await tiles(page)
    .nth(TILES.length - 1)
    .waitFor();
  assert.equal(pathOf(page), ROUTES.dashboard);
});

test('the search button closes the bar and leaves the grid shown and the field empty', async () => {
  const { page, field } = await openSearch();
  await field.pressSequentially('audio');
  await waitForResults(page, PLAYLISTS);
  await lookAtScreen(page);
  await button(page, 'Submit search').click();
  await field.waitFor({ state: 'detached' });
  await tiles(page)
    .nth(TILES.length - 1)
    .waitFor();
  // Clearing the text on submit must not count as a search that found nothing.
  assert.equal(await page.getByText('No matches found').count(), 0);
  await button(header(page), 'Search').click();
  assert.equal(await page.getByPlaceholder('Search').inputValue(), '');
});
