/*
 * Kills real generations in child processes and checks that the project and the manifest's folder
 * end as the old app or the new one, byte for byte. An unkilled run first lists its steps, then
 * one child per step is killed right after it, on its own copy of the same start. Each copy is
 * recovered, compared, generated into again and compared with what the unkilled run left. Two
 * shorter suites cover a signal that arrives during copying and a staging folder held by a process
 * that still runs.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { copyFile, cp, mkdir, readdir, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join, relative, sep } from 'node:path';
import { describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';

import { stringify } from 'yaml';

import { APP_PROJECT, generateApp } from './generate.ts';
import { appProject, temporaryFolder, tree } from './testing.ts';
import { recover, STAGING } from './write.ts';

const SAMPLE = join(APP_PROJECT, 'sample');

const folder = () => temporaryFolder('write');

/** A project and the publisher's folder beside it: what a generation may change. */
interface Place {
  readonly home: string;
  readonly project: string;
}

const manifestOf = ({ home }: Place) => join(home, 'app.yaml');

/**
 * Holds files by relative path and bytes, as `tree` reads them, so an empty folder left behind
 * does not count as a difference.
 */
async function state(place: Place) {
  return { project: await tree(place.project), home: await tree(place.home) };
}

async function copied(place: Place): Promise<Place> {
  const copy = { home: await folder(), project: await folder() };
  await cp(place.home, copy.home, { recursive: true });
  await cp(place.project, copy.project, { recursive: true });
  return copy;
}

/** A publisher's three tracks and a tile, with a manifest to generate their app from. */
async function publisher(): Promise<Place> {
  const home = await folder();
  await mkdir(join(home, 'music'));
  for (const name of ['01 Lagu Santai Pagi', '02 Senja di Pelabuhan', '05 Ombak Biru'])
    await copyFile(
      join(SAMPLE, `music/daftar-lagu-1/${name}.mp3`),
      join(home, `music/${name}.mp3`),
    );
  await copyFile(join(SAMPLE, 'pictures/daftar-lagu-1-tile.jpg'), join(home, 'tile.jpg'));
  await writeFile(join(home, 'old terms.txt'), 'Old terms.\n');
  await writeFile(join(home, 'new terms.txt'), 'New terms.\n');
  // Writing a manifest uses only `home`, so the project need not exist yet.
  await manifest({ home, project: '' }, 'old');
  return { home, project: await appProject(await folder()) };
}

/**
 * Writes the manifest of an app as it was or as it becomes: the new one has another name and
 * agreement and one track less, so that its media, sources and lock all differ.
 */
async function manifest(place: Place, version: 'old' | 'new'): Promise<void> {
  // The old playlist names the whole folder, while the new one lists two of its three tracks and
  // leaves out `02 Senja di Pelabuhan`.
  const playlist =
    version === 'old'
      ? { title: 'Road Songs', folder: 'music', tile: 'tile.jpg' }
      : {
          title: 'Road Songs',
          tile: 'tile.jpg',
          tracks: ['music/01 Lagu Santai Pagi.mp3', 'music/05 Ombak Biru.mp3'],
        };
  await writeFile(
    manifestOf(place),
    stringify({
      app: { name: version === 'old' ? 'Old Tunes' : 'New Tunes' },
      playlists: [playlist],
      agreement: { file: `${version} terms.txt` },
    }),
  );
}

/**
 * Generates in a process of its own, which at the nth report of `hook` sends itself `signal`,
 * and prints the report it stopped at.
 */
const CHILD = `
import { writeSync } from 'node:fs';
import { generateApp } from ${JSON.stringify(pathToFileURL(join(APP_PROJECT, 'generator/generate.ts')).href)};
const [manifestPath, project, hook, at, signal] = process.argv.slice(1);
let reports = 0;
await generateApp(manifestPath, {
  project,
  [hook]: (...report) => {
    reports += 1;
    writeSync(1, report.join(' ') + '\\n');
    if (reports === Number(at)) process.kill(process.pid, signal);
  },
});
`;

