// Makes the web export work offline and install as an app: writes a web app manifest from the
// app's identity (src/config/appIdentity.json, which `npm run generate` writes), links it from
// index.html, and generates the service worker sw.js with Workbox. The worker keeps the page, its
// scripts, fonts and first-screen pictures from the start; tracks and other pictures once they
// have been fetched. Runs last: index.html is final only after the first screen is drawn into it.
// Usage: node scripts/precache-web.mjs <export folder>
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.argv[2] ?? 'dist';
const identity = JSON.parse(readFileSync(join(root, 'src/config/appIdentity.json'), 'utf8'));
const title = process.env.APP_TITLE || identity.name;

const MANIFEST = 'manifest.json';
/** The app's icon as the export packages it: the folder in the export and the name's stem. */
const ICON = { folder: 'assets/assets/images', stem: 'music-icon' };

/** The exported icon's path in the export, with its content hash in the name. */
function exportedIcon() {
  const found = readdirSync(join(dist, ICON.folder)).find((name) =>
    new RegExp(`^${ICON.stem}\\.[0-9a-f]+\\.png$`).test(name),
  );
  if (!found) throw new Error(`${ICON.stem}.png is not in the export`);
  return posix.join(ICON.folder, found);
}

/** Width and height of a PNG, from its header chunk. */
function pngSize(file) {
  const bytes = readFileSync(file);
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** The first screen's pictures: those index.html preloads (scripts/preload-first-screen.mjs). */
function firstScreenPictures(html) {
  return [...html.matchAll(/<link rel="preload" as="image" href="\/([^"]+)">/g)].map(
    ([, path]) => path,
  );
}

const icon = exportedIcon();
const manifest = {
  name: title,
  short_name: title,
  start_url: '/',
  scope: '/',
  display: 'standalone',
  background_color: identity.backgroundColor,
  theme_color: identity.backgroundColor,
  icons: [{ src: `/${icon}`, sizes: pngSize(join(dist, icon)), type: 'image/png' }],
};
writeFileSync(join(dist, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);

const indexFile = join(dist, 'index.html');
const html = readFileSync(indexFile, 'utf8')
  .replace(/<link rel="manifest"[^>]*>/g, '')
  .replace(/<meta name="theme-color"[^>]*>/g, '');
const pictures = firstScreenPictures(html);
if (pictures.length === 0) throw new Error(`${indexFile} preloads no first-screen pictures`);
writeFileSync(
  indexFile,
  html.replace(
    '</head>',
    () =>
      `<link rel="manifest" href="/${MANIFEST}">` +
      `<meta name="theme-color" content="${identity.backgroundColor}"></head>`,
  ),
);

const { count, size, warnings } = await generateSW({
  swDest: join(dist, 'sw.js'),
  globDirectory: dist,
  globPatterns: [
    'index.html',
    MANIFEST,
    '_expo/static/js/web/**/*.js',
    'assets/**/*.ttf',
    icon,
    ...pictures,
  ],
  // Fonts from packages are exported under assets/node_modules/, which Workbox skips by default.
  globIgnores: [],
  // The bundles and assets carry their content hash in their names already.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
  // A large first-screen picture is kept all the same.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  // Every path of the app is its page; paths of files are left to the network.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/\/[^/]*\.[^/]*$/],
  skipWaiting: true,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  runtimeCaching: [
    {
      urlPattern: ({ url, sameOrigin }) =>
        sameOrigin && /^\/assets\/downloaded_assets\/.+\.mp3$/.test(url.pathname),
      handler: 'CacheFirst',
      options: {
        cacheName: 'tracks',
        cacheableResponse: { statuses: [200] },
        rangeRequests: true,
        plugins: [
          {
            // The player and the artwork reader ask for ranges, which the network answers in
            // parts: the whole file is fetched beside them, one fetch at a time, and answers every
            // range after.
            // (Workbox writes this function into the worker as it is: the cache is named here.)
            handlerWillStart: async function ({ request, event }) {
              if (!request.headers.has('range')) return;
              this.filling ??= new Set();
              const { url } = request;
              if (this.filling.has(url)) return;
              this.filling.add(url);
              const fill = caches.open('tracks').then(async (cache) => {
                if (await cache.match(url)) return;
                const whole = await fetch(url);
                if (whole.status === 200) await cache.put(url, whole);
              });
              event.waitUntil(fill.catch(() => {}).finally(() => this.filling.delete(url)));
            },
          },
        ],
      },
    },
    {
      urlPattern: ({ url, sameOrigin }) =>
        sameOrigin && /^\/assets\/.+\.(jpe?g|png|webp|gif)$/i.test(url.pathname),
      handler: 'CacheFirst',
      options: { cacheName: 'pictures', cacheableResponse: { statuses: [200] } },
    },
  ],
});
for (const warning of warnings) console.warn(warning);
console.log(
  `Precaching ${count} files (${(size / 1024).toFixed(0)} KB) in ${join(dist, 'sw.js')}; ` +
    `manifest ${join(dist, MANIFEST)}`,
);
