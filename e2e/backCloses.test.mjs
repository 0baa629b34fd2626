// The browser's back closes what lies open over a page before it leaves the page: the navigation
// drawer and a page's menu, each through a history entry of its own. Escape closes them too.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';

import {
  ROUTES,
  button,
  header,
  lookAtScreen,
  pathOf,
  setUpApp,
  tiles,
  waitForDashboard,
  waitForPage,
  waitForPath,
} from './app.mjs';
import { buildWeb, copyProject, generateInto, REPO } from './appProject.mjs';
import { mp3 } from './mp3.mjs';

const DRAWER_APP = 'Drawer Rooms';
const ROOMS = ['Room One', 'Room Two'];

/**
 * The directory is made while the module loads, because setUpApp below needs the path of the
 * export long before the hook builds anything there. Publisher files, project copy and export all
 * lie under it, so one removal at the end clears everything.
 */
const work = mkdtempSync(join(tmpdir(), 'back-closes-'));
const drawerDist = join(work, 'project', 'dist');

/** An app whose dashboard and playlists open the navigation drawer from their headers. */
function writeDrawerApp() {
  const home = join(work, 'publisher');
  // Paths are relative to the publisher's directory. Parents are made on each write, since neither
  // that directory nor its subfolders exist beforehand.
  const write = (path, bytes) => {
    mkdirSync(dirname(join(home, path)), { recursive: true });
    writeFileSync(join(home, path), bytes);
  };
  const picture = readFileSync(join(REPO, 'sample/pictures/daftar-lagu-1-tile.jpg'));
  // The index ties the files to the manifest below: Room Two gets music/room-1 and
  // pictures/tile-1.jpg, and the manifest builds the same names from the same index. Change both
  // together.
  ROOMS.forEach((title, index) => {
    write(`music/room-${index}/1 track.mp3`, mp3({ seconds: 2, title, artist: 'Band' }));
    write(`pictures/tile-${index}.jpg`, picture);
  });
  write('agreement.txt', `Terms of ${DRAWER_APP}.\n`);
  const manifest = {
    app: { name: DRAWER_APP, applicationId: 'com.example.drawerrooms' },
    dashboard: { navigation: 'drawer' },
    playlists: ROOMS.map((title, index) => ({
      title,
      folder: `music/room-${index}`,
      tile: `pictures/tile-${index}.jpg`,
      navigation: 'drawer',
    })),
    linkCards: [],
    agreement: { file: 'agreement.txt' },
  };
  write('app.json', JSON.stringify(manifest, null, 2));
  return join(home, 'app.json');
}

// The steps depend on each other: the generator writes into the copied project, and the build
// reads what it wrote. The ten-minute limit ends a build that hangs.
before(
  async () => {
    const project = join(work, 'project');
    await copyProject(project);
    const generated = await generateInto(project, writeDrawerApp());
    // A failed generation shows in the exit code, so it is checked before the build, with the
    // generator's own error output as the message.
    assert.equal(generated.code, 0, generated.stderr);
    await buildWeb(project, drawerDist);
  },
  { timeout: 600_000 },
);

after(() => rmSync(work, { recursive: true, force: true }));

const openSample = setUpApp();
/**
 * Only the path is handed over here; the export appears there once the hook above has run.
 */
const openDrawerApp = setUpApp({ dist: drawerDist });

/**
 * A locator is looked up anew at each use, so the same call serves to await the drawer and to
 * await its removal. The name tells it from other menus.
 */
const drawer = (page) => page.getByRole('menu', { name: 'Navigation menu' });

/** The drawer app at its first room's page, opened from the dashboard's tile. */
async function firstRoom() {
  const session = await openDrawerApp('/');
  const { page } = session;
  await waitForPage(page, DRAWER_APP);
  // Positions count from zero, so with two rooms this awaits nth(1), the last tile.
  await tiles(page)
    .nth(ROOMS.length - 1)
    .waitFor();
  const dashboard = pathOf(page);
  await lookAtScreen(page);
  // Going through the tile, not straight to the address, leaves the dashboard in the history
  // behind the room, which the tests' last back relies on.
  await button(page, ROOMS[0]).click();
  await waitForPage(page, ROOMS[0]);
  return { ...session, dashboard, room: pathOf(page) };
}