interface Run {
  readonly code: number | null;
  /**
   * Null when the process ended by itself; `code` is null instead when a signal ended it.
   */
  readonly signal: NodeJS.Signals | null;
  readonly stdout: string;
  readonly stderr: string;
}

/**
 * Reports are counted from 1, so `at` 1 stops the run at its first report, while 0 matches none
 * and lets it go on to its own end.
 */
function child(place: Place, hook: 'step' | 'copying', at: number, signal: string): Promise<Run> {
  // Resolves even when the child fails or is killed, since how it ended is what the tests examine.
  return new Promise((done) => {
    const process_ = execFile(
      process.execPath,
      [
        '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
        '--input-type=module',
        '--eval',
        CHILD,
        manifestOf(place),
        place.project,
        hook,
        String(at),
        signal,
      ],
      { encoding: 'utf8' },
      (_error, stdout, stderr) =>
        done({ code: process_.exitCode, signal: process_.signalCode, stdout, stderr }),
    );
  });
}

/** Runs each job, so many at a time as the machine has processors. */
async function eachAtOnce<T>(jobs: readonly (() => Promise<T>)[]): Promise<T[]> {
  const results: T[] = [];
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      // Nothing is awaited between the check and this increment, so two workers cannot take the
      // same job. The index also keeps results in the order of the jobs, whichever ends first.
      const index = next++;
      results[index] = await jobs[index]!();
    }
  };
  // With 8 processors and 3 jobs, five workers find nothing left and end at once.
  await Promise.all(Array.from({ length: availableParallelism() }, worker));
  return results;
}

