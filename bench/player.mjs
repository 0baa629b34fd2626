// Player figures of the production web export: time from a click on "Play" to sound, and how much
// the page redraws while a track plays.
import { loopbackContext } from '../scripts/browser.mjs';
import { instrumentAudio, waitForArtworkFadedIn } from '../e2e/player.mjs';
import { median } from './median.mjs';

const PLAYLIST = '/audioplayer_1644938748_92b6e0bc24';

/** Runs in the page before the app: counts React commits through the devtools hook. */
function countCommits() {
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot() {
      window.__commits += 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

async function openPlayer(browser, origin) {
  const { context } = await loopbackContext(browser, {}, { acceptAgreement: true });
  await context.addInitScript(instrumentAudio);
  await context.addInitScript(countCommits);
  const page = await context.newPage();
  await page.goto(origin + PLAYLIST);
  const play = page.getByRole('button', { name: 'Play', exact: true });
  await play.waitFor({ timeout: 30_000 });
  return { context, page, play };
}

/** Milliseconds from the click on "Play" to the audio element's time first moving. */
async function firstSound(browser, origin) {
  const { context, page, play } = await openPlayer(browser, origin);
  try {
    await page.evaluate(() => {
      document.addEventListener(
        'pointerdown',
        (event) => {
          window.__clickedAt = event.timeStamp;
        },
        { capture: true, once: true },
      );
    });
    await play.click();
    const handle = await page.waitForFunction(
      () =>
        [...window.__audioElements].some((audio) => !audio.paused && audio.currentTime > 0) &&
        performance.now() - window.__clickedAt,
      null,
      { polling: 'raf', timeout: 10_000 },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

/** Commits per second, and DOM changes outside the seek bar, over `seconds` of playback. */
async function redrawsWhilePlaying(browser, origin, seconds) {
  const { context, page, play } = await openPlayer(browser, origin);
  try {
    await play.click();
    await page.waitForFunction(() =>
      [...window.__audioElements].some((audio) => !audio.paused && audio.currentTime > 0.5),
    );
    // The steady state: once the track's picture has loaded and faded in.
    await waitForArtworkFadedIn(page, { timeout: 10_000 });
    return await page.evaluate(async (ms) => {
      // The seek bar: the nearest box holding both the slider and the time texts.
      const times = document.querySelector('[data-testid="remaining-time"]');
      let seekBar = document.querySelector('[aria-label="Seek"]');
      while (!seekBar.contains(times)) seekBar = seekBar.parentElement;
      let outside = 0;
      const observer = new MutationObserver((records) => {
        for (const record of records) if (!seekBar.contains(record.target)) outside += 1;
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      const commits = window.__commits;
      await new Promise((resolve) => setTimeout(resolve, ms));
      observer.disconnect();
      return { commitsPerSecond: ((window.__commits - commits) * 1000) / ms, outside };
    }, seconds * 1000);
  } finally {
    await context.close();
  }
}

/** Prints the player figures against their targets. */
export async function benchPlayer(browser, origin, { runs, ms, mark }) {
  const TARGET_FIRST_SOUND_MS = 150;
  const TARGET_COMMITS_PER_SECOND = 5;
  const SECONDS = 6;

  await firstSound(browser, origin); // warm-up, not counted
  const times = [];
  for (let i = 0; i < runs; i++) times.push(await firstSound(browser, origin));
  const sorted = [...times].sort((a, b) => a - b);
  const middle = median(times);
  console.log(`Click on "Play" to the audio element's time advancing (${runs} runs)`);
  console.log(
    `  median ${ms(middle)}   target < ${TARGET_FIRST_SOUND_MS} ms: ${mark(middle < TARGET_FIRST_SOUND_MS)}`,
  );
  console.log(`  min    ${ms(sorted[0])}`);
  console.log(`  max    ${ms(sorted[sorted.length - 1])}`);

  const { commitsPerSecond, outside } = await redrawsWhilePlaying(browser, origin, SECONDS);
  console.log(`React commits of the player screen while a track plays (${SECONDS} s)`);
  console.log(
    `  ${commitsPerSecond.toFixed(1).padStart(6)} per second   target <= ${TARGET_COMMITS_PER_SECOND}: ${mark(commitsPerSecond <= TARGET_COMMITS_PER_SECOND)}`,
  );
  console.log(
    `  ${String(outside).padStart(6)} DOM changes outside the seek bar   target 0: ${mark(outside === 0)}`,
  );
}
