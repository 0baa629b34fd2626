// Draws the web export's first screen into index.html, so a browser shows the dashboard with its
// pictures while the script is still loading; the app fades this launch screen out once its own
// screen is up (src/platform/launchScreen.web.ts). The screen is drawn by opening the export in
// headless Chromium and keeping its markup and style rules. Without Chromium the export keeps
// its plain page.
// Usage: node scripts/prerender-first-screen.mjs <export folder>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumPath, launchBrowser, loopbackContext, tilePicturesShownAt } from './browser.mjs';
import { serveWeb } from './serve-web.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.argv[2] ?? 'dist';
const firstScreen = JSON.parse(readFileSync(join(root, 'src/config/firstScreen.json'), 'utf8'));
const tileCount = firstScreen.tiles.length;
const VIEWPORT = { width: 412, height: 860 };

/** Ids of the launch screen's parts; the app's launch screen module removes them by these. */
const SCREEN_ID = 'launch-screen';
const STYLE_ID = 'launch-screen-style';
/** The launch screen goes by itself after this long, should the app never take over. */
const GIVE_UP_MS = 10_000;

/** Runs in the page once its first screen is drawn: the screen's markup, rules and path. */
function captureFirstScreen() {
  const screen = document.getElementById('root').cloneNode(true);
  // Ids and test ids belong to the live screen; the copy is looked at, never used.
  for (const node of screen.querySelectorAll('[id], [data-testid], [tabindex]')) {
    node.removeAttribute('id');
    node.removeAttribute('data-testid');
    node.removeAttribute('tabindex');
  }
  const rules = [...document.styleSheets]
    .filter((sheet) => sheet.ownerNode?.id !== 'expo-reset')
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
  return { markup: screen.innerHTML, rules, path: location.pathname };
}

async function drawFirstScreen(url) {
  const browser = await launchBrowser();
  try {
    const { context, outside } = await loopbackContext(
      browser,
      { viewport: VIEWPORT },
      { acceptAgreement: true },
    );
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      tilePicturesShownAt,
      { count: tileCount, own: true },
      { polling: 'raf' },
    );
    await page.waitForFunction(
      () =>
        document.fonts.status === 'loaded' &&
        [...document.querySelectorAll('#root img')].every((img) => img.complete),
      undefined,
      { polling: 'raf' },
    );
    const screen = await page.evaluate(captureFirstScreen);
    await context.close();
    if (outside.length > 0) console.log(`  (left unanswered: ${outside.join(', ')})`);
    return screen;
  } finally {
    await browser.close();
  }
}

/** Keeps the launch screen only where the page opens on the first screen; drops it after a while. */
function launchScript(paths) {
  return (
    `(() => {const screen = document.getElementById('${SCREEN_ID}');` +
    `const drop = () => {screen.remove(); document.getElementById('${STYLE_ID}')?.remove();};` +
    `if (!${JSON.stringify(paths)}.includes(location.pathname)) drop();` +
    `else setTimeout(drop, ${GIVE_UP_MS});})();`
  );
}

const screenStyle =
  `#${SCREEN_ID}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1;` +
  `pointer-events:none;overflow:hidden}`;

// Without scripts the drawn screen would never answer: the page's own notice shows instead.
const withoutScripts = `<noscript><style>#${SCREEN_ID}{display:none}</style></noscript>`;

const indexFile = join(dist, 'index.html');
const page = readFileSync(indexFile, 'utf8')
  .replace(withoutScripts, '')
  .replace(new RegExp(`<style id="${STYLE_ID}">[\\s\\S]*?</style>`), '')
  .replace(new RegExp(`<div id="${SCREEN_ID}"[\\s\\S]*?</script>(?=<div id="root">)`), '');

// The screen is drawn from the plain page, never from an earlier drawing.
writeFileSync(indexFile, page);
if (!existsSync(chromiumPath())) {
  console.log(`No Chromium at ${chromiumPath()}: ${indexFile} keeps its plain first screen`);
  process.exit(0);
}

const server = await serveWeb({ root: dist, port: 0 });
let screen;
try {
  screen = await drawFirstScreen(`${server.url}/`);
} finally {
  await server.close();
}
if (/<\/script/i.test(screen.markup) || /<\/style/i.test(screen.rules.join(''))) {
  throw new Error('the first screen would close its own script or style element');
}
const paths = [...new Set(['/', screen.path])];
const style = `<style id="${STYLE_ID}">${screenStyle}${screen.rules.join('')}</style>`;
const launchScreen =
  `<div id="${SCREEN_ID}" aria-hidden="true" inert>${screen.markup}</div>` +
  `<script>${launchScript(paths)}</script>`;
if (!page.includes('<div id="root"></div>')) throw new Error(`${indexFile} has no empty root`);
writeFileSync(
  indexFile,
  page
    .replace('</head>', () => `${style}${withoutScripts}</head>`)
    .replace('<div id="root"></div>', () => `${launchScreen}<div id="root"></div>`),
);
console.log(
  `Drew the first screen into ${indexFile} (${(launchScreen.length / 1024).toFixed(1)} KB of markup, ` +
    `${(style.length / 1024).toFixed(1)} KB of style) for ${paths.join(' and ')}`,
);