/** The staged files that are not media: none may have an extension that tools read as code. */
async function stagedSources(project: string): Promise<string[]> {
  const staging = join(project, STAGING);
  // A run killed after its last step has already removed the staging folder, which counts here as
  // holding no files.
  const names = await readdir(staging, { recursive: true, withFileTypes: true }).catch(() => []);
  // The media is move 0, so its files lie under `next/0` and, once replaced, `previous/0`. Leaving
  // those out keeps paths such as `journal` and `next/1`.
  return names
    .filter((entry) => entry.isFile())
    .map((entry) => relative(staging, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => !/^(next|previous)\/0\//.test(path));
}

describe('a generation killed at any step', () => {
  const cases: [string, (place: Place) => Promise<void>, 'new' | 'old'][] = [
    [
      'into the project of an app generated before',
      (place) => generateApp(manifestOf(place), { project: place.project }).then(() => {}),
      'new',
    ],
    [
      'into a project its sources cannot go into',
      async ({ project }) => {
        await mkdir(join(project, 'downloaded_assets'));
        await writeFile(join(project, 'downloaded_assets/old.mp3'), 'old');
        // Looking up a target below `src` now fails with ENOTDIR. The media is the first move, so
        // the run fails with a move already made and has to undo it.
        await writeFile(join(project, 'src'), 'a file where a folder belongs');
      },
      'old',
    ],
  ];
  for (const [name, makeOld, committed] of cases)
    it(`${name} leaves, once the next run starts, the old app or the new one, and the next run ends as an unkilled one does`, async () => {
      const place = await publisher();
      await makeOld(place);
      await manifest(place, 'new');
      const old = await state(place);
      // The steps of a run left alone, and what it ends with.
      const whole = await copied(place);
      const unkilled = await child(whole, 'step', 0, 'SIGKILL');
      // The step at index i is the report numbered i + 1, which is the number a child needs to be
      // killed there.
      const steps = unkilled.stdout.trim().split('\n');
      const ended = await state(whole);
      // Without this step `indexOf` below would give -1, and every kill would be expected to end
      // in the new app.
      assert.ok(steps.includes('journal moving'), unkilled.stdout);
      assert.ok(steps.length > 20, unkilled.stdout);
      if (committed === 'new') {
        assert.equal(unkilled.code, 0, unkilled.stderr);
        const identity = ended.project.get('src/config/generated/appIdentity.json')?.toString();
        assert.match(identity ?? '', /"name": "New Tunes"/);
      } else assert.deepEqual(ended, old);
      // Nothing staged is left, in the project or beside the manifest.
      for (const path of [...ended.project.keys(), ...ended.home.keys()])
        assert.doesNotMatch(path, /^\.|\/\./);

      // Folders and tags differ from copy to copy, so steps are matched by position; their text
      // serves only in messages.
      const killedRuns = await eachAtOnce(
        steps.map((_step, index) => async () => {
          const killed = await copied(place);
          const run = await child(killed, 'step', index + 1, 'SIGKILL');
          // Read before `recover` runs, since that clears the staging folder.
          return { killed, run, staged: await stagedSources(killed.project) };
        }),
      );
      const moving = steps.indexOf('journal moving');
      for (const [index, { killed, run, staged }] of killedRuns.entries()) {
        const at = `killed after "${steps[index]}"`;
        // A child that ended by itself would show that it made fewer reports than the unkilled
        // run, and that this step was never tested.
        assert.equal(run.signal, 'SIGKILL', at);
        assert.deepEqual(
          staged.filter((path) => path.includes('.')),
          [],
          at,
        );
        // Where the new app cannot go in, finishing the moves fails and they are undone.
        const recovering = recover(killed.project);
        // In the project that cannot take the app, `recover` throws after a kill in the `moving`
        // stage but succeeds after one in `staging`, `returning` or `done`, so either outcome is
        // accepted.
        if (committed === 'new') await recovering;
        else await recovering.catch(() => {});
        // A step is reported once it is done, so a kill at `journal moving` already finds that
        // stage on disk. Were it at index 15, a kill at 14 would give the old app and one at 15
        // the new.
        const expected = index >= moving && committed === 'new' ? ended : old;
        assert.deepEqual(await state(killed), expected, at);
        const again = generateApp(manifestOf(killed), { project: killed.project });
        if (committed === 'new') await again;
        else await assert.rejects(again, { code: 'ENOTDIR' });
        // The bytes must match those made in another temporary folder, so generated files may not
        // depend on where the project lies.
        assert.deepEqual(await state(killed), ended, `${at}, then run again`);
      }
    });
});

describe('a generation stopped by a signal while it copies', () => {
  for (const signal of ['SIGINT', 'SIGTERM'])
    it(`leaves the project and the manifest's folder as they were on ${signal}`, async () => {
      const place = await publisher();
      await generateApp(manifestOf(place), { project: place.project });
      await manifest(place, 'new');
      const old = await state(place);
      // The first copying report comes while the journal is still `staging`. `writeApp` only notes
      // the signal, and a later check throws, so the child clears its staging and exits with code
      // 1 instead of dying by the signal.
      const run = await child(place, 'copying', 1, signal);
      assert.equal(run.code, 1, run.stderr);
      assert.match(run.stderr, new RegExp(`stopped by ${signal} before the project was changed`));
      assert.deepEqual(await state(place), old);
    });
});

describe('a generation that finds another at work on its project', () => {
  it('refuses, and leaves that one its staging', async () => {
    const place = await publisher();
    const staging = join(place.project, STAGING);
    await mkdir(staging);
    // The process that runs these tests stands for the generation at work.
    const journal = JSON.stringify({ pid: process.ppid, stage: 'moving', moves: [] });
    // The parent's id is used because `recover` refuses only for a running process other than its
    // own. With this test's id it would settle the journal and remove the staging folder, which
    // the last comparison would show.
    await writeFile(join(staging, 'journal'), journal);
    const before = await state(place);
    await assert.rejects(generateApp(manifestOf(place), { project: place.project }), {
      message: new RegExp(`is being written by another generation \\(process ${process.ppid}\\)`),
    });
    assert.deepEqual(await state(place), before);
  });
});
