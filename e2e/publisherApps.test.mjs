// Apps other than the sample, each generated from a publisher's manifest, built to a full web
// export and used in the browser: the dashboard shows every tile, the last tile is reached by
// scrolling and opens its page, a track plays and Back returns.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';

import {
  button,
  header,
  lookAtScreen,
  setUpApp,
  tiles,
  waitForAppScreen,
  waitForPage,
  waitForTilePictures,
} from './app.mjs';
import { buildWeb, copyProject, generateInto, REPO } from './appProject.mjs';
import { mp3 } from './mp3.mjs';
import { instrumentAudio, mediaSessionMetadata, waitForSound } from './player.mjs';

const PICTURES = ['daftar-lagu-1-tile.jpg', 'daftar-lagu-2-tile.jpg', 'rate-5-star.jpg'].map(
  (name) => readFileSync(join(REPO, 'sample/pictures', name)),
);

/**
 * Long enough to be seen sounding on a busy machine: at the end of a list's last track the player
 * goes back to the first, paused.
 */
const TRACK_SECONDS = 4;

let folders = 0;

/** A playlist of `count` tagged tracks in a folder of its own. */
function playlist(title, count, extra = {}) {
  const folder = `music/list-${++folders}`;
  const tracks = Array.from({ length: count }, (_, index) => `${title.slice(0, 40)} ${index + 1}`);
  return { title, folder, tracks, extra };
}

/** A title of the longest length the generator takes. */
const longTitle = (word) => `${word} ${'and so on '.repeat(10)}`.slice(0, 99) + '.';

const TERMS_URL = 'https://example.com/terms';
const HTML_AGREEMENT = `<p>Read <a href="${TERMS_URL}">the terms</a> before you listen.</p><p>Second part.</p>`;

/**
 * The table of apps. Each names its playlists (title and track count) and what else its manifest
 * says; together they cover a single tile, four tiles, twelve, a light theme, 200 tracks, the
 * navigation drawer, titles of the longest length and in several scripts, and an HTML agreement.
 */
const APPS = [
  {
    name: 'Corner Radio',
    playlists: [playlist('Morning Shelf', 3)],
    manifest: { theme: { brightness: 'light', colors: { background: '#F4F1EA' } } },
  },
  {
    name: 'Four Winds',
    playlists: [playlist('Road Songs', 12), playlist('Песни дороги', 5), playlist('旅の歌', 5)],
    linkCard: 'Rate us',
    agreement: { file: 'agreement.html', text: HTML_AGREEMENT },
    manifest: {
      theme: { brightness: 'light', colors: { background: '#FFFFFF', primary: '#1565C0' } },
    },
  },
  {
    name: 'Twelve Rooms',
    playlists: Array.from({ length: 12 }, (_, index) =>
      playlist(index === 11 ? longTitle('Room') : `Room ${index + 1}`, 2, {
        navigation: 'drawer',
      }),
    ),
    manifest: { dashboard: { navigation: 'drawer', title: longTitle('Rooms') } },
  },
  {
    name: 'Long Play',
    playlists: [playlist('Two Hundred', 200)],
    linkCard: 'Rate the long play',
  },
];

/** How many full-width tiles the drawn first window (412 × 860, header 56) shows, wholly or in part. */
const FIRST_WINDOW_TILES = Math.ceil((860 - 56) / (412 / 2));

/** What the generator says of the sample's theme (the selected track row reads at 3.8:1). */
const SAMPLE_THEME_WARNINGS =
  'warning: theme.colors.primary #44CB60 on #455442 (theme.colors.primary at 12% over ' +
  'theme.colors.surface) has a contrast of 3.8:1, below 4.5:1, in the selected track\n';

const work = mkdtempSync(join(tmpdir(), 'publisher-apps-'));
const folderOf = (app) => join(work, app.name.replace(/\s/g, '-'));
const distOf = (app) => join(folderOf(app), 'project', 'dist');

const applicationId = (app) => `com.example.${app.name.replace(/\s/g, '').toLowerCase()}`;

