// What e2e/buildSampleExports.mjs builds for the browser tests, and where.
import { fileURLToPath } from 'node:url';

const built = (path) => fileURLToPath(new URL(`../dist-e2e/${path}`, import.meta.url));

/** The web export the tests open: the production one, or the one with the ads SDK's stand-in. */
export const EXPORTS = { production: built('production'), adsTest: built('ads-test') };

/** The sample's src/config/generated/ as the exports were built from it. */
export const SAMPLE_GENERATED = built('sample-generated');
