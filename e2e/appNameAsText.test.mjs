// The sample built under a name made of markup characters: the web page shows it as written.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, loopbackContext } from '../scripts/browser.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import {
  headerTitle,
  holdCodeFiles,
  lookAtScreen,
  ROUTES,
  tiles,
  waitForAppScreen,
  waitForPath,
} from './app.mjs';
import { buildWeb, copyProject, generateInto, REPO } from './appProject.mjs';

/**
 * Ends the title and an inline script, opens a comment and a script, and names a replace pattern;
 * its words start in capitals, as the dashboard's header writes them.
 */
const NAME = `Tunes </title></script><i ID="injected">X</i> <!--<script> $& "A&B"`;

const work = mkdtempSync(join(tmpdir(), 'app-name-as-text-'));
const dist = join(work, 'dist');
let server;
let browser;

before(
  async () => {
    const project = join(work, 'project');
    await copyProject(project);
    const generated = await generateInto(project, join(REPO, 'sample/app.yaml'));
    assert.equal(generated.code, 0, generated.stderr);
    // The build reads the app's title from its environment.
    process.env.APP_TITLE = NAME;
    await buildWeb(project, dist);
    server = await serveWeb({ root: dist, port: 0 });
    browser = await launchBrowser();
  },
  { timeout: 600_000 },
);

after(async () => {
  await browser?.close();
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * Opens the dashboard in a fresh context; the entry script's first request fails with
 * `failEntry`, and the app's code files wait for `release()` with `hold`.
 */
async function load({ hold = false, failEntry = false } = {}) {
  const { context, outside } = await loopbackContext(browser, {}, { acceptAgreement: true });
  let failing = failEntry;
  const release = await holdCodeFiles(context, {
    held: hold,
    fail: (url) => {
      if (!failing || !url.includes('/index-')) return false;
      failing = false;
      return true;
    },
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/`, { waitUntil: 'commit' });
  return { context, page, outside, release };
}

/** Runs in the page: the elements that the name's markup would have made. */
const injected = () => document.querySelectorAll('#injected, i').length;

test('the page title, the drawn dashboard and the app show the name as written', async () => {
  const { context, page, outside, release } = await load({ hold: true });
  try {
    const screen = page.locator('#launch-screen');
    await screen.waitFor();
    assert.ok((await screen.innerText()).includes(NAME), await screen.innerText());
    assert.equal(await page.title(), NAME);
    assert.equal(await page.evaluate(injected), 0);

    await release();
    await waitForAppScreen(page);
    assert.equal(await headerTitle(page), NAME);
    assert.equal(await page.title(), NAME);
    assert.equal(await page.evaluate(injected), 0);
    await lookAtScreen(page);
    await tiles(page).first().click();
    await waitForPath(page, ROUTES.playlist1);
    assert.deepEqual(outside, []);
  } finally {
    await context.close();
  }
});

test('the notice for an app that could not load names it as written', async () => {
  const { context, page } = await load({ failEntry: true });
  try {
    const notice = page.getByRole('alert');
    await notice.waitFor();
    assert.equal(
      await notice.locator('p').innerText(),
      `${NAME} could not load. Check the connection, then try again.`,
    );
    assert.equal(await page.evaluate(injected), 0);

    await lookAtScreen(page);
    await notice.getByRole('button', { name: 'Try again' }).click();
    await waitForAppScreen(page);
    assert.equal(await headerTitle(page), NAME);
  } finally {
    await context.close();
  }
});