/** Writes the app's media and manifest beside each other, as a publisher keeps them. */
function writePublisherFiles(app) {
  const home = join(folderOf(app), 'publisher');
  const write = (path, bytes) => {
    mkdirSync(dirname(join(home, path)), { recursive: true });
    writeFileSync(join(home, path), bytes);
  };
  app.playlists.forEach((list, index) => {
    list.tracks.forEach((title, track) =>
      write(
        `${list.folder}/${track + 1} track.mp3`,
        mp3({ seconds: TRACK_SECONDS, title, artist: 'Band' }),
      ),
    );
    write(`pictures/tile-${index}.jpg`, PICTURES[index % PICTURES.length]);
  });
  write('pictures/card.jpg', PICTURES[2]);
  const agreement = app.agreement ?? { file: 'agreement.txt', text: `Terms of ${app.name}.\n` };
  write(agreement.file, agreement.text);
  const manifest = {
    app: { name: app.name, applicationId: applicationId(app) },
    ...app.manifest,
    playlists: app.playlists.map((list, index) => ({
      title: list.title,
      folder: list.folder,
      tile: `pictures/tile-${index}.jpg`,
      ...list.extra,
    })),
    linkCards: app.linkCard ? [{ title: app.linkCard, image: 'pictures/card.jpg' }] : [],
    agreement: { file: agreement.file },
  };
  write('app.json', JSON.stringify(manifest, null, 2));
  return join(home, 'app.json');
}

before(
  async () => {
    await Promise.all(
      APPS.map(async (app) => {
        const project = join(folderOf(app), 'project');
        const manifest = writePublisherFiles(app);
        await copyProject(project);
        const generated = await generateInto(project, manifest);
        assert.equal(generated.code, 0, `${app.name}: ${generated.stderr}`);
        // Colours left out read well: no text is warned of, but for the one pair the sample's own
        // theme, taken whole when a manifest gives none, is known to draw below 4.5:1.
        const warnings = app.manifest?.theme ? '' : SAMPLE_THEME_WARNINGS;
        assert.equal(generated.stderr, warnings, app.name);
      }),
    );
    // Two at a time: each export keeps several cores busy.
    for (let index = 0; index < APPS.length; index += 2) {
      await Promise.all(
        APPS.slice(index, index + 2).map((app) =>
          buildWeb(join(folderOf(app), 'project'), distOf(app)),
        ),
      );
    }
  },
  { timeout: 900_000 },
);

after(() => rmSync(work, { recursive: true, force: true }));

const opens = new Map(APPS.map((app) => [app, setUpApp({ dist: distOf(app) })]));

/** The tiles' titles, in order: the playlists', then the link card's. */
const tileTitles = (app) => [
  ...app.playlists.map(({ title }) => title),
  ...(app.linkCard ? [app.linkCard] : []),
];

/** The titles of the tiles that the first screen drawn into index.html carries. */
function drawnTiles(dist, titles) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const screen = /<div id="launch-screen"[^>]*>([\s\S]*?)<\/div><script>/.exec(html)?.[1] ?? '';
  return titles.filter((title) => screen.includes(`aria-label="${title}"`));
}

/**
 * Runs in the page: the texts on screen whose colour, over what lies behind it, has a contrast
 * below `minimum` (WCAG 2.x), each with its ratio. Texts of disabled controls and icons that are
 * no control's are not counted.
 */
function unreadableTexts(minimum) {
  const rgba = (css) => {
    const parts = /rgba?\(([^)]+)\)/
      .exec(css)?.[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return parts ? [parts[0], parts[1], parts[2], parts[3] ?? 1] : [0, 0, 0, 0];
  };
  const over = (top, below) => [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3]));
  const luminance = (rgb) => {
    const [r, g, b] = rgb.map((value) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const behind = (element) => {
    const layers = [];
    for (let node = element; node; node = node.parentElement) {
      const colour = rgba(getComputedStyle(node).backgroundColor);
      if (colour[3] > 0) layers.push(colour);
      if (colour[3] >= 1) break;
    }
    return layers.reverse().reduce((below, layer) => over(layer, below), [255, 255, 255]);
  };
  const found = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = /** @type {Text} */ (node).data;
    const element = node.parentElement;
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    const colour = rgba(style.color);
    if (text.trim() === '' || colour[3] === 0 || parseFloat(style.fontSize) === 0) continue;
    if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (element.closest('[aria-disabled="true"]')) continue;
    // Pictures drawn from an icon font count only as a control's icon.
    if (element.closest('[aria-hidden="true"]') && !element.closest('[role="button"]')) continue;
    const background = behind(element);
    const [light, dark] = [luminance(over(colour, background)), luminance(background)].sort(
      (a, b) => b - a,
    );
    const ratio = (light + 0.05) / (dark + 0.05);
    if (ratio < minimum) {
      const where = element.closest('[aria-label]')?.getAttribute('aria-label') ?? '';
      found.push(`${where} "${text.trim().slice(0, 40)}" ${style.color}: ${ratio.toFixed(2)}`);
    }
  }
  return found;
}

