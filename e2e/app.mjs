// Shared set-up for the browser tests: one server and one browser per file, a fresh context per test.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before } from 'node:test';

import { serveWeb } from '../scripts/serve-web.mjs';
import {
  AGREEMENT_KEY,
  launchBrowser,
  loopbackContext,
  tilePicturesShownAt,
} from '../scripts/browser.mjs';
import { EXPORTS, SAMPLE_GENERATED } from './exports.mjs';

export { AGREEMENT_KEY, EXPORTS };

/** A file the generator wrote for the sample the exports were built from. */
function generated(name) {
  const path = join(SAMPLE_GENERATED, name);
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`${path} cannot be read: run node e2e/buildSampleExports.mjs first`, {
      cause: error,
    });
  }
}
const content = generated('config.json');
const identity = generated('appIdentity.json');

export const APP_TITLE = identity.name;

export const ROUTES = {
  dashboard: content.dashboard.route,
  playlist1: content.playlists[0].route,
  playlist2: content.playlists[1].route,
  about: '/about',
};

export const TILES = [
  ...content.playlists.map(({ tileTitle }) => tileTitle),
  ...content.linkCards.map(({ title }) => title),
];

export const STORE_URL = `https://play.google.com/store/apps/details?id=${identity.applicationId}`;
export const HUB_URL = identity.buildSettings.hubPageUrl;

/**
 * Registers the file's hooks and returns `open(path, contextOptions, initScripts, options)`, which
 * opens the app at `path` in a fresh context, with `initScripts` run in each page before the app,
 * and resolves once a page header is on screen. The launch agreement is accepted beforehand unless
 * `options.acceptAgreement` is false; `options.analyticsOrigin` is the loopback server that takes
 * the app's analytics requests (see `loopbackContext`). After each test the contexts are closed
 * and no page of theirs may have thrown an uncaught error. `dist` picks the web export; `serve`
 * starts another server in its place, resolving to its `url` and `close`.
 */
export function setUpApp({
  dist = EXPORTS.production,
  serve = () => serveWeb({ root: dist, port: 0 }),
} = {}) {
  let server;
  let browser;
  let sessions = [];

  before(async () => {
    server = await serve();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await server?.close();
  });

  afterEach(async () => {
    const done = sessions;
    sessions = [];
    await Promise.all(done.map(({ context }) => context.close()));
    const errors = done.flatMap((session) => session.errors);
    assert.deepEqual(errors, [], 'uncaught page errors');
  });

  /**
   * @param {string} path
   * @param {import('playwright-core').BrowserContextOptions} [contextOptions]
   * @param {Parameters<import('playwright-core').BrowserContext['addInitScript']>[0][]} [initScripts]
   * @param {{ acceptAgreement?: boolean, analyticsOrigin?: string }} [options]
   */
  return async function open(
    path,
    contextOptions = {},
    initScripts = [],
    { acceptAgreement = true, analyticsOrigin } = {},
  ) {
    const { context, outside, analytics, crashReports } = await loopbackContext(
      browser,
      contextOptions,
      { analyticsOrigin, acceptAgreement },
    );
    context.setDefaultTimeout(10_000);
    const errors = [];
    const watch = (page) => page.on('pageerror', (error) => errors.push(`${page.url()}: ${error}`));
    context.on('page', watch);
    // The app's error zone cancels the window's error events, which hides them from 'pageerror':
    // a listener added before the app's sees them first.
    await context.exposeBinding('__reportUncaught', ({ page }, message) =>
      errors.push(`${page.url()}: ${message}`),
    );
    await context.addInitScript(() => {
      const report = (error) => window.__reportUncaught(String(error?.stack ?? error));
      window.addEventListener('error', (event) => report(event.error ?? event.message));
      window.addEventListener('unhandledrejection', (event) => report(event.reason));
    });
    for (const script of initScripts) await context.addInitScript(script);
    const page = await context.newPage();
    sessions.push({ context, errors });
    await page.goto(server.url + path);
    await header(page).waitFor();
    await waitForAppScreen(page);
    return { page, context, outside, analytics, crashReports, origin: server.url };
  };
}

/** Waits for the launch screen drawn into the web export to have given way to the app's own. */
export async function waitForAppScreen(page) {
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
}

/** The app bar of the page on screen (covered pages of the stack are hidden). */
export function header(page) {
  return page.getByTestId('app-bar').filter({ visible: true });
}

/** The app bar's title text. */
export function headerTitle(page) {
  return header(page).getByRole('heading').innerText();
}

/** Waits for the page titled `title` to be on screen. */
export async function waitForPage(page, title) {
  await header(page).getByRole('heading', { name: title, exact: true }).waitFor();
}

/** Labels of the header's buttons, in order. */
export function headerButtons(page) {
  return header(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
}

export function button(page, name) {
  return page.getByRole('button', { name, exact: true });
}

export function pathOf(page) {
  return new URL(page.url()).pathname;
}

export async function waitForPath(page, path) {
  await page.waitForURL((url) => url.pathname === path);
}

/** The dashboard's tile buttons, in document order. */
export function tiles(page) {
  return page.getByLabel('Dashboard tiles', { exact: true }).getByRole('button');
}

/** Resolves once the grid holds `count` tiles and each tile the window shows has its picture. */
export async function waitForTilePictures(page, count = TILES.length) {
  await page.waitForFunction(tilePicturesShownAt, { count, own: true });
}

/** Waits for the dashboard with its tiles. */
export async function waitForDashboard(page) {
  await waitForPath(page, ROUTES.dashboard);
  await waitForPage(page, APP_TITLE);
  await waitForAppScreen(page);
  await tiles(page)
    .nth(TILES.length - 1)
    .waitFor();
}

/**
 * Leaves the screen as it is for a while, as a person looks before tapping: animations started by
 * the last step have ended and late timers have fired by the time the next step acts.
 */
export async function lookAtScreen(page, ms = 1_800) {
  await page.waitForTimeout(ms);
}

/**
 * Waits until the search results on screen, heard and in order, are the playlists `names`.
 *
 * @param {import('playwright-core').Page} page
 * @param {string[]} names
 */
export async function waitForResults(page, names) {
  await page.waitForFunction(
    (expected) =>
      JSON.stringify(
        [...document.querySelectorAll('[role="button"][aria-label^="Daftar Lagu"]')]
          .filter((row) => row.checkVisibility() && !row.closest('[aria-hidden="true"]'))
          .map((row) => row.getAttribute('aria-label')),
      ) === JSON.stringify(expected),
    names,
  );
}

/**
 * Holds the app's code files in `context`: while `held`, each request waits for the returned
 * `release()`; one that `fail(url)` names is aborted instead.
 *
 * @param {import('playwright-core').BrowserContext} context
 * @param {{ held?: boolean, fail?: (url: string) => boolean }} [options]
 * @returns {Promise<() => Promise<void>>}
 */
export async function holdCodeFiles(context, { held = true, fail = () => false } = {}) {
  /** @type {import('playwright-core').Route[]} */
  const waiting = [];
  let holding = held;
  await context.route('**/_expo/static/js/**', (route) => {
    if (fail(route.request().url())) return route.abort();
    if (holding) return void waiting.push(route);
    return route.fallback();
  });
  return async () => {
    holding = false;
    await Promise.all(waiting.splice(0).map((route) => route.fallback()));
  };
}

/** Runs in the page before anything else: notes whether the drawn launch screen is ever on screen. */
export function watchLaunchScreen() {
  window.__launchScreenDrawn = false;
  const frame = () => {
    if (document.getElementById('launch-screen')?.checkVisibility()) {
      window.__launchScreenDrawn = true;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
