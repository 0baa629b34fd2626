// What the screen hides is out of the keyboard's reach: while search results show over the
// dashboard, the faded-out tiles and the header's buttons under the search bar take no focus and
// no key. Escape closes the search bar as its close button does, and the focus goes back to Search.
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
  waitForResults,
} from './app.mjs';

const open = setUpApp();
const PLAYLISTS = ['Daftar Lagu 1', 'Daftar Lagu 2'];

/** Runs in the page: where the focused element is and its label, e.g. "tile: RATE 5 STAR". */
function focusedPlace() {
  const element = document.activeElement;
  if (!element || element === document.body) return 'page';
  const label = element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? '';
  if (element.closest('[aria-label="Dashboard tiles"]')) return `tile: ${label}`;
  if (element.closest('[data-testid="search-bar"]')) return `search bar: ${label}`;
  if (element.closest('[data-testid="app-bar"]')) return `header: ${label}`;
  return `page: ${label}`;
}

/**
 * Presses Tab until the focus has gone round the whole page back to where it started, or 40
 * times; resolves to the places it stopped at, in order. `onStop` runs at each.
 *
 * @param {import('playwright-core').Page} page
 * @param {(place: string) => Promise<void>} [onStop]
 */
async function walkTabs(page, onStop = async () => {}) {
  const start = await page.evaluate(focusedPlace);
  const stops = [];
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press('Tab');
    const place = await page.evaluate(focusedPlace);
    if (place === start) break;
    stops.push(place);
    await onStop(place);
  }
  return stops;
}

/** The dashboard with "audio" searched for, typed into the field the Search button focused. */
async function searchForAudio() {
  const session = await open(ROUTES.dashboard);
  const { page } = session;
  await waitForDashboard(page);
  await lookAtScreen(page);
  await button(header(page), 'Search').click();
  const field = page.getByPlaceholder('Search');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('placeholder') === 'Search',
  );
  await page.keyboard.type('audio');
  await waitForResults(page, PLAYLISTS);
  return { ...session, field };
}

test('with results showing, Tab goes round the search bar and the results only; Enter opens no tile', async () => {
  const { page, outside } = await searchForAudio();
  await lookAtScreen(page);
  const stops = await walkTabs(page, async (place) => {
    // Enter on anything but the bar and the results would act on what the screen hides.
    if (!place.startsWith('search bar:') && !PLAYLISTS.some((name) => place.endsWith(name))) {
      await page.keyboard.press('Enter');
    }
  });
  assert.deepEqual(
    stops.filter((place) => place.startsWith('tile:') || place.startsWith('header:')),
    [],
    `Tab stopped at ${stops.join(', ')}`,
  );
  assert.ok(!stops.includes('page: '), `no stop without a label in ${stops.join(', ')}`);
  for (const name of ['search bar: Close search', 'search bar: Submit search']) {
    assert.ok(stops.includes(name), `${name} in ${stops.join(', ')}`);
  }
  for (const name of PLAYLISTS) {
    assert.ok(stops.includes(`page: ${name}`), `${name} in ${stops.join(', ')}`);
  }
  assert.deepEqual(outside, []);
  assert.equal(pathOf(page), ROUTES.dashboard);
  await waitForResults(page, PLAYLISTS);
});

for (const { where, reach } of [
  { where: 'the field', reach: async () => {} },
  {
    where: 'a result',
    reach: async (page) => {
      for (
        let step = 0;
        step < 20 && (await page.evaluate(focusedPlace)) !== `page: ${PLAYLISTS[0]}`;
        step++
      ) {
        await page.keyboard.press('Tab');
      }
    },
  },
]) {
  test(`Escape on ${where} closes the search bar and brings back the grid and the header, in reach again`, async () => {
    const { page, field } = await searchForAudio();
    await lookAtScreen(page);
    await reach(page);
    await page.keyboard.press('Escape');
    await field.waitFor({ state: 'detached' });
    // The focus goes back to the Search button that opened the bar.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Search',
    );
    assert.equal(await page.evaluate(focusedPlace), 'header: Search');
    await tiles(page)
      .nth(TILES.length - 1)
      .waitFor();
    assert.equal(pathOf(page), ROUTES.dashboard);
    await button(header(page), 'Search').focus();
    const stops = await walkTabs(page);
    for (const place of ['header: About', ...TILES.map((name) => `tile: ${name}`)]) {
      assert.ok(stops.includes(place), `${place} in ${stops.join(', ')}`);
    }
    // The field opens empty the next time.
    await button(header(page), 'Search').press('Enter');
    await field.waitFor();
    assert.equal(await field.inputValue(), '');
  });
}
