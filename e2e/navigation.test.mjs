/*
 * Opens the app's pages by button, address, keyboard and browser history, and checks that going
 * back ends on the dashboard without leaving the app. Tables of pages and of ways back are crossed
 * in loops, so the tests are registered while the module loads, one per combination. A test starts
 * with `open`, acts, and waits with `expectPage` or `waitForDashboard` before its next step, since
 * a click returns before the new page has settled. Except for the crash-reporting test, they end
 * by requiring `outside` to be empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  APP_TITLE,
  ROUTES,
  button,
  headerButtons,
  headerTitle,
  lookAtScreen,
  pathOf,
  setUpApp,
  waitForDashboard,
  waitForPage,
  waitForPath,
} from './app.mjs';

const open = setUpApp();

/**
 * `via` is the label of the dashboard button, `title` the heading it leads to. `body` is optional:
 * About has none, so `expectPage` skips that check. Later tests pick entries by index (`pages[0]`,
 * `pages[2]`), so the order must stay.
 */
const pages = [
  { via: 'Daftar Lagu 1', path: ROUTES.playlist1, title: 'Daftar Lagu 1', body: 'player-body' },
  { via: 'Daftar Lagu 2', path: ROUTES.playlist2, title: 'Daftar Lagu 2', body: 'player-body' },
  { via: 'About', path: ROUTES.about, title: 'About' },
];

/**
 * The keys become part of the test names. Both functions are called with the page and the origin;
 * the header way has no use for the second.
 */
const ways = {
  header: (page) => button(page, 'Back').click(),
  browser: async (page, origin) => {
    await page.goBack();
    // An entry from before the app, such as `about:blank`, does not start with `origin`, so going
    // back too far fails here with the address reached instead of as a timeout later.
    assert.ok(page.url().startsWith(origin), `browser back left the app for ${page.url()}`);
  },
};

/**
 * @param {import('playwright-core').Page} page
 * @param {{ path: string, title: string, body?: string }} target
 */
async function expectPage(page, { path, title, body }) {
  // The two waits come first because the assertions after them read the page once and do not
  // retry.
  await waitForPath(page, path);
  await waitForPage(page, title);
  assert.equal(await headerTitle(page), title);
  assert.equal(await page.title(), APP_TITLE);
  assert.equal((await headerButtons(page))[0], 'Back');
  // Matches that are not visible are dropped first, as `waitFor` throws when its locator finds
  // more than one element.
  if (body) await page.getByTestId(body).filter({ visible: true }).waitFor();
}

// Three pages and two ways back give six tests.
for (const target of pages) {
  for (const [way, goBack] of Object.entries(ways)) {
    test(`"${target.via}" opens ${target.title}; ${way} back returns to the dashboard`, async () => {
      const { page, outside, origin } = await open(ROUTES.dashboard);
      await waitForDashboard(page);

      await button(page, target.via).click();
      await expectPage(page, target);
      await lookAtScreen(page);

      await goBack(page, origin);
      await waitForDashboard(page);
      // The whole list is compared, in order, so a Back button left over on the dashboard fails
      // too.
      assert.deepEqual(await headerButtons(page), ['Search', 'About']);
      assert.deepEqual(outside, []);
    });
  }
}

const deepLinks = [
  { path: ROUTES.playlist2, title: 'Daftar Lagu 2', body: 'player-body' },
  { path: ROUTES.about, title: 'About' },
];

// A page opened directly has the dashboard below it, in the app and in the browser's history.

for (const target of deepLinks) {
  for (const [way, goBack] of Object.entries(ways)) {
    test(`${target.path} opened directly; ${way} back returns to the dashboard`, async () => {
      const { page, outside, origin } = await open(target.path);
      await expectPage(page, target);
      await lookAtScreen(page);

      // The test asked for one address only, so the dashboard entry that browser back needs must
      // have been added by the app itself.
      await goBack(page, origin);
      await waitForDashboard(page);
      assert.equal(pathOf(page), ROUTES.dashboard);
      assert.deepEqual(outside, []);
    });
  }
}

