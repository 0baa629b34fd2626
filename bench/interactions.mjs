// Interaction figures of the web export at 1× and 4× CPU slowdown, each from the input event to its
// outcome as the page sees it: a tile tap to the playlist's title and to a usable "Play", a tap on
// "Search" to a focused field, keystrokes to their results, and "Play" to sound beside a bare
// page's new <audio> on the same server. Then the JavaScript heap after the first screen beside
// the blank app's.
import { loopbackContext, tilePicturesShownAt } from '../scripts/browser.mjs';
import { instrumentAudio } from '../e2e/player.mjs';
import { median } from './median.mjs';

const RUNS = 5;
const RATES = [1, 4];
const FRAMES_TARGET_MS = { 1: 33, 4: 150 };
const SOUND_TARGET = 1.5;
const TILE_COUNT = 3;
const PLAYLIST = 'Daftar Lagu 1';
/** The first keystroke's query and a later one's, with the result rows each shows. */
const FIRST_KEY = { text: 'a', rows: ['Daftar Lagu 1', 'Daftar Lagu 2'] };
const LATER_KEY = { typed: 'la', text: 'g', rows: ['Daftar Lagu 1'] };
const BARE_PATH = '/bench-bare-audio';
const TIMEOUT_MS = 30_000;

/**
 * Runs in the page before the app: `window.__outcomes(event, checks)` resolves, once every check
 * has passed, to the milliseconds from the next such input event (seen by a capturing listener)
 * to each check's first pass, looked at every frame and on every DOM change.
 */