/** Opens the drawer from the header's button, with the keyboard. */
async function openDrawer(page) {
  await header(page).getByRole('button', { name: 'Open navigation menu' }).focus();
  await page.keyboard.press('Enter');
  await drawer(page).waitFor();
}

test("Escape and the browser's back each close the drawer and keep the page; the next back leaves it", async () => {
  const { page, dashboard, room } = await firstRoom();
  await openDrawer(page);
  await lookAtScreen(page);
  await page.keyboard.press('Escape');
  await drawer(page).waitFor({ state: 'detached' });
  assert.equal(pathOf(page), room);

  await openDrawer(page);
  await page.goBack();
  await drawer(page).waitFor({ state: 'detached' });
  assert.equal(pathOf(page), room);
  await waitForPage(page, ROOMS[0]);

  // The drawer has been opened twice by now, closed once by Escape and once by back. An entry left
  // over from either would use up this step and keep the page at the room.
  await page.goBack();
  await waitForPath(page, dashboard);
  await waitForPage(page, DRAWER_APP);
  await header(page).getByRole('button', { name: 'Open navigation menu' }).waitFor();
});

test('after back closed the drawer, an entry chosen from it opens its page and back returns page by page', async () => {
  const { page, dashboard, room } = await firstRoom();
  await openDrawer(page);
  await lookAtScreen(page);
  await page.goBack();
  await drawer(page).waitFor({ state: 'detached' });
  assert.equal(pathOf(page), room);

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: ROOMS[1], exact: true }).click();
  await waitForPage(page, ROOMS[1]);
  await drawer(page).waitFor({ state: 'detached' });
  const second = pathOf(page);
  assert.notEqual(second, room);
  // The drawer is already gone here. Looking again catches a late history step that would take the
  // page back from the second room to the first.
  await lookAtScreen(page);
  assert.equal(pathOf(page), second);
  await waitForPage(page, ROOMS[1]);

  // The history should now read dashboard, first room, second room, so two steps back suffice,
  // with no stop for the drawer.
  await page.goBack();
  await waitForPath(page, room);
  await waitForPage(page, ROOMS[0]);
  await page.goBack();
  await waitForPath(page, dashboard);
  await waitForPage(page, DRAWER_APP);
});

/** The sample's first playlist, opened from the dashboard, with its speed menu open. */
async function speedMenuOpen() {
  const session = await openSample(ROUTES.dashboard);
  const { page } = session;
  await waitForDashboard(page);
  await button(page, 'Daftar Lagu 1').click();
  await waitForPage(page, 'Daftar Lagu 1');
  await lookAtScreen(page);
  await openSpeedMenu(page);
  return session;
}

/** Opens the player's speed menu from its button, with the keyboard. */
async function openSpeedMenu(page) {
  // Playwright refuses to focus when several elements match, so the filter keeps only the button
  // on show.
  await button(page, 'Change playback speed').filter({ visible: true }).focus();
  await page.keyboard.press('Enter');
  // The menu is matched by role alone, which works only while a single menu is open.
  await page.getByRole('menu').waitFor();
}

test("Escape and the browser's back each close a page's menu and keep the page; the next back leaves it", async () => {
  const { page } = await speedMenuOpen();
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  assert.equal(pathOf(page), ROUTES.playlist1);

  await openSpeedMenu(page);
  await page.goBack();
  await page.getByRole('menu').waitFor({ state: 'detached' });
  assert.equal(pathOf(page), ROUTES.playlist1);
  await waitForPage(page, 'Daftar Lagu 1');

  // As with the drawer, this step reaches the dashboard only if neither closing left an entry
  // behind.
  await page.goBack();
  await waitForDashboard(page);
});