test('About opened from a playlist returns the way it came', async () => {
  const { page, outside } = await open(ROUTES.dashboard);
  await waitForDashboard(page);
  await button(page, 'Daftar Lagu 1').click();
  await expectPage(page, pages[0]);
  await lookAtScreen(page);
  await button(page, 'About').click();
  await expectPage(page, pages[2]);

  // One step by the browser and one by the header: the two have to work on the same history.
  await page.goBack();
  await expectPage(page, pages[0]);
  await button(page, 'Back').click();
  await waitForDashboard(page);
  assert.deepEqual(outside, []);
});

test('a double tap on a playlist tile opens one page: one step back is the dashboard', async () => {
  const { page, outside } = await open(ROUTES.dashboard);
  await waitForDashboard(page);
  await lookAtScreen(page);
  // The second click follows at once, while the first may still be opening the page. If both
  // opened one, the single Back below would land on the playlist again.
  await button(page, 'Daftar Lagu 1').dblclick();
  await expectPage(page, pages[0]);
  await lookAtScreen(page);
  await button(page, 'Back').click();
  await waitForDashboard(page);
  assert.deepEqual(outside, []);
});

test('a double tap on Back closes one page only: the dashboard stays, inside the app', async () => {
  const { page, outside, origin } = await open(ROUTES.dashboard);
  await waitForDashboard(page);
  await button(page, 'About').click();
  await expectPage(page, pages[2]);
  await lookAtScreen(page);

  await button(page, 'Back').dblclick();
  await waitForDashboard(page);
  await lookAtScreen(page);
  assert.ok(page.url().startsWith(origin), `the double tap left the app for ${page.url()}`);
  assert.equal(pathOf(page), ROUTES.dashboard);
  // Opening another page shows that the dashboard still responds after the extra click.
  await button(page, 'Daftar Lagu 1').click();
  await expectPage(page, pages[0]);
  assert.deepEqual(outside, []);
});

test('a visit is one crash-reporting session, however many pages it opens', async () => {
  const { page, crashReports } = await open(ROUTES.dashboard);
  await waitForDashboard(page);
  // A function, because `crashReports` is filtered afresh at each call and so includes reports
  // that came in since. The match is on the raw text of the body.
  const sessions = () => crashReports.filter(({ body }) => body.includes('"type":"session"'));
  // The crash reporter loads once the page is idle, then tells its session.
  for (let waited = 0; sessions().length === 0; waited += 200) {
    // `waited` grows by 200 a round, so there are 50 looks, at 0 to 9800, before the value 10,000
    // fails the test.
    assert.ok(waited < 10_000, 'no crash-reporting session was sent');
    await lookAtScreen(page, 200);
  }
  for (const target of [pages[0], pages[2]]) {
    await button(page, target.via).click();
    await expectPage(page, target);
    await button(page, 'Back').click();
    await waitForDashboard(page);
  }
  // Leaves time for a second session to be reported before the count is taken.
  await lookAtScreen(page);
  assert.equal(sessions().length, 1, JSON.stringify(sessions()));
});

test("the browser's forward after back opens the pages again, and back still returns the way it came", async () => {
  const { page, outside, origin } = await open(ROUTES.dashboard);
  await waitForDashboard(page);
  await button(page, 'Daftar Lagu 1').click();
  await expectPage(page, pages[0]);
  await button(page, 'About').click();
  await expectPage(page, pages[2]);
  await page.goBack();
  await expectPage(page, pages[0]);
  await page.goBack();
  await waitForDashboard(page);
  await lookAtScreen(page);

  // Both pages are now ahead in the history. Had the app pushed an entry on the way back, the
  // browser would have dropped them and there would be nothing to go forward to.
  await page.goForward();
  await expectPage(page, pages[0]);
  await page.goForward();
  await expectPage(page, pages[2]);
  await ways.header(page);
  await expectPage(page, pages[0]);
  await ways.browser(page, origin);
  await waitForDashboard(page);
  assert.equal(pathOf(page), ROUTES.dashboard);
  assert.deepEqual(outside, []);
});

