// A copy of this app's project with an app generated into it: the browser tests build the sample
// this way whatever app the checkout holds, and a second app to see the generator's work.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, symlinkSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
export const REPO = fileURLToPath(new URL('..', import.meta.url));

/** Runs the repository's generator on a manifest, into a project; resolves to its exit and output. */
export function generateInto(project, manifestPath) {
  return run(
    process.execPath,
    [
      '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
      join(REPO, 'generator/cli.ts'),
      manifestPath,
      '--project',
      project,
    ],
    { cwd: REPO },
  ).then(
    ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
    ({ code, stdout, stderr }) => ({ code, stdout, stderr }),
  );
}

/** Copies the app's sources as the repository has them, without the media and the sample. */
export async function copyProject(project) {
  const { stdout } = await run(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: REPO, maxBuffer: 16 * 1024 * 1024 },
  );
  const files = stdout
    .split('\0')
    .filter((path) => path !== '' && !/^(downloaded_assets|sample)\//.test(path))
    .filter((path) => existsSync(join(REPO, path)));
  for (const path of files) {
    mkdirSync(dirname(join(project, path)), { recursive: true });
    cpSync(join(REPO, path), join(project, path));
  }
  // Metro follows the link; nothing in the build writes into node_modules.
  symlinkSync(join(REPO, 'node_modules'), join(project, 'node_modules'));
}

/** The web export of a project into `out`, as `npm run build:web` makes it; with the ads SDK's stand-in when asked. */
export async function buildWeb(project, out, { adsTest = false } = {}) {
  const env = { ...process.env, WEB_OUT: out, ...(adsTest ? { APP_ADS_TEST_SDK: '1' } : {}) };
  await run('npm', ['run', 'build:web'], { cwd: project, env, maxBuffer: 64 * 1024 * 1024 }).catch(
    (error) => {
      throw new Error(`the web export of ${project} failed:\n${error.stdout}\n${error.stderr}`);
    },
  );
}
