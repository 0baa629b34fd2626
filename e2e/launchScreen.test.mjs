/*
 * Checks what a visitor sees from the arrival of the page until the app has taken over, with code
 * files that come at once, late, broken or not at all. `load` does the groundwork: it opens a
 * fresh context, sets up how the scripts are answered and returns as soon as the navigation is
 * committed, so a test can look at the page before the app runs. The tests share one server and
 * one browser, and close their own context in `finally`, so a failed test leaves no page open for
 * the next.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { serveWeb } from '../scripts/serve-web.mjs';
import {
  APP_TITLE,
  EXPORTS,
  lookAtScreen,
  ROUTES,
  TILES,
  tiles,
  waitForAppScreen,
  waitForPage,
  waitForPath,
  watchLaunchScreen,
  holdCodeFiles,
} from './app.mjs';
import { launchBrowser, loopbackContext, tilePicturesShownAt } from '../scripts/browser.mjs';

let server;
let browser;

before(async () => {
  // Port 0 lets the system choose a free port, so the tests take the address from `server.url`.
  server = await serveWeb({ root: EXPORTS.production, port: 0 });
  browser = await launchBrowser();
});

after(async () => {
  // If `before` fails half-way, one or both of these are still undefined, and the optional calls
  // keep that first error from being covered by a second.
  await browser?.close();
  await server?.close();
});

/**
 * Opens `path` in a fresh context. `scripts` is how the app's code files arrive: 'now', 'held'
 * (not until `release()` is called), or 'failOnce' (the first request for each fails). `entry`,
 * when given, makes the entry script's first answer from its body.
 *
 * @param {string} path
 * @param {object} [options]
 * @param {'now' | 'held' | 'failOnce'} [options.scripts]
 * @param {import('playwright-core').BrowserContextOptions} [options.contextOptions]
 * @param {Parameters<import('playwright-core').BrowserContext['addInitScript']>[0]} [options.initScript]
 * @param {(body: string) => { status?: number, body?: string }} [options.entry]
 */
async function load(path, { scripts = 'now', contextOptions = {}, initScript, entry } = {}) {
  const { context, outside } = await loopbackContext(browser, contextOptions, {
    acceptAgreement: true,
  });
  // Remembers the addresses already refused, so that the first request for a file fails and the
  // next one for the same file goes through. That is what lets trying again succeed.
  const failed = new Set();
  const release = await holdCodeFiles(context, {
    held: scripts === 'held',
    fail: (url) => {
      if (scripts !== 'failOnce' || failed.has(url)) return false;
      failed.add(url);
      return true;
    },
  });
  let entryAnswered = false;
  // Playwright asks the route added last first, so this one sees the entry script before any route
  // set earlier on the context; `fallback` hands the request on to those.
  await context.route('**/_expo/static/js/web/index-*.js', async (route) => {
    if (!entry || entryAnswered) return route.fallback();
    // Set before the first await, so that a second request arriving while the real script is being
    // fetched already gets the normal answer.
    entryAnswered = true;
    const body = await (await route.fetch()).text();
    // The fields from `entry` are spread last and so win over the defaults; the HTML case uses
    // this to replace the content type.
    await route.fulfill({ status: 200, contentType: 'text/javascript', ...entry(body) });
  });
  // Added before the page is created, so that it runs ahead of the page's own scripts.
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  // Waiting for the load event would never end with held scripts, so this returns once the
  // navigation is committed.
  await page.goto(server.url + path, { waitUntil: 'commit' });
  return { context, page, outside, release };
}

const launchScreen = (page) => page.locator('#launch-screen');
/** A tile of the launch screen, which is hidden from the accessibility tree. */
const copiedTile = (page, index) =>
  page.locator('#launch-screen [aria-label="Dashboard tiles"] [role="button"]').nth(index);

/** Runs in the page: whether every piece of text on the launch screen is drawn in its own font. */
function launchScreenInItsFonts() {
  const screen = document.getElementById('launch-screen');
  const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
  const families = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement.checkVisibility()) continue;
    // Only the first family of the list counts, as the others are fallbacks, and text drawn in a
    // fallback is what this has to find.
    families.add(getComputedStyle(node.parentElement).fontFamily.split(',')[0].trim());
  }
  // Quotes may surround a family name on either side of the comparison, so they are removed from
  // both.
  const unquoted = (family) => family.replace(/["']/g, '');
  const loaded = new Set(
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => unquoted(face.family)),
  );
  // Gives the families that are used but not loaded; an empty list means that the text is in its
  // own fonts, and a failing test prints the missing names.
  return [...families].map(unquoted).filter((family) => !loaded.has(family));
}

test('the dashboard is on screen in its own fonts with its pictures before the script has run', async () => {
  const { context, page, outside } = await load('/', { scripts: 'held' });
  try {
    await page.waitForFunction(tilePicturesShownAt, { count: TILES.length });
    assert.deepEqual(await page.evaluate(launchScreenInItsFonts), [], 'faces not drawn yet');
    const text = await launchScreen(page).innerText();
    for (const title of [APP_TITLE, ...TILES]) assert.ok(text.includes(title), title);
    assert.equal(await page.locator('#root').innerHTML(), '', 'the app has not run');
    // It is a picture of the screen: screen readers skip it.
    assert.equal(await launchScreen(page).getAttribute('aria-hidden'), 'true');
    // Searching by role skips what is hidden from the accessibility tree, so the count is 0
    // although the tile's markup is there.
    assert.equal(await page.getByRole('button', { name: TILES[0] }).count(), 0);
    assert.deepEqual(outside, []);
  } finally {
    await context.close();
  }
});

