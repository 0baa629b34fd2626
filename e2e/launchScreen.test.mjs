import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { serveWeb } from '../scripts/serve-web.mjs';
import { APP_TITLE, EXPORTS, ROUTES, TILES, tiles, waitForAppScreen } from './app.mjs';
import { launchBrowser, loopbackContext, tilePicturesShownAt } from '../scripts/browser.mjs';

let server;
let browser;

before(async () => {
  server = await serveWeb({ root: EXPORTS.production, port: 0 });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/** Opens `path` in a fresh context; with `scripts` false, the app's script never arrives. */
async function load(path, { scripts = true, contextOptions = {} } = {}) {
  const { context, outside } = await loopbackContext(browser, contextOptions, {
    acceptAgreement: true,
  });
  if (!scripts) await context.route('**/_expo/static/js/**', (route) => route.abort());
  const page = await context.newPage();
  await page.goto(server.url + path);
  return { context, page, outside };
}

const launchScreen = (page) => page.locator('#launch-screen');

test('the dashboard and its pictures are on screen before the script has run', async () => {
  const { context, page, outside } = await load('/', { scripts: false });
  try {
    await page.waitForFunction(tilePicturesShownAt, { count: TILES.length });
    const text = await launchScreen(page).innerText();
    for (const title of [APP_TITLE, ...TILES]) assert.ok(text.includes(title), title);
    assert.equal(await page.locator('#root').innerHTML(), '', 'the app has not run');
    // It is a picture of the screen: screen readers skip it and it takes no clicks.
    assert.equal(await launchScreen(page).getAttribute('aria-hidden'), 'true');
    assert.equal(await page.getByRole('button', { name: TILES[0] }).count(), 0);
    assert.deepEqual(outside, []);
  } finally {
    await context.close();
  }
});

test('with scripts turned off, the page says it needs them instead of a screen that never answers', async () => {
  const { context, page } = await load('/', { contextOptions: { javaScriptEnabled: false } });
  try {
    assert.equal(await launchScreen(page).isVisible(), false);
    assert.match(await page.locator('body').innerText(), /You need to enable JavaScript/);
  } finally {
    await context.close();
  }
});

test('a page opened at its own address never shows the dashboard in its place', async () => {
  const { context, page } = await load(ROUTES.about, { scripts: false });
  try {
    assert.equal(await launchScreen(page).count(), 0);
    assert.equal(await page.locator('#launch-screen-style').count(), 0);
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
    await tiles(page).first().click();
    await page.waitForURL((url) => url.pathname === ROUTES.playlist1);
  } finally {
    await context.close();
  }
});
