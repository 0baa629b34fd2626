// Draws the web export's first screen into index.html, so a browser shows the dashboard with its
// pictures and in its own fonts while the script is still loading; the app fades this launch
// screen out once its own screen is up (src/platform/launchScreen/launchScreen.web.ts). The screen is drawn by
// opening the export in headless Chromium and keeping its markup and style rules. Without
// Chromium, or when the screen cannot be drawn (the reason is told), the export keeps its plain page.
// Usage: node scripts/prerender-first-screen.mjs <export folder>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumPath, launchBrowser, loopbackContext, tilePicturesShownAt } from './browser.mjs';
import subsetFont from 'subset-font';

import { serveWeb } from './serve-web.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.argv[2] ?? 'dist';
const VIEWPORT = { width: 412, height: 860 };
/**
 * The copy is drawn in the dashboard's narrow layout, which windows narrower than this get (its
 * WIDE_LAYOUT_MIN_WIDTH); a wider window shows the page's plain colour until the app draws.
 */
const NARROW_BELOW = Number(
  /WIDE_LAYOUT_MIN_WIDTH = (\d+)/.exec(
    readFileSync(join(root, 'src/pages/dashboardLayout.ts'), 'utf8'),
  )?.[1],
);
if (!(NARROW_BELOW > 0))
  throw new Error('WIDE_LAYOUT_MIN_WIDTH is not in src/pages/dashboardLayout.ts');

/** Ids of the launch screen's parts; the app's launch screen module removes them by these. */
const SCREEN_ID = 'launch-screen';
const STYLE_ID = 'launch-screen-style';
const PAGE_STYLE_ID = 'launch-page-style';
const PAGE_SCRIPT_ID = 'launch-page-script';
const FAILURE_ID = 'launch-failure';
/** What the launch screen's own faces are named by: this, then the app's name for the font. */
const FACE_PREFIX = 'launch-screen ';
/** The class the page's first script gives the document where the launch screen is to show. */
const SHOWN_CLASS = 'launch-screen';