function watchOutcomes() {
  const visible = (node) => node.checkVisibility() && !node.closest('[aria-hidden="true"]');
  const checks = {
    title: (text) =>
      [...document.querySelectorAll('[data-testid="app-bar"] [role="heading"]')].some(
        (node) => visible(node) && node.textContent === text,
      ),
    play: () =>
      [...document.querySelectorAll('[role="button"][aria-label="Play"]')].some(
        (node) =>
          visible(node) &&
          !(/** @type {HTMLButtonElement} */ (node).disabled) &&
          node.getAttribute('aria-disabled') !== 'true' &&
          node.getAttribute('aria-busy') !== 'true',
      ),
    focused: () => document.activeElement?.getAttribute('placeholder') === 'Search',
    results: (rows) =>
      JSON.stringify(
        [...document.querySelectorAll('[role="button"][aria-label^="Daftar Lagu"]')]
          .filter(visible)
          .map((node) => node.getAttribute('aria-label')),
      ) === JSON.stringify(rows),
    sound: () =>
      [...window.__audioElements].some((audio) => !audio.paused && audio.currentTime > 0),
  };
  window.__outcomes = (event, wanted) =>
    new Promise((resolve, reject) => {
      /** @type {Record<string, number>} */
      const times = {};
      let inputAt = null;
      let observer;
      const look = () => {
        const now = performance.now();
        for (const [name, arg] of Object.entries(wanted)) {
          if (times[name] === undefined && checks[name](arg)) times[name] = now - inputAt;
        }
        if (Object.keys(times).length < Object.keys(wanted).length) return false;
        observer.disconnect();
        resolve(times);
        return true;
      };
      const frame = () => {
        if (!look()) requestAnimationFrame(frame);
      };
      document.addEventListener(
        event,
        () => {
          inputAt = performance.now();
          observer = new MutationObserver(look);
          observer.observe(document, { subtree: true, childList: true, attributes: true });
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
      setTimeout(() => reject(new Error(`no ${Object.keys(wanted)} after ${event}`)), 15_000);
    });
}

/** The bare page: a button whose click plays its address's `src` in a new <audio>. */
const BARE_PAGE = `<!doctype html><button id="play" style="width:200px;height:80px">Play</button>
<script>document.getElementById('play').addEventListener('click', () => {
  new Audio(new URLSearchParams(location.search).get('src')).play();
});</script>`;

async function openContext(browser, origin) {
  const { context } = await loopbackContext(browser, {}, { acceptAgreement: true });
  await context.addInitScript(instrumentAudio);
  await context.addInitScript(watchOutcomes);
  await context.route(
    (url) => url.origin === origin && url.pathname === BARE_PATH,
    (route) => route.fulfill({ contentType: 'text/html', body: BARE_PAGE }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Arms the page's watch for `event`, acts, and resolves to the outcomes' times. */
async function timed(page, event, wanted, act) {
  await page.evaluate(
    ([name, checks]) => {
      window.__pending = window.__outcomes(name, checks);
    },
    [event, wanted],
  );
  await act();
  return page.evaluate(() => window.__pending);
}

/** Garbage collected, the heap in use, in bytes. */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** One fresh start of the app, then every interaction in turn at `rate`. */
async function appRun(browser, origin, rate) {
  const { context, page, cdp } = await openContext(browser, origin);
  try {
    await page.goto(`${origin}/`);
    await page.locator('#launch-screen').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    await page.waitForFunction(tilePicturesShownAt, { count: TILE_COUNT, own: true });
    const heap = await heapUsed(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const settle = () => page.waitForTimeout(1_000);
    await settle();
    const button = (name) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true });

    const { focused } = await timed(page, 'pointerdown', { focused: null }, () =>
      button('Search').click(),
    );
    const first = await timed(page, 'keydown', { results: FIRST_KEY.rows }, () =>
      page.keyboard.press(FIRST_KEY.text),
    );
    await page.keyboard.press('Backspace');
    await page.keyboard.type(LATER_KEY.typed);
    await settle();
    const later = await timed(page, 'keydown', { results: LATER_KEY.rows }, () =>
      page.keyboard.press(LATER_KEY.text),
    );
    await button('Close search').click();
    await settle();

    const tile = page.getByLabel('Dashboard tiles', { exact: true }).getByRole('button', {
      name: PLAYLIST,
      exact: true,
    });
    const { title, play } = await timed(page, 'pointerdown', { title: PLAYLIST, play: null }, () =>
      tile.click(),
    );
    await settle();
    const { sound } = await timed(page, 'pointerdown', { sound: null }, () =>
      button('Play').click(),
    );
    const src = await page.evaluate(
      () => [...window.__audioElements].find((audio) => !audio.paused).currentSrc,
    );
    return {
      heap,
      src,
      title,
      play,
      focused,
      firstKey: first.results,
      laterKey: later.results,
      sound,
    };
  } finally {
    await context.close();
  }
}

/** The floor: a bare page on the same server playing `src` in a new <audio> on a click. */
async function bareRun(browser, origin, src, rate) {
  const { context, page, cdp } = await openContext(browser, origin);
  try {
    await page.goto(`${origin}${BARE_PATH}?src=${encodeURIComponent(src)}`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const { sound } = await timed(page, 'pointerdown', { sound: null }, () =>
      page.locator('#play').click(),
    );
    return sound;
  } finally {
    await context.close();
  }
}

/** The blank app's heap once its text is drawn. */
async function blankHeap(browser, blankOrigin) {
  const { context, page, cdp } = await openContext(browser, blankOrigin);
  try {
    await page.goto(`${blankOrigin}/`);
    await page.getByText('Blank Expo app', { exact: true }).waitFor({ timeout: TIMEOUT_MS });
    return await heapUsed(cdp);
  } finally {
    await context.close();
  }
}

const spread = (values, unit = (value) => value.toFixed(0)) =>
  `${unit(median(values)).padStart(5)} (${unit(Math.min(...values))}–${unit(Math.max(...values))})`;

export async function benchInteractions(browser, appOrigin, blankOrigin, { mark }) {
  const src = (await appRun(browser, appOrigin, 1)).src; // warm-up, not counted
  await bareRun(browser, appOrigin, src, 1);
  const figures = {};
  for (const rate of RATES) {
    const app = [];
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await appRun(browser, appOrigin, rate));
      bare.push(await bareRun(browser, appOrigin, src, rate));
    }
    figures[rate] = { app, bare };
  }
  const of = (rate, key) => figures[rate].app.map((run) => run[key]);
  const withinFrames = (rate, key) => {
    const target = FRAMES_TARGET_MS[rate];
    return `${mark(median(of(rate, key)) <= target)} (<= ${target})`;
  };
  const againstBare = (rate) => {
    const ratio = median(of(rate, 'sound')) / median(figures[rate].bare);
    return `${mark(ratio <= SOUND_TARGET)} (${ratio.toFixed(2)}x <= ${SOUND_TARGET})`;
  };
  /** @type {[string, string, ((rate: number, key: string) => string)?][]} */
  const rows = [
    ['tile tap -> playlist title', 'title'],
    ['tile tap -> Play usable', 'play', withinFrames],
    ['tap on Search -> field focused', 'focused', withinFrames],
    [`first keystroke "${FIRST_KEY.text}" -> results`, 'firstKey'],
    [`later keystroke "${LATER_KEY.typed}${LATER_KEY.text}" -> results`, 'laterKey'],
    ['Play -> sound', 'sound', (rate) => againstBare(rate)],
  ];
  const cell = (text) => text.padEnd(42);
  console.log(
    `Interactions, input event to outcome in the page (ms, median (min–max) of ${RUNS} fresh starts)`,
  );
  console.log(`  ${''.padEnd(40)} ${RATES.map((rate) => cell(`CPU ${rate}x`)).join('')}`.trimEnd());
  for (const [label, key, target] of rows) {
    const cells = RATES.map((rate) =>
      cell(`${spread(of(rate, key))} ${target?.(rate, key) ?? ''}`),
    );
    console.log(`  ${label.padEnd(40)} ${cells.join('')}`.trimEnd());
  }
  const bareCells = RATES.map((rate) => cell(spread(figures[rate].bare)));
  console.log(
    `  ${'bare page: new <audio> play() -> sound'.padEnd(40)} ${bareCells.join('')}`.trimEnd(),
  );

  const blank = [];
  for (let i = 0; i < RUNS; i++) blank.push(await blankHeap(browser, blankOrigin));
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
  const appHeap = of(1, 'heap');
  console.log(`JavaScript heap after the first screen (MB, garbage collected, ${RUNS} starts)`);
  console.log(
    `  app ${spread(appHeap, mb)}   blank ${spread(blank, mb)}   ratio ${(median(appHeap) / median(blank)).toFixed(2)}`,
  );
}
