// npm run generate -- <manifest> [--project <folder>]
// Turns a publisher's manifest and media into this app: its configuration and packaged media.
import { constants } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { GenerateError, Interrupted } from './errors.ts';
import { generateApp } from './generate.ts';
import type { Progress } from './plan.ts';
import { readabilityWarnings } from './readability.ts';

const USAGE = 'Usage: npm run generate -- <manifest.yaml|manifest.json> [--project <folder>]';

const parse = () => parseArgs({ allowPositionals: true, options: { project: { type: 'string' } } });

/** The manifest and the project asked for, as paths from where the publisher typed them. */
function readArguments(): { manifestPath: string; project?: string } {
  let parsed: ReturnType<typeof parse>;
  try {
    parsed = parse();
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  const [manifest, ...extra] = parsed.positionals;
  if (manifest === undefined || extra.length > 0) {
    console.error(USAGE);
    process.exit(2);
  }
  // npm runs scripts in the package's folder; INIT_CWD is where the publisher typed the command.
  const here = process.env.INIT_CWD ?? process.cwd();
  const { project } = parsed.values;
  return {
    manifestPath: resolve(here, manifest),
    project: project === undefined ? undefined : resolve(here, project),
  };
}

const { manifestPath, project } = readArguments();
const live = process.stdout.isTTY;

/** A bar on a terminal, a counted list elsewhere. */
function progress(label: string): Progress {
  return (done, total, file) => {
    const count = `${String(done).padStart(String(total).length)}/${total}`;
    if (!live) {
      console.log(`${label} ${count} ${file}`);
      return;
    }
    const width = 24;
    const filled = Math.round((done / total) * width);
    const bar = `[${'#'.repeat(filled)}${'.'.repeat(width - filled)}]`;
    process.stdout.write(`\r\x1b[2K${label} ${bar} ${count} ${file.slice(-40)}`);
    if (done === total) process.stdout.write('\n');
  };
}

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;

try {
  const plan = await generateApp(manifestPath, {
    project,
    reading: progress('Reading'),
    copying: progress('Copying'),
  });
  // Warnings only: the generator cannot see a background picture that may make a pair read well.
  for (const warning of readabilityWarnings(plan.manifest)) console.warn(warning);
  const tracks = plan.playlists.flatMap((playlist) => playlist.tracks);
  const pictures = tracks.filter((track) => track.hasPicture).length;
  const bytes = plan.files.reduce((sum, file) => sum + file.bytes, 0);
  console.log(`
Generated ${plan.manifest.app.name} (${plan.manifest.app.applicationId} ${plan.manifest.app.version}):
  playlists             ${plan.playlists.length}
  tracks                ${tracks.length}
  pictures in tags      ${pictures}
  packaged media        ${plan.files.length} files, ${megabytes(bytes)}

Run the app:    npm ci && npm run web
Run its tests:  npm ci && npm test`);
} catch (error) {
  // Every failure leaves the project as it was; only an unforeseen one needs its stack.
  const known =
    error instanceof GenerateError ||
    error instanceof Interrupted ||
    (error as NodeJS.ErrnoException).code;
  console.error(
    `Nothing was written:\n${known ? (error as Error).message : (error as Error).stack}`,
  );
  // Stopped by a signal, the generator ends as the signal would have ended it.
  process.exit(error instanceof Interrupted ? 128 + constants.signals[error.signal] : 1);
}