/** Runs in the page once its first screen is drawn: the screen's markup, rules, text and path. */
function captureFirstScreen(prefix) {
  const root = document.getElementById('root');
  // Tiles below the window are left out of the copy, which shows the first window only.
  const grid = root.querySelector('[aria-label="Dashboard tiles"]');
  const belowWindow = new Set(
    [...(grid?.children ?? [])].filter((cell) => {
      const box = cell.getBoundingClientRect();
      return box.top >= innerHeight || box.bottom <= 0;
    }),
  );
  const faces = new Set([...document.fonts].map((face) => face.family.replace(/["']/g, '')));
  const familyOf = (element) =>
    getComputedStyle(element).fontFamily.split(',')[0].replace(/["']/g, '').trim();
  // The characters drawn in each font, so that the launch screen can carry just those glyphs.
  const glyphs = {};
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ([...belowWindow].some((cell) => cell.contains(node))) continue;
    const family = familyOf(node.parentElement);
    glyphs[family] = (glyphs[family] ?? '') + /** @type {Text} */ (node).data;
  }
  const screen = /** @type {HTMLElement} */ (root.cloneNode(true));
  // The copy draws in its own faces, under names of their own: while the app's faces of the
  // same fonts load, they can neither stand in for them nor take the copy's text away.
  const originals = root.querySelectorAll('*');
  const copies = [
    .../** @type {NodeListOf<HTMLElement | SVGElement>} */ (screen.querySelectorAll('*')),
  ];
  copies.forEach((node, index) => {
    const family = familyOf(originals[index]);
    if (faces.has(family)) node.style.fontFamily = `"${prefix}${family}"`;
  });
  copies
    .filter((node, index) => belowWindow.has(originals[index]))
    .forEach((node) => node.remove());
  // Ids and test ids belong to the live screen; the copy is looked at, never used.
  for (const node of screen.querySelectorAll('[id], [data-testid], [tabindex]')) {
    node.removeAttribute('id');
    node.removeAttribute('data-testid');
    node.removeAttribute('tabindex');
  }
  const rules = [...document.styleSheets]
    .filter((sheet) => /** @type {Element | null} */ (sheet.ownerNode)?.id !== 'expo-reset')
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
  return { markup: screen.innerHTML, rules, glyphs, path: location.pathname };
}

/** How long the drawing may take before the export keeps its plain page (a setting for tests). */
const DRAWING_TIMEOUT_MS = Number(process.env.FIRST_SCREEN_TIMEOUT_MS) || 60_000;

async function drawFirstScreen(url) {
  const browser = await launchBrowser();
  try {
    const { context, outside } = await loopbackContext(
      browser,
      { viewport: VIEWPORT },
      { acceptAgreement: true },
    );
    const page = await context.newPage();
    page.setDefaultTimeout(DRAWING_TIMEOUT_MS);
    await page.goto(url);
    await page.waitForFunction(tilePicturesShownAt, { own: true }, { polling: 'raf' }).catch(() => {
      throw new Error(
        `the dashboard's tiles in its first ${VIEWPORT.width}×${VIEWPORT.height} window ` +
          `did not show their pictures within ${DRAWING_TIMEOUT_MS / 1000} s`,
      );
    });
    await page
      .waitForFunction(
        () =>
          document.fonts.status === 'loaded' &&
          [
            .../** @type {NodeListOf<HTMLImageElement>} */ (document.querySelectorAll('#root img')),
          ].every((img) => img.complete),
        undefined,
        { polling: 'raf' },
      )
      .catch(() => {
        throw new Error(
          `its fonts and pictures did not load within ${DRAWING_TIMEOUT_MS / 1000} s`,
        );
      });
    const screen = await page.evaluate(captureFirstScreen, FACE_PREFIX);
    await context.close();
    if (outside.length > 0) console.log(`  (left unanswered: ${outside.join(', ')})`);
    return screen;
  } finally {
    await browser.close();
  }
}

/**
 * How long after the page's scripts have all arrived and run the app has to draw something
 * before the page says it could not load: the app draws within a second of its script running.
 */
const START_BOUND_MS = 12_000;

/**
 * The page's first script, before any markup: decides whether the launch screen shows at this
 * address; keeps a tap made on it for the app (src/platform/launchScreen/launchScreen.web.ts); and, when the
 * page's scripts do not start the app, says so in its place: one that does not arrive or throws
 * (a body cut short, a page in its place) before the app has drawn anything, or all of them run
 * and no app within `startBound` ms.
 */
function launchPage({
  paths,
  narrowBelow,
  scripts,
  shownClass,
  failureId,
  message,
  retry,
  startBound,
}) {
  const html = document.documentElement;
  const page = {};
  window.__launchPage = page;
  if (paths.includes(location.pathname)) html.classList.add(shownClass);
  // Drawn for a narrow window: one made wider takes it down (the markup's own script and a style
  // rule also drop it in a window that opens wide, once the viewport is known).
  addEventListener('resize', () => {
    if (innerWidth >= narrowBelow) html.classList.remove(shownClass);
  });
  const appDrewNothing = () => (document.getElementById('root')?.childElementCount ?? 0) === 0;
  addEventListener(
    'click',
    (event) => {
      if (page.tap || !html.classList.contains(shownClass)) return;
      const root = document.getElementById('root');
      // A control of the app's own took it.
      if (root && event.target !== root && root.contains(/** @type {Node} */ (event.target)))
        return;
      page.tap = { x: event.clientX, y: event.clientY };
    },
    true,
  );
  page.fail = () => {
    if (document.getElementById(failureId)) return;
    html.classList.remove(shownClass);
    const notice = document.createElement('div');
    notice.id = failureId;
    notice.setAttribute('role', 'alert');
    const text = document.createElement('p');
    text.textContent = message;
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = retry;
    button.addEventListener('click', () => location.reload());
    notice.append(text, button);
    document.body.append(notice);
  };
  const failUnlessDrawn = () => {
    if (appDrewNothing()) page.fail();
  };
  // The page's own scripts, not code files the app asks for later (those it answers itself).
  const ownScript = (url) => {
    try {
      return scripts.includes(new URL(url).pathname);
    } catch {
      return false;
    }
  };
  addEventListener(
    'error',
    (event) => {
      const script = event.target instanceof HTMLScriptElement ? event.target : undefined;
      if (ownScript(script ? script.src : event.filename)) failUnlessDrawn();
    },
    true,
  );
  // Load events stop at the document: they never reach the window.
  const arrived = new Set();
  document.addEventListener(
    'load',
    (event) => {
      if (!(event.target instanceof HTMLScriptElement) || !ownScript(event.target.src)) return;
      arrived.add(new URL(event.target.src).pathname);
      if (arrived.size === new Set(scripts).size) setTimeout(failUnlessDrawn, startBound);
    },
    true,
  );
}

/**
 * Removes the launch screen straight after its markup where the page opens elsewhere or in a
 * window wider than it was drawn for.
 */
const dropElsewhere =
  `if (innerWidth >= ${NARROW_BELOW}) document.documentElement.classList.remove('${SHOWN_CLASS}');` +
  `if (!document.documentElement.classList.contains('${SHOWN_CLASS}')) {` +
  `document.getElementById('${SCREEN_ID}').remove();` +
  `document.getElementById('${STYLE_ID}').remove();}`;

const identity = JSON.parse(
  readFileSync(join(root, 'src/config/generated/appIdentity.json'), 'utf8'),
);
const background = identity.backgroundColor;
/** The app's name as the build shows it, like its page title. */
const title = process.env.APP_TITLE || identity.name;
const foreground = identity.brightness === 'dark' ? '#ffffff' : '#000000';

/** The page's own colours from its first byte, and the notice for an app that did not load. */
const pageStyle =
  `html,body{background-color:${background}}` +
  `#${FAILURE_ID}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:2;display:flex;` +
  `flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;` +
  `background-color:${background};color:${foreground};font:16px system-ui,sans-serif;text-align:center}` +
  `#${FAILURE_ID} button{font:inherit;color:inherit;background:none;border:1px solid;` +
  `border-radius:4px;padding:8px 16px;cursor:pointer}`;

const screenStyle =
  `#${SCREEN_ID}{position:fixed;top:0;right:0;bottom:0;left:0;display:none;z-index:1;` +
  `pointer-events:none;overflow:hidden}html.${SHOWN_CLASS} #${SCREEN_ID}{display:flex}` +
  `@media (min-width:${NARROW_BELOW}px){html.${SHOWN_CLASS} #${SCREEN_ID}{display:none}}`;

// Without scripts the drawn screen would never answer: the page's own notice shows instead.
const withoutScripts = `<noscript><style>#${SCREEN_ID}{display:none}</style></noscript>`;

/** Values in an inline script: JSON with every `<` escaped, so no text can end the element. */
const scriptJson = (value) => JSON.stringify(value).replaceAll('<', '\\u003c');
/** Rules in a style element: every `<` as its CSS escape, so no text can end the element. */
const styleText = (css) => css.replaceAll('<', '\\3c ');

const familyOf = (rule) => /font-family:\s*"?([^;"]+)"?;/.exec(rule)?.[1].trim();
const urlOf = (rule) => /url\("?([^")]+)"?\)/.exec(rule)?.[1];

/**
 * The app's font rules, each drawn on the launch screen from an inline copy cut to the glyphs it
 * shows, so that its text and icons are in their own fonts from the first frame; faces it does
 * not show are left out. The app's own faces load under their own names, from their files.
 */
async function inlineFonts(rules, glyphs) {
  const kept = [];
  const files = [];
  for (const rule of rules) {
    if (!rule.startsWith('@font-face')) {
      kept.push(rule);
      continue;
    }
    const family = familyOf(rule);
    const url = urlOf(rule);
    if (!family || !url) throw new Error(`a font rule without its family or file: ${rule}`);
    const text = glyphs[family];
    if (!text) continue;
    files.push({ family, url });
    const file = readFileSync(join(dist, decodeURIComponent(new URL(url, 'http://x').pathname)));
    const cut = await subsetFont(file, text, { targetFormat: 'woff2' });
    kept.push(
      `@font-face{font-family:"${FACE_PREFIX}${family}";` +
        `src:url(data:font/woff2;base64,${cut.toString('base64')}) ` +
        `format("woff2");font-display:block}`,
    );
  }
  return { rules: kept, files };
}

/**
 * Preload hints for the files of the faces the first screen shows, each naming its face: the app
 * waits for just these before its first screen (src/platform/fonts/fonts.web.ts) and asks for the
 * others once that screen is up. Low priority: the launch screen already draws their glyphs, and
 * its pictures come first on a slow link.
 */
const fontHints = (files) =>
  files
    .map(
      ({ family, url }) =>
        `<link rel="preload" as="font" type="font/woff2" href="${url}" crossorigin ` +
        `fetchpriority="low" ` +
        `data-face="${family}">`,
    )
    .join('');

const indexFile = join(dist, 'index.html');
const page = readFileSync(indexFile, 'utf8')
  .replace(withoutScripts, '')
  .replace(new RegExp(`<style id="(${STYLE_ID}|${PAGE_STYLE_ID})">[\\s\\S]*?</style>`, 'g'), '')
  .replace(new RegExp(`<script id="${PAGE_SCRIPT_ID}">[\\s\\S]*?</script>`), '')
  .replace(/<link rel="preload" as="font"[^>]*>/g, '')
  .replace(new RegExp(`<div id="${SCREEN_ID}"[\\s\\S]*?</script>(?=<div id="root">)`), '');

// The screen is drawn from the plain page, never from an earlier drawing.
writeFileSync(indexFile, page);
if (!existsSync(chromiumPath())) {
  console.log(`No Chromium at ${chromiumPath()}: ${indexFile} keeps its plain first screen`);
  process.exit(0);
}

/**
 * The page with its first screen drawn in. Only the pictures the drawn window shows keep their
 * preload hints (scripts/preload-first-screen.mjs adds them for every tile).
 */
async function drawnPage() {
  if (!(VIEWPORT.width < NARROW_BELOW)) {
    throw new Error(
      `no narrow layout bound below ${VIEWPORT.width} px in src/pages/dashboardLayout.ts`,
    );
  }
  const server = await serveWeb({ root: dist, port: 0 });
  let screen;
  try {
    screen = await drawFirstScreen(`${server.url}/`);
  } finally {
    await server.close();
  }
  // Its text and attribute values come escaped by the markup's serialization; a script element
  // of the app's would run in the copy.
  if (/<script/i.test(screen.markup)) throw new Error('the first screen holds a script element');
  const { rules, files } = await inlineFonts(screen.rules, screen.glyphs);
  const paths = [...new Set(['/', screen.path])];
  const scripts = [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
    (match) => new URL(match[1], 'http://localhost').pathname,
  );
  const pageScript = `(${launchPage})(${scriptJson({
    paths,
    narrowBelow: NARROW_BELOW,
    scripts,
    shownClass: SHOWN_CLASS,
    failureId: FAILURE_ID,
    message: `${title} could not load. Check the connection, then try again.`,
    retry: 'Try again',
    startBound: START_BOUND_MS,
  })});`;
  const head =
    `<style id="${PAGE_STYLE_ID}">${styleText(pageStyle)}</style>` +
    `<script id="${PAGE_SCRIPT_ID}">${pageScript}</script>`;
  const style = `<style id="${STYLE_ID}">${styleText(screenStyle + rules.join(''))}</style>`;
  const launchScreen =
    `<div id="${SCREEN_ID}" aria-hidden="true" inert>${screen.markup}</div>` +
    `<script>${dropElsewhere}</script>`;
  if (!page.includes('<div id="root"></div>')) throw new Error(`${indexFile} has no empty root`);
  // Straight after the character set, which must come within the page's first bytes.
  const CHARSET = /<meta charset="utf-8"\s*\/?>/i;
  if (!CHARSET.test(page)) throw new Error(`${indexFile} has no character set`);
  const drawn = page
    .replace(/<link rel="preload" as="image" href="([^"]+)">/g, (hint, href) =>
      screen.markup.includes(href) ? hint : '',
    )
    .replace(CHARSET, (charset) => `${charset}${head}`)
    .replace('</head>', () => `${fontHints(files)}${style}${withoutScripts}</head>`)
    .replace('<div id="root"></div>', () => `${launchScreen}<div id="root"></div>`);
  console.log(
    `Drew the first screen into ${indexFile} (${(launchScreen.length / 1024).toFixed(1)} KB of markup, ` +
      `${(style.length / 1024).toFixed(1)} KB of style with its fonts) for ${paths.join(' and ')}`,
  );
  return drawn;
}

// A drawing that cannot finish leaves the plain page, so the export still gets its worker and
// manifest; the reason is told.
try {
  writeFileSync(indexFile, await drawnPage());
} catch (error) {
  console.error(
    `Could not draw the first screen: ${/** @type {Error} */ (error).message}\n${indexFile} keeps its plain first screen`,
  );
}
