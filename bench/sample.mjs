// The shipped sample as the generator plans it from sample/app.yaml: its playlists' ids, titles and
// packaged tracks with their titles and artists.
import { fileURLToPath } from 'node:url';

import { planFromManifest } from '../generator/generate.ts';

export const samplePlan = await planFromManifest(
  fileURLToPath(new URL('../sample/app.yaml', import.meta.url)),
);
