/*
 * Takes one page through a new user's first visit, from the agreement over the dashboard and the
 * search to a playing playlist, where each stage starts from the state the one before it left.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  AGREEMENT_KEY,
  ROUTES,
  button,
  header,
  lookAtScreen,
  setUpApp,
  waitForDashboard,
  waitForPage,
  waitForPath,
} from './app.mjs';

const open = setUpApp();

test('a first start: the agreement, ACCEPT, a search for a song and its playlist playing', async () => {
  const { page, outside } = await open(ROUTES.dashboard, {}, [], { acceptAgreement: false });
  const agreement = page.getByRole('alertdialog', { name: 'Launch license agreement' });
  await agreement.getByText('Privacy Policy', { exact: true }).waitFor();
  await lookAtScreen(page);
  await button(page, 'ACCEPT').click();
  await agreement.waitFor({ state: 'detached' });
  await waitForDashboard(page);
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), AGREEMENT_KEY), 'true');

  await lookAtScreen(page);
  await button(header(page), 'Search').click();
  await page.getByPlaceholder('Search').fill('Irama Pantai');
  // The filter keeps a hidden button of the same name from being taken for the search result.
  const result = button(page, 'Daftar Lagu 2').filter({ visible: true });
  await result.waitFor();
  await result.click();
  await waitForPath(page, ROUTES.playlist2);
  await waitForPage(page, 'Daftar Lagu 2');

  await button(page, 'Play').click();
  await button(page, 'Pause').waitFor();
  // A clock that has left 00:00 shows that playback moves, which the Pause button alone would not
  // prove.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="elapsed-time"]')?.textContent !== '00:00',
  );
  await button(page, 'Pause').click();
  await button(page, 'Play').waitFor();
  assert.deepEqual(outside, []);
});
