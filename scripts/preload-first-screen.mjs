// Lets the web export's first screen fetch its pictures with the document: adds a preload hint
// for the dashboard's background and tile pictures (from src/config/generated/firstScreen.json, which
// `npm run generate` writes) to index.html. Usage: node scripts/preload-first-screen.mjs <export folder>
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.argv[2] ?? 'dist';
const firstScreen = JSON.parse(
  readFileSync(join(root, 'src/config/generated/firstScreen.json'), 'utf8'),
);
const pictures = [firstScreen.background, ...firstScreen.tiles].filter(Boolean);

/** The exported asset of a packaged path: the same folder and name, with the content hash. */
function exportedPath(path) {
  const folder = join(dist, 'assets', dirname(path));
  const [stem, extension] = posix.basename(path).split(/\.(?=[^.]+$)/);
  const found = existsSync(folder)
    ? readdirSync(folder).find(
        (name) => name.startsWith(`${stem}.`) && name.endsWith(`.${extension}`),
      )
    : undefined;
  if (!found) throw new Error(`${path} is not in the export`);
  return `/assets/${posix.join(dirname(path), found)}`;
}

const indexFile = join(dist, 'index.html');
const html = readFileSync(indexFile, 'utf8').replace(
  /\s*<link rel="preload" as="image"[^>]*>/g,
  '',
);
const hints = pictures
  .map((path) => `<link rel="preload" as="image" href="${exportedPath(path)}">`)
  .join('');
writeFileSync(indexFile, html.replace('</head>', `${hints}</head>`));
console.log(`Preloading ${pictures.length} first-screen pictures in ${indexFile}`);
