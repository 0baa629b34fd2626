// Loads some of the app's TypeScript modules into Node for measuring: each is transpiled on its
// own, so the modules given may import each other (and packages) but only types from elsewhere.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import ts from 'typescript';

const root = new URL('..', import.meta.url);

/** Runs `measure` with the exports of the given source files merged; cleans up afterwards. */
export async function withModules(sources, measure) {
  // Under node_modules, so that the transpiled files find the app's packages.
  const cache = fileURLToPath(new URL('node_modules/.cache/', root));
  mkdirSync(cache, { recursive: true });
  const dir = mkdtempSync(join(cache, 'bench-'));
  try {
    const names = sources.map((source) => source.split('/').pop().replace(/\.ts$/, '.mjs'));
    for (const [index, source] of sources.entries()) {
      const text = readFileSync(new URL(source, root), 'utf8');
      const { outputText } = ts.transpileModule(text, {
        compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
      });
      writeFileSync(
        join(dir, names[index]),
        outputText.replace(/from '\.\/(\w+)'/g, "from './$1.mjs'"),
      );
    }
    const modules = await Promise.all(
      names.map((name) => import(pathToFileURL(join(dir, name)).href)),
    );
    return await measure(Object.assign({}, ...modules), dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
