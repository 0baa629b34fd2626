import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  AGREEMENT_KEY,
  ROUTES,
  TILES,
  button,
  lookAtScreen,
  setUpApp,
  tiles,
  waitForDashboard,
  waitForPage,
  waitForPath,
} from './app.mjs';

const open = setUpApp();

test('a first start: the agreement, ACCEPT, then a playlist opened from the dashboard plays', async () => {
  const { page, outside } = await open(ROUTES.dashboard, {}, [], { acceptAgreement: false });
  const agreement = page.getByRole('alertdialog', { name: 'Launch license agreement' });
  await agreement.getByText('Privacy Policy').waitFor();
  await lookAtScreen(page);
  await button(page, 'ACCEPT').click();
  await agreement.waitFor({ state: 'detached' });
  await waitForDashboard(page);
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), AGREEMENT_KEY), 'true');

  await lookAtScreen(page);
  await tiles(page).nth(1).click();
  await waitForPath(page, ROUTES.playlist2);
  await waitForPage(page, TILES[1]);
  await button(page, 'Play').click();
  await button(page, 'Pause').waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="elapsed-time"]')?.textContent !== '00:00',
  );
  await button(page, 'Pause').click();
  await button(page, 'Play').waitFor();
  assert.deepEqual(outside, []);
});
