// Marks the scripts the web export's page loads up front with V8's compile hint, so that Chromium
// compiles all their functions while the files stream in, off the main thread, rather than each
// function on its first call. Source maps, where the export has them, move down the added line.
// Usage: node scripts/compile-hints.mjs <export folder>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';
const dist = process.argv[2] ?? 'dist';
const page = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [...page.matchAll(/<script\b[^>]*\bsrc="(\/_expo\/[^"]+\.js)"/g)].map((m) => m[1]);
for (const src of scripts) {
  const file = join(dist, src);
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(HINT)) continue;
  writeFileSync(file, HINT + code);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}
console.log(`Compile hints on ${scripts.length} scripts of ${join(dist, 'index.html')}`);