// `/About` shows that letter case counts, and the last path that a known route followed by more is
// not that route.
for (const path of ['/nope', '/About', `${ROUTES.about}/more`]) {
  test(`${path} shows "Page not found" with the way to the dashboard`, async () => {
    const { page, outside } = await open(path);
    await waitForPage(page, 'Page not found');
    assert.equal(pathOf(page), path);
    await page.getByText('There is no page at this address.', { exact: true }).waitFor();
    await lookAtScreen(page);
    // Checked again after the pause, to catch a redirect that comes late.
    assert.equal(pathOf(page), path, 'the address stays as it was typed');

    await button(page, 'GO TO THE DASHBOARD').click();
    await waitForDashboard(page);
    await button(page, 'Daftar Lagu 1').click();
    await waitForPage(page, 'Daftar Lagu 1');
    assert.deepEqual(outside, []);
  });
}

// A path that starts with "//" would name another site: repeated slashes count as one.
const doubledSlashes = [
  { typed: '//about', path: ROUTES.about, title: 'About' },
  { typed: `//${ROUTES.playlist2}`, path: ROUTES.playlist2, title: 'Daftar Lagu 2' },
  { typed: '//nope//more', path: '/nope/more', title: 'Page not found' },
];

// Slashes inside the path shrink as well: `//nope//more` becomes `/nope/more`, which is still an
// unknown page.
for (const { typed, path, title } of doubledSlashes) {
  test(`${typed} opens ${title} at ${path}; back returns to the dashboard`, async () => {
    const { page, outside, origin } = await open(typed);
    await waitForPath(page, path);
    await waitForPage(page, title);
    assert.equal(await page.getByRole('alert').count(), 0);
    await lookAtScreen(page);

    await ways.browser(page, origin);
    await waitForDashboard(page);
    assert.deepEqual(outside, []);
  });
}

// Nothing but slashes is left here, which counts as the root.
test('// opens the dashboard', async () => {
  const { page, outside } = await open('//');
  await waitForDashboard(page);
  await lookAtScreen(page);
  await button(page, 'Daftar Lagu 1').click();
  await waitForPage(page, 'Daftar Lagu 1');
  assert.deepEqual(outside, []);
});

// The keyboard focus follows the pages: an opened page takes it on its heading, read out by screen
// readers; back, it returns to the control that opened the page.

/** Presses Tab until the control labelled `label` has the focus. */
async function tabTo(page, label) {
  for (let presses = 0; presses < 40; presses += 1) {
    // Presses before it looks, so a control that already has the focus is not accepted until Tab
    // comes round to it.
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (focused === label) return;
  }
  assert.fail(`Tab never reached "${label}"`);
}

/** Waits for the focus to be on the heading `title` of the page on screen. */
async function waitForFocusedHeading(page, title) {
  // The title is passed as an argument because the function runs in the browser, out of reach of
  // this module's variables. `checkVisibility` rules out the heading of a page that is kept but
  // hidden.
  await page.waitForFunction((text) => {
    const focused = document.activeElement;
    return (
      focused?.matches('h1, h2, h3, h4, h5, h6, [role="heading"]') &&
      focused.textContent === text &&
      focused.checkVisibility()
    );
  }, title);
}

const focusWays = {
  'the browser back': (page) => page.goBack(),
  'Back in the header, with the keyboard': async (page) => {
    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
  },
};

for (const target of [pages[0], pages[2]]) {
  for (const [way, goBack] of Object.entries(focusWays)) {
    test(`"${target.via}" opened with the keyboard takes the focus to its heading; ${way} returns it`, async () => {
      const { page, outside } = await open(ROUTES.dashboard);
      await waitForDashboard(page);
      await lookAtScreen(page);
      // With nothing focused, `document.activeElement` is the body.
      assert.equal(
        await page.evaluate(() => document.activeElement === document.body),
        true,
        'the first page leaves the focus where it is',
      );

      await tabTo(page, target.via);
      await page.keyboard.press('Enter');
      await expectPage(page, target);
      await waitForFocusedHeading(page, target.title);

      await goBack(page);
      await waitForDashboard(page);
      // Waits instead of asserting, since the focus may return a moment after the dashboard shows.
      await page.waitForFunction(
        (label) => document.activeElement?.getAttribute('aria-label') === label,
        target.via,
      );
      assert.deepEqual(outside, []);
    });
  }
}
