/*
 * Checks where back and forward lead in a tab when reloads come between the moves. The journeys
 * are plain data: a step names an action in `steps` and the page in `PAGES` it must end on, and
 * one loop plays them. After a move, `expectShown` waits for the page to settle before the history
 * is read, and a reload must leave that history exactly as it was. Further tests cover a reload
 * with the search open, a page opened at its own address and the `/index.html` addresses.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  APP_TITLE,
  ROUTES,
  button,
  header,
  lookAtScreen,
  pathOf,
  setUpApp,
  waitForAppScreen,
  waitForDashboard,
  waitForPage,
  waitForPath,
} from './app.mjs';

const open = setUpApp();

/**
 * `via` is the label of the button that opens the page. The dashboard has none, so a journey can
 * reach it by going back but not by `open`.
 */
const PAGES = {
  dashboard: { path: ROUTES.dashboard, title: APP_TITLE },
  playlist: { path: ROUTES.playlist1, title: 'Daftar Lagu 1', via: 'Daftar Lagu 1' },
  about: { path: ROUTES.about, title: 'About', via: 'About' },
};

/**
 * Where the tab's history stands: its length, the app's entries in it and the index of the one on
 * screen among them (the tab's first, blank entry is no entry of the app's).
 */
const historyOf = (page) =>
  page.evaluate(() => ({
    length: history.length,
    entries: navigation.entries().length,
    index: navigation.currentEntry.index,
  }));

/** The app's entries in the tab's history and the index of the one on screen. */
const entriesOf = async (page) => {
  // The length is left out because it also counts the tab's blank first entry, which `entries`
  // does not.
  const { entries, index } = await historyOf(page);
  return { entries, index };
};

async function expectShown(page, { path, title }) {
  if (path === ROUTES.dashboard) await waitForDashboard(page);
  await waitForPath(page, path);
  await waitForPage(page, title);
}

/**
 * The actions share one signature so that the journey loop can call them by name; only `open` uses
 * the target.
 */
const steps = {
  open: async (page, target) => button(page, target.via).click(),
  reload: async (page) => {
    await page.reload();
    // Waits for the app to be up again, so that the next step does not act on a page still
    // starting.
    await header(page).waitFor();
    await waitForAppScreen(page);
  },
  back: async (page) => page.goBack(),
  forward: async (page) => page.goForward(),
};

// Each journey: its steps, each with the page it shows; a reload keeps the history as it was.
const journeys = [
  {
    name: 'dashboard, playlist, reload: back returns to the dashboard, the first page of the tab',
    steps: [
      ['open', 'playlist'],
      ['reload', 'playlist'],
      ['back', 'dashboard'],
    ],
  },
  {
    name: 'dashboard, playlist, About, reload: back goes to the playlist, then the dashboard',
    steps: [
      ['open', 'playlist'],
      ['open', 'about'],
      ['reload', 'about'],
      ['back', 'playlist'],
      ['back', 'dashboard'],
    ],
  },
  {
    name: 'dashboard, playlist, About, back, reload: forward opens About again',
    steps: [
      ['open', 'playlist'],
      ['open', 'about'],
      ['back', 'playlist'],
      ['reload', 'playlist'],
      ['forward', 'about'],
      ['back', 'playlist'],
      ['back', 'dashboard'],
    ],
  },
  {
    name: 'reloads between every move go where the moves went without them',
    steps: [
      ['open', 'playlist'],
      ['reload', 'playlist'],
      ['open', 'about'],
      ['reload', 'about'],
      ['back', 'playlist'],
      ['reload', 'playlist'],
      ['back', 'dashboard'],
      ['reload', 'dashboard'],
      ['forward', 'playlist'],
      ['reload', 'playlist'],
      ['forward', 'about'],
      ['back', 'playlist'],
      ['back', 'dashboard'],
    ],
  },
];

for (const journey of journeys) {
  test(journey.name, async () => {
    const { page, outside } = await open(ROUTES.dashboard);
    await expectShown(page, PAGES.dashboard);
    await lookAtScreen(page);
    for (const [step, name] of journey.steps) {
      // Read before the step, while the previous page is settled; only a reload is compared with
      // it, since the other steps are meant to move.
      const before = await historyOf(page);
      await steps[step](page, PAGES[name]);
      await expectShown(page, PAGES[name]);
      if (step === 'reload') {
        await lookAtScreen(page);
        assert.deepEqual(await historyOf(page), before, 'a reload leaves the history as it was');
      }
    }
    // The journeys all end on the dashboard. Index 0 shows that it was reached by going back to
    // the first entry and not by adding a new one on top.
    assert.equal((await historyOf(page)).index, 0, 'the dashboard is the first entry of the tab');
    assert.deepEqual(outside, []);
  });
}

test("a reload with the search open closes it: the search's back goes with it", async () => {
  const { page } = await open(ROUTES.dashboard);
  await expectShown(page, PAGES.dashboard);
  await lookAtScreen(page);
  await button(header(page), 'Search').click();
  await page.getByPlaceholder('Search').waitFor();
  await steps.reload(page);
  await expectShown(page, PAGES.dashboard);
  await lookAtScreen(page);
  assert.equal(await page.getByPlaceholder('Search').count(), 0);

  // Back from the dashboard, the tab's first page, leaves the app as it does with no search.
  await page.goBack();
  // The blank page is the entry below the dashboard. Had the search left an entry behind, one step
  // back would stay in the app and this wait would time out.
  await page.waitForURL('about:blank');
});

test('a page opened directly has the dashboard below it once, however often it is reloaded', async () => {
  const { page, outside } = await open(ROUTES.about);
  await expectShown(page, PAGES.about);
  await lookAtScreen(page);
  const opened = await historyOf(page);
  // One address was opened, yet there are two entries: the dashboard at index 0 and About at index
  // 1 on top of it.
  assert.deepEqual(await entriesOf(page), { entries: 2, index: 1 });
  // Two rounds, so that an entry added at each reload would show as a growing history.
  for (let reload = 0; reload < 2; reload += 1) {
    await steps.reload(page);
    await expectShown(page, PAGES.about);
  }
  assert.deepEqual(await historyOf(page), opened);
  await button(page, 'Back').click();
  await expectShown(page, PAGES.dashboard);
  // Still two entries, now at index 0: the Back button moved down to the dashboard that was there
  // and did not add another.
  assert.deepEqual(await entriesOf(page), { entries: 2, index: 0 });
  assert.deepEqual(outside, []);
});

for (const typed of ['/index.html', '/index.html?utm_source=x']) {
  test(`${typed} opens the dashboard`, async () => {
    const { page, outside } = await open(typed);
    await expectShown(page, PAGES.dashboard);
    assert.equal(await page.getByText('Page not found', { exact: true }).count(), 0);
    await lookAtScreen(page);
    assert.equal(pathOf(page), ROUTES.dashboard);
    // A single entry means that the typed address was replaced by the dashboard's and not kept
    // below it, where going back would reach it.
    assert.deepEqual(await entriesOf(page), { entries: 1, index: 0 });
    await button(page, 'Daftar Lagu 1').click();
    await expectShown(page, PAGES.playlist);
    await page.goBack();
    await expectShown(page, PAGES.dashboard);
    assert.deepEqual(outside, []);
  });
}
