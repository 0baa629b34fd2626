import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ROUTES,
  TILES,
  button,
  header,
  lookAtScreen,
  setUpApp,
  tiles,
  waitForDashboard,
  waitForPage,
} from './app.mjs';

const open = setUpApp();

const PLAYER_CODE = '**/_expo/static/js/web/PlayerHost-*.js';

/**
 * The offline cache's worker would fetch and keep the code file as soon as the page has loaded:
 * these journeys are those of a page no worker answers for yet, whose own request meets the blip.
 */
/** @type {import('playwright-core').BrowserContextOptions} */
const WITHOUT_WORKER = { serviceWorkers: 'block' };

/**
 * Makes the player's code file fail to arrive the first two times it is asked for, as a network
 * blip does: the page's own fetch once it is idle fails unseen, then the playlist's request fails.
 * The page is one of its own, opened once the blip is set up: the first page fetched the file
 * already.
 */
async function openWithPlayerCodeBlip(context, origin) {
  const asked = [];
  let idleAsk;
  const askedWhenIdle = new Promise((resolve) => (idleAsk = resolve));
  await context.route(PLAYER_CODE, (route) => {
    asked.push(route.request().url());
    if (asked.length === 1) idleAsk();
    return asked.length <= 2 ? route.abort('connectionreset') : route.fallback();
  });
  const page = await context.newPage();
  await page.goto(origin + ROUTES.dashboard);
  await waitForDashboard(page);
  await askedWhenIdle;
  return { page, asked };
}

async function openPlaylistFromDashboard(page) {
  await tiles(page).first().click();
  await waitForPage(page, TILES[0]);
}

test('after the player code fails to arrive, "Reload page" brings the player', async () => {
  const { context, origin } = await open(ROUTES.dashboard, WITHOUT_WORKER);
  const { page, asked } = await openWithPlayerCodeBlip(context, origin);
  await openPlaylistFromDashboard(page);
  await page.getByText('Something went wrong').waitFor();
  await lookAtScreen(page);
  assert.equal(await page.getByText('Something went wrong').isVisible(), true, 'the error stays');

  await button(page, 'Reload page').click();
  await button(page, 'Play').waitFor();
  assert.equal(await page.getByText('Something went wrong').count(), 0);
  assert.equal(asked.length, 3, 'the code file was asked for again');
});

test('after the player code fails to arrive, opening the playlist again brings the player', async () => {
  const { context, origin } = await open(ROUTES.dashboard, WITHOUT_WORKER);
  const { page } = await openWithPlayerCodeBlip(context, origin);
  await openPlaylistFromDashboard(page);
  await page.getByText('Something went wrong').waitFor();

  await button(page, 'Back').click();
  await waitForDashboard(page);
  await lookAtScreen(page);
  await openPlaylistFromDashboard(page);
  await button(page, 'Play').waitFor();
  await button(page, 'Play').click();
  await button(page, 'Pause').waitFor();
});

test('while the search code cannot arrive, the bar says so; "Try again" once it can brings the field', async () => {
  const { context, origin } = await open(ROUTES.dashboard, WITHOUT_WORKER);
  let reachable = false;
  const asked = [];
  await context.route('**/_expo/static/js/web/searchViews-*.js', (route) => {
    asked.push(route.request().url());
    return reachable ? route.fallback() : route.abort('connectionreset');
  });
  // A page of its own, opened once the code file cannot arrive: the first page fetched it already.
  const page = await context.newPage();
  await page.goto(origin + ROUTES.dashboard);
  await waitForDashboard(page);
  // The page fetches the code once it is idle: the first ask fails unseen.
  await lookAtScreen(page);
  await button(header(page), 'Search').click();
  await page.getByText('Search could not load').waitFor();
  assert.equal(await tiles(page).count(), TILES.length, 'the dashboard stays');
  // Closed, the notice goes; the next opening asks for the code again.
  await button(page, 'Close search').click();
  await page.getByText('Search could not load').waitFor({ state: 'detached' });
  await button(header(page), 'Search').click();
  await page.getByText('Search could not load').waitFor();

  reachable = true;
  await button(page, 'Try again').click();
  await page.getByPlaceholder('Search').fill('audio');
  await button(page, 'Daftar Lagu 2').waitFor();
  assert.equal(await page.getByText('Search could not load').count(), 0);
  assert.ok(asked.length >= 4, `the code file was asked for again (${asked.length} asks)`);
});
