// Start-up side by side, in alternating cold loads (a fresh context each, the agreement accepted):
// the app's first tile pictures against the blank Expo app's text, and the moment a tap is
// answered, tapping from the start as a person would (the app's first tile opens another page; the
// blank app's button changes its text). Then both on a slow link, with the font bytes the app
// fetched before its first tap was answered.
import { loopbackContext, tilePicturesShownAt } from '../scripts/browser.mjs';
import { median } from './median.mjs';

const PICTURES_TARGET = 1.0;
const TAP_TARGET = 1.3;
const TILE_COUNT = 3;
/** How often a person taps again while nothing answers. */
const TAP_EVERY_MS = 40;
/** About 100 KB/s with 300 ms of latency. */
const SLOW_LINK = {
  offline: false,
  latency: 300,
  downloadThroughput: 100 * 1024,
  uploadThroughput: 50 * 1024,
};
const SLOW_RUNS = Number(process.env.SLOW_RUNS ?? 3);
/** A tap answered within this on the slow link. */
const SLOW_TAP_TARGET_MS = 5000;

/**
 * Runs in the page before anything else, every frame until the tap is answered: when something
 * first showed, when the pictures (or the blank app's text) did, the longest stretch after that
 * with nothing on screen, how long an icon glyph was on screen without its font (a box), and when
 * the answer came. `shownAt` is the source of a function of `shownArg` that gives the moment its
 * content is on screen, or false.
 */
