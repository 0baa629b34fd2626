// Headless Chromium for the web export's drawn first screen, the browser tests and the benchmarks:
// the system's browser, never a download.
import { chromium } from 'playwright-core';

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** Where the app stores the launch agreement's acceptance: AsyncStorage's key in localStorage. */
export const AGREEMENT_KEY = 'licenseAgreementAccepted';

/** Runs in the page: stores the launch agreement as accepted, as an earlier start would have. */
function acceptAgreementBefore(key) {
  // The context's first page, about:blank, has no storage.
  if (location.protocol !== 'about:') localStorage.setItem(key, 'true');
}

/** The builder's analytics service and the crash-report service the app talks to. */
export const ANALYTICS_HOST = 'analytics.dazev.app';
export const CRASH_REPORT_HOST = 'crash.dazev.app';

const EMPTY_JSON = { status: 200, contentType: 'application/json', body: '{}' };

/** Answers `route` with what `url` answers; nothing once the context has gone. */
async function forward(route, url) {
  try {
    await route.fulfill({ response: await route.fetch({ url, maxRedirects: 0 }) });
  } catch {
    await route.abort().catch(() => {});
  }
}

/**
 * A browser context whose requests stay on loopback. Requests to the analytics host are recorded
 * in `analytics` and go, with their path and query, to `analyticsOrigin` (a loopback
 * origin such as "http://127.0.0.1:4321"), or are answered `{}` when it is not given. Crash
 * reports are answered `{}` and recorded, with their bodies, in `crashReports`. Every other
 * request is answered here with an empty page and recorded in `outside`, as is any request that
 * follows a redirect off loopback. With `acceptAgreement`, every page starts with the launch
 * agreement accepted.
 *
 * @param {import('playwright-core').Browser} browser
 * @param {import('playwright-core').BrowserContextOptions} [options]
 * @param {{ analyticsOrigin?: string, acceptAgreement?: boolean }} [settings]
 */
export async function loopbackContext(
  browser,
  options = {},
  { analyticsOrigin, acceptAgreement = false } = {},
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ...options });
  if (acceptAgreement) await context.addInitScript(acceptAgreementBefore, AGREEMENT_KEY);
  const outside = [];
  const analytics = [];
  const crashReports = [];
  const isLoopback = (url) => url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  // A request that follows a redirect may pass by the route below: it is recorded here.
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (request.redirectedFrom() && !isLoopback(url)) outside.push(url.href);
  });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (isLoopback(url)) return route.continue();
    if (url.hostname === ANALYTICS_HOST) {
      analytics.push(url.href);
      if (analyticsOrigin === undefined) return route.fulfill(EMPTY_JSON);
      return forward(route, analyticsOrigin + url.pathname + url.search);
    }
    if (url.hostname === CRASH_REPORT_HOST) {
      crashReports.push({ url: url.href, body: route.request().postData() ?? '' });
      return route.fulfill(EMPTY_JSON);
    }
    if (!route.request().redirectedFrom()) outside.push(url.href);
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' });
  });
  return { context, outside, analytics, crashReports };
}

/**
 * Runs in the page: the time since navigation start once every dashboard tile that the window
 * shows, wholly or in part, has its picture loaded, false before. The tiles looked at are the
 * first on the page, which are the launch screen's while the web export's drawn first screen lies
 * over the app; with `own`, they are the app's own, drawn below it until it has faded out. With
 * `count`, the grid must hold that many tiles.
 *
 * @param {{ count?: number, own?: boolean }} options
 */
export function tilePicturesShownAt({ count, own = false }) {
  const grid = (own ? document.getElementById('root') : document)?.querySelector(
    '[aria-label="Dashboard tiles"]',
  );
  const cells = grid ? [...grid.querySelectorAll('[role="button"]')] : [];
  const inWindow = cells.filter((cell) => {
    const box = cell.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  });
  const shown =
    (count === undefined || cells.length === count) &&
    inWindow.length > 0 &&
    inWindow.every((cell) => {
      const img = cell.querySelector('img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
  return shown ? performance.now() : false;
}