/** Resolves once `condition` holds, checked every 50 ms for at most 10 s. */
async function until(condition, what) {
  for (const end = Date.now() + 10_000; !condition();) {
    if (Date.now() > end) assert.fail(`waited in vain for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** Waits for the page's next frame. */
function nextFrame(page) {
  return page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
}

/** Scrolls the dashboard with the mouse wheel, as a person does, until `target` is wholly in view. */
async function scrollTo(page, target) {
  await page.mouse.move(200, 500);
  for (let step = 0; step < 60; step++) {
    const box = await target.boundingBox();
    const height = page.viewportSize().height;
    if (box && box.y >= 0 && box.y + box.height <= height) return;
    await page.mouse.wheel(0, box && box.y < 0 ? -300 : 300);
    await nextFrame(page);
  }
  assert.fail('the tile could not be scrolled into view');
}

/** Plays `list` from its page: the first track, or with `lastRow` the last row of its track list. */
async function playFromPage(page, list, { lastRow = false } = {}) {
  await waitForPage(page, list.title);
  const title = lastRow ? list.tracks.at(-1) : list.tracks[0];
  if (lastRow) {
    await button(page, 'Track list').click();
    const row = button(page, `${title} - Band`);
    const rows = page.locator('[aria-selected]').filter({ visible: true });
    await rows.first().waitFor();
    await rows.first().hover();
    for (let step = 0; step < 200 && !(await row.isVisible()); step++) {
      await page.mouse.wheel(0, 600);
      await nextFrame(page);
    }
    await row.click();
    await button(page, 'Track list').click();
  }
  await button(page, 'Play').click();
  await waitForSound(page, 0.1);
  assert.equal((await mediaSessionMetadata(page)).title, title);
  await button(page, 'Pause').click();
}

for (const app of APPS) {
  const titles = tileTitles(app);
  test(`${app.name}: ${titles.length} tile${titles.length > 1 ? 's' : ''}, each reached and opened`, async () => {
    const dist = distOf(app);
    for (const file of ['sw.js', 'manifest.json']) assert.ok(existsSync(join(dist, file)), file);
    assert.deepEqual(drawnTiles(dist, titles), titles.slice(0, FIRST_WINDOW_TILES));

    const firstStart = app.agreement !== undefined;
    const { page, outside } = await opens.get(app)('/', {}, [instrumentAudio], {
      acceptAgreement: !firstStart,
    });
    if (firstStart) {
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText('Second part.').waitFor();
      await lookAtScreen(page);
      assert.deepEqual(await page.evaluate(unreadableTexts, 4.5), []);
      await dialog.getByText('the terms').click();
      await until(() => outside.length > 0, 'the terms to open');
      assert.deepEqual(outside, [TERMS_URL]);
      await button(page, 'ACCEPT').click();
      await dialog.waitFor({ state: 'detached' });
      outside.length = 0;
    }
    await waitForAppScreen(page);
    await waitForTilePictures(page, titles.length);
    assert.deepEqual(
      await tiles(page).evaluateAll((cells) =>
        cells.map((cell) => cell.getAttribute('aria-label')),
      ),
      titles,
    );
    assert.deepEqual(await page.evaluate(unreadableTexts, 4.5), []);
    await lookAtScreen(page);

    const last = tiles(page).last();
    await scrollTo(page, last);
    await last.click();
    const lastList = app.playlists.at(-1);
    if (app.linkCard) {
      await until(() => outside.length > 0, 'the store listing to open');
      assert.deepEqual(outside, [
        `https://play.google.com/store/apps/details?id=${applicationId(app)}`,
      ]);
      await scrollTo(page, button(page, lastList.title));
      await button(page, lastList.title).click();
    }
    await playFromPage(page, lastList, { lastRow: lastList.tracks.length > 100 });
    assert.deepEqual(await page.evaluate(unreadableTexts, 4.5), []);

    await page.goBack();
    const dashboardTitle = app.manifest?.dashboard?.title ?? app.name;
    await waitForPage(page, dashboardTitle);
    await tiles(page).first().waitFor();
    await button(page, 'About').click();
    await waitForPage(page, 'About');
    assert.deepEqual(await page.evaluate(unreadableTexts, 4.5), []);
    await page.goBack();
    await waitForPage(page, dashboardTitle);

    if (app.manifest?.dashboard?.navigation === 'drawer') {
      await header(page).getByRole('button', { name: 'Open navigation menu' }).click();
      const first = app.playlists[0];
      await page
        .getByRole('menu', { name: 'Navigation menu' })
        .getByRole('button', { name: first.title, exact: true })
        .click();
      await playFromPage(page, first);
    }
  });
}