function watchStartup({ answer, shownAt, shownArg }) {
  const contentShownAt = (0, eval)(`(${shownAt})`);
  const record = {
    firstTitle: null,
    firstShownAt: null,
    picturesAt: null,
    longestBlank: 0,
    boxIconMs: 0,
    answeredAt: null,
  };
  window.__startup = record;
  const isPrivateUse = (text) => /[\ue000-\uf8ff]/.test(text);
  const facesOf = (family) =>
    [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === family);
  /** Since when each icon has been on screen: a face in its block period draws nothing, not a box. */
  const shownSince = new WeakMap();
  const BLOCK_PERIOD_MS = 3000;
  const showsBoxIcon = (now) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!isPrivateUse(/** @type {Text} */ (node).data)) continue;
      const parent = node.parentElement;
      const box = parent.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || parent.checkVisibility?.() === false) continue;
      const family = getComputedStyle(parent).fontFamily.split(',')[0].replace(/["']/g, '').trim();
      const faces = facesOf(family);
      if (faces.some((face) => face.status === 'loaded')) continue;
      const since = shownSince.get(parent) ?? now;
      shownSince.set(parent, since);
      const blocking = faces.some(
        (face) =>
          face.status === 'loading' && (face.display === 'block' || face.display === 'auto'),
      );
      if (blocking && now - since < BLOCK_PERIOD_MS) continue;
      return true;
    }
    return false;
  };
  const shows = () => {
    // The drawn launch screen takes no pointer, so it is looked for by itself.
    const launch = document.getElementById('launch-screen');
    if (launch?.checkVisibility({ opacityProperty: true })) return true;
    const node = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return (
      node !== null &&
      node !== document.body &&
      node !== document.documentElement &&
      node.id !== 'root'
    );
  };
  const answered = () => {
    if (answer.kind === 'text') {
      return [...document.querySelectorAll('div')].some(
        (node) => node.textContent === answer.text && node.getBoundingClientRect().height > 0,
      );
    }
    // Another page's title than the first screen's, which the first tap's target gave.
    if (record.firstTitle === null) return false;
    return [...document.querySelectorAll('#root [role="heading"]')].some(
      (node) => node.checkVisibility() && node.textContent !== record.firstTitle,
    );
  };
  let blankSince = null;
  let last = performance.now();
  const frame = (now) => {
    if (document.body) {
      const shown = shows();
      if (shown && record.firstShownAt === null) record.firstShownAt = now;
      if (record.firstShownAt !== null) {
        if (!shown && blankSince === null) blankSince = now;
        if (shown && blankSince !== null) {
          record.longestBlank = Math.max(record.longestBlank, now - blankSince);
          blankSince = null;
        }
      }
      if (shown && showsBoxIcon(now)) record.boxIconMs += now - last;
      if (record.picturesAt === null) record.picturesAt = contentShownAt(shownArg) || null;
      if (record.answeredAt === null && answered()) {
        record.answeredAt = now;
        if (blankSince !== null)
          record.longestBlank = Math.max(record.longestBlank, now - blankSince);
      }
      if (record.answeredAt !== null && record.picturesAt !== null) return;
    }
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Runs in the page: the centre of the first tap target once it is on screen; the screen's title
 * is noted, so that another page's title is the answer.
 */
function tapTargetShown(selector) {
  const target = document.querySelector(selector);
  const box = target?.getBoundingClientRect();
  if (!box || box.height === 0) return false;
  window.__startup.firstTitle = document.querySelector('[role="heading"]')?.textContent ?? null;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {object} how
 * @param {{ kind: string, text?: string }} how.answer
 * @param {string} how.target
 * @param {(arg: any) => number | false} how.shownAt
 * @param {unknown} [how.shownArg]
 * @param {{ offline: boolean, latency: number, downloadThroughput: number, uploadThroughput: number }} [how.link]
 */
async function coldLoad(browser, url, { answer, target, shownAt, shownArg, link }) {
  const { context } = await loopbackContext(browser, {}, { acceptAgreement: true });
  try {
    await context.addInitScript(watchStartup, { answer, shownAt: String(shownAt), shownArg });
    const page = await context.newPage();
    if (link) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', link);
    }
    const timeout = link ? 120_000 : 30_000;
    await page.goto(url, { waitUntil: 'commit', timeout });
    const where = /** @type {{ x: number, y: number }} */ (
      await (
        await page.waitForFunction(tapTargetShown, target, { polling: 'raf', timeout })
      ).jsonValue()
    );
    // Taps again and again, as a person does while nothing seems to happen.
    const deadline = Date.now() + timeout;
    while (!(await page.evaluate(() => window.__startup.answeredAt !== null))) {
      if (Date.now() > deadline) {
        const state = await page.evaluate(() => [window.__startup, location.href]);
        throw new Error(`no answer to a tap on ${url}: ${JSON.stringify(state)}`);
      }
      await page.mouse.click(where.x, where.y);
      await page.waitForTimeout(TAP_EVERY_MS);
    }
    await page.waitForFunction(() => window.__startup.picturesAt !== null, undefined, { timeout });
    const { picturesAt: pictures, ...record } = await page.evaluate(() => window.__startup);
    return { pictures, ...record, ...(await page.evaluate(fontsBeforeTap)) };
  } finally {
    await context.close();
  }
}

/** Runs in the page: the font files asked for before the tap was answered, and their bytes. */
function fontsBeforeTap() {
  const fonts = performance
    .getEntriesByType('resource')
    .filter(
      (entry) =>
        /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name) &&
        entry.startTime < window.__startup.answeredAt,
    );
  return {
    fontBytes: fonts.reduce(
      (sum, entry) => sum + /** @type {PerformanceResourceTiming} */ (entry).transferSize,
      0,
    ),
    fontFiles: fonts.map((entry) => new URL(entry.name).pathname.split('/').pop()),
  };
}

/** Runs in the page: when the blank app's text is drawn. */
function blankTextShownAt() {
  const text = [...document.querySelectorAll('div')].find(
    (node) => node.textContent === 'Blank Expo app' && node.getBoundingClientRect().height > 0,
  );
  return text ? performance.now() : false;
}

const TILE = '[aria-label="Dashboard tiles"] [role="button"]';

