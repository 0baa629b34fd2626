// Builds the sample's two web exports the browser tests open (see e2e/exports.mjs): the
// production one and the one with the ads SDK's stand-in, and keeps beside them what the
// generator wrote, where the tests read the sample's routes and titles. The sample is generated
// into a copy of the project first, so the tests see the sample whatever app this checkout was
// generated as.
// Usage: node e2e/buildSampleExports.mjs
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, copyProject, generateInto, REPO } from './appProject.mjs';
import { EXPORTS, SAMPLE_GENERATED } from './exports.mjs';

const project = mkdtempSync(join(tmpdir(), 'sample-app-'));
try {
  await copyProject(project);
  const generated = await generateInto(project, join(REPO, 'sample/app.yaml'));
  if (generated.code !== 0) throw new Error(`the sample was not generated:\n${generated.stderr}`);
  await buildWeb(project, EXPORTS.production);
  await buildWeb(project, EXPORTS.adsTest, { adsTest: true });
  rmSync(SAMPLE_GENERATED, { recursive: true, force: true });
  cpSync(join(project, 'src/config/generated'), SAMPLE_GENERATED, { recursive: true });
} finally {
  rmSync(project, { recursive: true, force: true });
}
