// Start-up side by side: the app's first screen with its tile pictures against a blank Expo app's
// one line of text, in alternating cold loads (a fresh context each), with the agreement accepted.
// The first screen is the launch screen drawn into the export; the time until the app's own
// screen has taken over from it is given beside.
import { loopbackContext, tilePicturesShownAt } from '../scripts/browser.mjs';
import { median } from './median.mjs';

const TARGET_RATIO = 1.3;
const TILE_COUNT = 3;

/** In-page time from navigation start until the blank app's text is drawn. */
function blankTextShownAt() {
  const text = [...document.querySelectorAll('div')].find(
    (node) => node.textContent === 'Blank Expo app' && node.getBoundingClientRect().height > 0,
  );
  return text ? performance.now() : false;
}

async function coldLoad(browser, url, shownAt, arg, ownShownAt) {
  const { context } = await loopbackContext(browser, {}, { acceptAgreement: true });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(shownAt, arg, { polling: 'raf', timeout: 30_000 });
    const ms = await handle.jsonValue();
    const own = ownShownAt
      ? await (
          await page.waitForFunction(ownShownAt.probe, ownShownAt.arg, {
            polling: 'raf',
            timeout: 30_000,
          })
        ).jsonValue()
      : undefined;
    // Fonts fetched before the screen was drawn held it up, or raced it.
    const timings = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name))
        .map((entry) => ({ end: entry.responseEnd, bytes: entry.encodedBodySize })),
    );
    const fontBytes = timings
      .filter((entry) => entry.end <= ms)
      .reduce((sum, e) => sum + e.bytes, 0);
    return { ms, fontBytes, own };
  } finally {
    await context.close();
  }
}

export async function benchStartup(browser, appUrl, blankUrl, { runs, ms, mark }) {
  const app = [];
  const blank = [];
  const loadApp = () =>
    coldLoad(
      browser,
      `${appUrl}/`,
      tilePicturesShownAt,
      { count: TILE_COUNT },
      { probe: tilePicturesShownAt, arg: { count: TILE_COUNT, own: true } },
    );
  // Warm-up of both, not counted.
  await loadApp();
  await coldLoad(browser, `${blankUrl}/`, blankTextShownAt);
  for (let i = 0; i < runs; i++) {
    app.push(await loadApp());
    blank.push(await coldLoad(browser, `${blankUrl}/`, blankTextShownAt));
  }
  const appMedian = median(app.map((run) => run.ms));
  const ownMedian = median(app.map((run) => run.own));
  const blankMedian = median(blank.map((run) => run.ms));
  const ratio = appMedian / blankMedian;
  const fontKb = median(app.map((run) => run.fontBytes)) / 1024;
  console.log(`Start-up side by side (${runs} alternating cold loads each, headless Chromium)`);
  console.log(`  app, tile pictures shown   median ${ms(appMedian)}`);
  console.log(`  blank Expo app, text shown median ${ms(blankMedian)}`);
  console.log(
    `  (the app's own screen in place of its launch screen: median ${ms(ownMedian)}, ` +
      `${(ownMedian / blankMedian).toFixed(2)} times the blank app's)`,
  );
  console.log(
    `  ratio ${ratio.toFixed(2)}   target <= ${TARGET_RATIO}: ${mark(ratio <= TARGET_RATIO)}`,
  );
  console.log(`  font bytes before the first screen: ${fontKb.toFixed(1)} KB (median)`);
  console.log(`  app runs   ${app.map((run) => run.ms.toFixed(0)).join(', ')} ms`);
  console.log(`  own screen ${app.map((run) => run.own.toFixed(0)).join(', ')} ms`);
  console.log(`  blank runs ${blank.map((run) => run.ms.toFixed(0)).join(', ')} ms`);
}
