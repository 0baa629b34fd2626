/*
 * Checks that the cards leading out of the app open their address in a new tab and leave the app
 * where it was. Two tests are generated for each entry of `links`, and a last one confirms that
 * the dashboard still responds afterwards. `outside` must match an exact list of addresses, so a
 * link opened once too often fails as surely as one that did not open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  APP_TITLE,
  HUB_URL,
  ROUTES,
  STORE_URL,
  TILES,
  button,
  lookAtScreen,
  pathOf,
  tiles,
  setUpApp,
  waitForDashboard,
  waitForPage,
} from './app.mjs';

const open = setUpApp();

const links = [
  { from: ROUTES.dashboard, title: APP_TITLE, label: 'RATE 5 STAR', url: STORE_URL },
  { from: ROUTES.about, title: 'About', label: "DEVELOPER'S PAGE (AD)", url: HUB_URL },
];

for (const link of links) {
  test(`a double tap on "${link.label}" opens one tab; a tap a moment later opens another`, async () => {
    const { page, context, outside } = await open(link.from);
    await waitForPage(page, link.title);
    const card = button(page, link.label);

    // The wait for the new tab starts before the tap; started afterwards, it could miss a tab that
    // opens at once.
    const [tab] = await Promise.all([context.waitForEvent('page'), card.dblclick()]);
    await tab.waitForURL((url) => url.href === link.url);
    // A second tab from the same double tap would be open by now.
    await lookAtScreen(page);
    // The app's own page and one tab.
    assert.equal(context.pages().length, 2);
    assert.deepEqual(outside, [link.url]);

    // Whatever swallows the second half of a double tap must let a later tap through: a third page
    // opens and the same address is recorded a second time.
    const [again] = await Promise.all([context.waitForEvent('page'), card.click()]);
    await again.waitForURL((url) => url.href === link.url);
    assert.equal(context.pages().length, 3);
    assert.deepEqual(outside, [link.url, link.url]);
    assert.equal(pathOf(page), link.from);
  });

  test(`"${link.label}" opens ${link.url} in a new tab and the app stays put`, async () => {
    const { page, context, outside } = await open(link.from);
    await waitForPage(page, link.title);
    assert.deepEqual(outside, []);
    await lookAtScreen(page);

    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      button(page, link.label).click(),
    ]);
    await tab.waitForURL((url) => url.href === link.url);
    assert.equal(await tab.evaluate(() => window.opener), null, 'opened without an opener');
    assert.deepEqual(outside, [link.url]);

    assert.equal(pathOf(page), link.from);
    await waitForPage(page, link.title);
    await button(page, link.label).waitFor();
    assert.equal(context.pages().length, 2);
  });
}

test('after the store tab opens, the dashboard tiles still work', async () => {
  const { page, context, outside } = await open(ROUTES.dashboard);
  await waitForDashboard(page);
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    button(page, 'RATE 5 STAR').click(),
  ]);
  await tab.waitForURL((url) => url.href === STORE_URL);
  await lookAtScreen(page);

  assert.equal(pathOf(page), ROUTES.dashboard);
  assert.deepEqual(
    await tiles(page).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
    TILES,
  );
  await button(page, 'Daftar Lagu 1').click();
  await waitForPage(page, 'Daftar Lagu 1');
  assert.equal(pathOf(page), ROUTES.playlist1);
  assert.deepEqual(outside, [STORE_URL]);
});
