// Headless Chromium for the browser tests and benchmarks: the system's browser, never a download.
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

/**
 * A browser context whose requests stay on loopback: every other request is answered here with
 * an empty page and recorded in `outside`.
 */
export async function loopbackContext(browser, options = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ...options });
  const outside = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1' || url.hostname === 'localhost') return route.continue();
    outside.push(url.href);
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' });
  });
  return { context, outside };
}

/**
 * Runs in the page: the time since navigation start once all `count` tile pictures have loaded
 * with their tiles inside the viewport, false before.
 */
export function tilePicturesShownAt(count) {
  const grid = document.querySelector('[aria-label="Dashboard tiles"]');
  const cells = grid ? [...grid.querySelectorAll('[role="button"]')] : [];
  const shown =
    cells.length === count &&
    cells.every((cell) => {
      const img = cell.querySelector('img');
      const box = cell.getBoundingClientRect();
      return (
        img !== null &&
        img.complete &&
        img.naturalWidth > 0 &&
        box.width > 0 &&
        box.height > 0 &&
        box.top >= 0 &&
        box.left >= 0 &&
        box.bottom <= innerHeight &&
        box.right <= innerWidth
      );
    });
  return shown ? performance.now() : false;
}
