// Builds the sample's two web exports the browser tests open (see EXPORTS in e2e/app.mjs): the
// production one and the one with the ads SDK's stand-in. The sample is generated into a copy of
// the project first, so the tests see the sample whatever app this checkout was generated as.
// Usage: node e2e/buildSampleExports.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EXPORTS } from './app.mjs';
import { buildWeb, copyProject, generateInto, REPO } from './appProject.mjs';

const project = mkdtempSync(join(tmpdir(), 'sample-app-'));
try {
  await copyProject(project);
  const generated = await generateInto(project, join(REPO, 'sample/app.yaml'));
  if (generated.code !== 0) throw new Error(`the sample was not generated:\n${generated.stderr}`);
  await buildWeb(project, EXPORTS.production);
  await buildWeb(project, EXPORTS.adsTest, { adsTest: true });
} finally {
  rmSync(project, { recursive: true, force: true });
}
