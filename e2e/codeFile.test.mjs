import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ROUTES,
  TILES,
  button,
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
const WITHOUT_WORKER = { serviceWorkers: 'block' };

/** Makes the player's code file fail to arrive the first time it is asked for, as a network blip does. */
async function dropPlayerCodeOnce(context) {
  const asked = [];
  await context.route(PLAYER_CODE, (route) => {
    asked.push(route.request().url());
    return asked.length === 1 ? route.abort('connectionreset') : route.fallback();
  });
  return asked;
}

async function openPlaylistFromDashboard(page) {
  await tiles(page).first().click();
  await waitForPage(page, TILES[0]);
}

test('after the player code fails to arrive once, "Reload page" brings the player', async () => {
  const { page, context } = await open(ROUTES.dashboard, WITHOUT_WORKER);
  const asked = await dropPlayerCodeOnce(context);
  await waitForDashboard(page);
  await openPlaylistFromDashboard(page);
  await page.getByText('Something went wrong').waitFor();
  await lookAtScreen(page);
  assert.equal(await page.getByText('Something went wrong').isVisible(), true, 'the error stays');

  await button(page, 'Reload page').click();
  await button(page, 'Play').waitFor();
  assert.equal(await page.getByText('Something went wrong').count(), 0);
  assert.equal(asked.length, 2, 'the code file was asked for again');
});

test('after the player code fails to arrive once, opening the playlist again brings the player', async () => {
  const { page, context } = await open(ROUTES.dashboard, WITHOUT_WORKER);
  await dropPlayerCodeOnce(context);
  await waitForDashboard(page);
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