test('a double tap on the launch screen while the script is slow opens the tile once the app is up', async () => {
  const { context, page, release } = await load('/', { scripts: 'held' });
  try {
    await page.waitForFunction(tilePicturesShownAt, { count: TILES.length });
    await lookAtScreen(page);
    const box = await copiedTile(page, 0).boundingBox();
    // Clicks at the centre of the copied tile by coordinates, while the app behind it is not
    // running yet. The two taps have to be remembered until it is.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    // However long the script takes, the screen stays: it never gives way to a blank page.
    await page.waitForTimeout(10_000);
    assert.equal(await launchScreen(page).isVisible(), true);
    assert.equal(await page.locator('#launch-failure').count(), 0);

    await release();
    await waitForPath(page, ROUTES.playlist1);
    await waitForPage(page, TILES[0]);
    await waitForAppScreen(page);
    // A single step back must reach the dashboard. Had the double tap opened the playlist twice, a
    // second playlist entry would still be in the way.
    await page.goBack();
    await waitForPath(page, ROUTES.dashboard);
    await waitForPage(page, APP_TITLE);
  } finally {
    await context.close();
  }
});

test('a code file that fails turns the launch screen into a notice on the app colour; trying again starts the app', async () => {
  const { context, page } = await load('/', { scripts: 'failOnce' });
  try {
    const notice = page.getByRole('alert');
    await notice.waitFor();
    assert.match(await notice.innerText(), new RegExp(`${APP_TITLE} could not load`));
    assert.equal(await launchScreen(page).isVisible(), false);
    const colour = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    assert.equal(colour, 'rgb(11, 20, 27)');

    await lookAtScreen(page);
    await notice.getByRole('button', { name: 'Try again' }).click();
    await waitForAppScreen(page);
    await tiles(page).first().click();
    await waitForPath(page, ROUTES.playlist1);
  } finally {
    await context.close();
  }
});

/** The entry script's first answer, each with status 200. */
const BROKEN_ENTRIES = {
  // The functions get the real script's text and give the fields to answer with. Some build a new
  // body and ignore the text, others cut it short, so the script can fail with an error or end
  // without starting anything.
  throws: () => ({ body: 'throw new TypeError("undefined is not a function");' }),
  'is cut short': (body) => ({ body: body.slice(0, body.length / 2) }),
  'stops before running the app': (body) => ({ body: body.slice(0, body.lastIndexOf('\n__r(')) }),
  'is an HTML page': () => ({ contentType: 'text/html', body: '<!doctype html><p>Not found</p>' }),
};
/**
 * The dashboard's address has a launch screen for the notice to replace and About has none, so the
 * notice must work in both cases.
 */
const addresses = [
  { path: '/', title: APP_TITLE },
  { path: ROUTES.about, title: 'About' },
];

// The key completes the test's name, as in "an entry script that is cut short gives the notice".
// Four answers at two addresses make eight tests.
for (const [fault, answer] of Object.entries(BROKEN_ENTRIES)) {
  for (const { path, title } of addresses) {
    test(`at ${path}, an entry script that ${fault} gives the notice; trying again starts the app`, async () => {
      const { context, page } = await load(path, { entry: answer });
      try {
        const notice = page.getByRole('alert');
        await notice.waitFor();
        assert.match(await notice.innerText(), new RegExp(`${APP_TITLE} could not load`));
        // `isVisible` gives false for an element that does not exist as well, so the same line
        // serves About.
        assert.equal(await launchScreen(page).isVisible(), false);

        await lookAtScreen(page);
        await notice.getByRole('button', { name: 'Try again' }).click();
        await waitForPage(page, title);
        await waitForAppScreen(page);
      } finally {
        await context.close();
      }
    });
  }
}

test('with scripts turned off, the page says it needs them instead of a screen that never answers', async () => {
  const { context, page } = await load('/', { contextOptions: { javaScriptEnabled: false } });
  try {
    await page.waitForLoadState();
    assert.equal(await launchScreen(page).isVisible(), false);
    assert.match(await page.locator('body').innerText(), /You need to enable JavaScript/);
  } finally {
    await context.close();
  }
});

test('a page opened at its own address never shows the dashboard in its place, not for a frame', async () => {
  const { context, page } = await load(ROUTES.about, {
    scripts: 'held',
    initScript: watchLaunchScreen,
  });
  try {
    // The held scripts keep the document from loading; its markup is all there.
    await page.locator('#root').waitFor({ state: 'attached' });
    await lookAtScreen(page);
    assert.equal(await launchScreen(page).count(), 0);
    assert.equal(await page.locator('#launch-screen-style').count(), 0);
    // The comparison is strict: if the watching script had not run, the value would be undefined
    // and the test would fail instead of passing unnoticed.
    assert.equal(await page.evaluate(() => window.__launchScreenDrawn), false);
  } finally {
    await context.close();
  }
});

test('the app takes over: the launch screen fades out and the tiles answer', async () => {
  const { context, page } = await load('/');
  try {
    await waitForAppScreen(page);
    assert.equal(await page.locator('#launch-screen-style').count(), 0);
    await page.waitForFunction(tilePicturesShownAt, { count: TILES.length, own: true });
    await lookAtScreen(page);
    // Playwright clicks only once the element itself would receive the click, so a launch screen
    // still lying over the tiles would hold this up until it times out.
    await tiles(page).first().click();
    await page.waitForURL((url) => url.pathname === ROUTES.playlist1);
  } finally {
    await context.close();
  }
});
