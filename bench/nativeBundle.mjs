// Native bundle figures: the size of the Android and iOS Hermes bytecode bundles of
// `npm run export:native`, beside a blank Expo app's (`npm run build:blank:native`) when it exists.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PLATFORMS = ['android', 'ios'];

const appDist = fileURLToPath(new URL('../dist-native', import.meta.url));
const blankDist = fileURLToPath(new URL('../dist-blank-native', import.meta.url));

/** Bytes of the platform's `.hbc` bundle in an export, or undefined when it has none. */
function bundleBytes(dist, platform) {
  const dir = join(dist, '_expo/static/js', platform);
  if (!existsSync(dir)) return undefined;
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length === 0) return undefined;
  return bundles.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2).padStart(5)} MB`;

export function benchNativeBundle({ mark }) {
  console.log('Native bundles (Hermes bytecode, dist-native/)');
  const hasBlank = PLATFORMS.some((platform) => bundleBytes(blankDist, platform) !== undefined);
  for (const platform of PLATFORMS) {
    const app = bundleBytes(appDist, platform);
    if (app === undefined) {
      console.log(
        `  ${platform.padEnd(8)} no bundle: ${mark(false)} (run \`npm run export:native\`)`,
      );
      continue;
    }
    const blank = bundleBytes(blankDist, platform);
    const beside =
      blank === undefined
        ? ''
        : `   blank Expo app ${kb(blank)}   ratio ${(app / blank).toFixed(2)}`;
    console.log(`  ${platform.padEnd(8)} ${kb(app)} ${mb(app)}${beside}`);
  }
  if (!hasBlank)
    console.log('  (no dist-blank-native/: `npm run build:blank:native` adds the blank app)');
}