export async function benchStartup(browser, appUrl, blankUrl, { runs, ms, mark }) {
  const app = { answer: { kind: 'page' }, target: TILE };
  const loadApp = (link) =>
    coldLoad(browser, `${appUrl}/`, {
      ...app,
      shownAt: tilePicturesShownAt,
      shownArg: { count: TILE_COUNT },
      link,
    });
  const loadBlank = (link) =>
    coldLoad(browser, `${blankUrl}/`, {
      answer: { kind: 'text', text: 'Tapped' },
      target: '[aria-label="Tap"]',
      shownAt: blankTextShownAt,
      link,
    });
  // Warm-up of both, not counted.
  await loadApp();
  await loadBlank();
  const appRuns = [];
  const blankRuns = [];
  for (let i = 0; i < runs; i++) {
    appRuns.push(await loadApp());
    blankRuns.push(await loadBlank());
  }
  const figure = (list, key) => median(list.map((run) => run[key]));
  const pictures = figure(appRuns, 'pictures');
  const blankText = figure(blankRuns, 'pictures');
  const tap = figure(appRuns, 'answeredAt');
  const blankTap = figure(blankRuns, 'answeredAt');
  const line = (label, value, blank, target) => {
    const ratio = value / blank;
    console.log(
      `  ${label.padEnd(34)} app ${ms(value)}   blank ${ms(blank)}   ratio ${ratio.toFixed(2)}   ` +
        `target <= ${target.toFixed(1)}: ${mark(ratio <= target)}`,
    );
  };
  const runsOf = (list, key) => list.map((run) => run[key].toFixed(0)).join(', ');
  console.log(`Start-up side by side (${runs} alternating cold loads each, headless Chromium)`);
  line('first pictures (blank: its text)', pictures, blankText, PICTURES_TARGET);
  line('a tap answered', tap, blankTap, TAP_TARGET);
  console.log(`  app pictures ${runsOf(appRuns, 'pictures')} ms`);
  console.log(`  app tap      ${runsOf(appRuns, 'answeredAt')} ms`);
  console.log(`  blank text   ${runsOf(blankRuns, 'pictures')} ms`);
  console.log(`  blank tap    ${runsOf(blankRuns, 'answeredAt')} ms`);

  const kbOf = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(
    `  app font bytes before the tap ${kbOf(figure(appRuns, 'fontBytes'))} ` +
      `(${appRuns[0].fontFiles.join(', ')})`,
  );

  const slow = [];
  const slowBlank = [];
  for (let i = 0; i < SLOW_RUNS; i++) {
    slow.push(await loadApp(SLOW_LINK));
    slowBlank.push(await loadBlank(SLOW_LINK));
  }
  const spread = (list, key) => {
    const values = list.map((run) => run[key]);
    return `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;
  };
  console.log(
    `Start-up on a slow link (${SLOW_LINK.downloadThroughput / 1024} KB/s, ` +
      `${SLOW_LINK.latency} ms latency; median of ${SLOW_RUNS} alternating cold loads, spread)`,
  );
  console.log(`  first paint                ${ms(figure(slow, 'firstShownAt'))}`);
  console.log(`  tile pictures shown        ${ms(figure(slow, 'pictures'))}`);
  const slowTap = figure(slow, 'answeredAt');
  const slowBlankTap = figure(slowBlank, 'answeredAt');
  console.log(
    `  a tap answered             app ${ms(slowTap)} (${spread(slow, 'answeredAt')})   ` +
      `blank ${ms(slowBlankTap)} (${spread(slowBlank, 'answeredAt')})   ` +
      `ratio ${(slowTap / slowBlankTap).toFixed(2)}   ` +
      `target <= ${(SLOW_TAP_TARGET_MS / 1000).toFixed(1)} s: ${slowTap <= SLOW_TAP_TARGET_MS ? 'met' : 'MISSED'}`,
  );
  console.log(
    `  font bytes before the tap  ${kbOf(figure(slow, 'fontBytes'))} ` +
      `(${slow[0].fontFiles.join(', ')})`,
  );
  const blank = Math.max(...slow.map((run) => run.longestBlank));
  const boxes = Math.max(...slow.map((run) => run.boxIconMs));
  console.log(`  longest blank after paint  ${ms(blank)}   target 0: ${mark(blank === 0)}`);
  console.log(`  icons drawn as boxes       ${ms(boxes)}   target 0: ${mark(boxes === 0)}`);
}
