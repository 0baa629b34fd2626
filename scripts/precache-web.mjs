// Makes the web export work offline and install as an app: writes a web app manifest from the
// app's identity (src/config/generated/appIdentity.json, which `npm run generate` writes), links it from
// index.html, and bundles the service worker (scripts/service-worker.js) into sw.js with the
// build's precache list, each file with its SHA-384 hash, and the size of each file under assets/.
// The worker keeps the page, its scripts, fonts and first-screen pictures from the start; tracks
// and other pictures once they have been fetched. Runs last: index.html is final only after the
// first screen is drawn into it.
// Usage: node scripts/precache-web.mjs <export folder>
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';

import { nodeResolve } from '@rollup/plugin-node-resolve';
import replace from '@rollup/plugin-replace';
import terser from '@rollup/plugin-terser';
import { rollup } from 'rollup';
import { getManifest } from 'workbox-build';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.argv[2] ?? 'dist';
const identity = JSON.parse(
  readFileSync(join(root, 'src/config/generated/appIdentity.json'), 'utf8'),
);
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

/** The browser checks each precached file against its hash as the worker fetches it. */
function withIntegrity(entries) {
  const manifest = entries.map((entry) => ({
    ...entry,
    integrity: `sha384-${createHash('sha384')
      .update(readFileSync(join(dist, entry.url)))
      .digest('base64')}`,
  }));
  return { manifest, warnings: [] };
}

/** The size of every file under assets/, by its path on the site. */
function assetSizes() {
  const sizes = {};
  for (const file of readdirSync(join(dist, 'assets'), { recursive: true, encoding: 'utf8' })) {
    const stats = statSync(join(dist, 'assets', file));
    if (stats.isFile()) sizes[posix.join('/assets', file.split(/[\\/]/).join('/'))] = stats.size;
  }
  return sizes;
}

const { manifestEntries, count, size, warnings } = await getManifest({
  globDirectory: dist,
  globPatterns: [
    'index.html',
    MANIFEST,
    '_expo/static/js/web/**/*.js',
    'assets/**/*.woff2',
    icon,
    ...pictures,
  ],
  // Fonts from packages are exported under assets/node_modules/, which Workbox skips by default.
  globIgnores: [],
  // A large first-screen picture is kept all the same.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  // Every file gets its revision, hashed names too: the install then fetches past the browser's
  // cache, and copies that earlier workers kept unchecked under the bare address are not reused.
  manifestTransforms: [withIntegrity],
});
for (const warning of warnings) console.warn(warning);

const worker = await rollup({
  input: join(root, 'scripts/service-worker.js'),
  plugins: [
    nodeResolve(),
    replace({
      preventAssignment: true,
      values: {
        'process.env.NODE_ENV': JSON.stringify('production'),
        'self.__WB_MANIFEST': JSON.stringify(manifestEntries),
        'self.__ASSET_SIZES': JSON.stringify(assetSizes()),
      },
    }),
    terser(),
  ],
});
await worker.write({ file: join(dist, 'sw.js'), format: 'iife' });
await worker.close();
console.log(
  `Precaching ${count} files (${(size / 1024).toFixed(0)} KB) in ${join(dist, 'sw.js')}; ` +
    `manifest ${join(dist, MANIFEST)}`,
);
