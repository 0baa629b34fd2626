import { randomBytes } from 'node:crypto';
import { copyFile, lstat, mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative } from 'node:path';

import type { GeneratedSources } from './emit.ts';
import { GenerateError, Interrupted } from './errors.ts';
import { MEDIA_FOLDER, type PackagedFile } from './plan.ts';

/**
 * The folder in a project where a generation stages what it writes, with its journal. Git and
 * Prettier skip it by .gitignore's `.generate-*`, TypeScript skips folders whose names start with
 * a dot, and nothing in it but the staged media has an extension, so that ESLint, Jest and Metro
 * take none of it for code.
 */
export const STAGING = '.generate-staging';

const JOURNAL = 'journal';

/** A file beside the project that a generation rewrites too, such as the manifest's lock. */
export interface OutsideFile {
  readonly path: string;
  readonly text: string;
}

/** A staged file or folder, the place it goes to, and where that place's old content is kept. */
interface Move {
  readonly staged: string;
  readonly target: string;
  readonly previous: string;
}

/**
 * A generation's journal. While it is `staging`, nothing outside the staging is changed and what
 * was staged is thrown away; once `moving`, every staged file is moved into place, or, should a
 * move fail, the journal turns to `returning` and every target gets back what it held. A run
 * killed at any point leaves the journal, and the next one carries it through; `done` leaves
 * only the clearing up.
 */
interface Journal {
  readonly pid: number;
  readonly stage: 'staging' | 'moving' | 'returning' | 'done';
  readonly moves: readonly Move[];
}

/** Reports each step that changes the disk, once it is done. */
export type Steps = (step: string) => void;

async function exists(path: string): Promise<boolean> {
  return lstat(path).then(
    () => true,
    (error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return false;
      throw error;
    },
  );
}

/** Replaces the journal at once, so that it is always read whole. */
async function record(staging: string, journal: Journal, step: Steps): Promise<void> {
  const next = join(staging, `${JOURNAL}-next`);
  await writeFile(next, JSON.stringify(journal));
  await rename(next, join(staging, JOURNAL));
  step(`journal ${journal.stage}`);
}

/** Moves every staged file into place, keeping what its target held; a move made is passed over. */
async function forward(moves: readonly Move[], step: Steps): Promise<void> {
  for (const { staged, target, previous } of moves) {
    if (!(await exists(staged))) continue;
    if ((await exists(target)) && !(await exists(previous))) {
      await rename(target, previous);
      step(`kept ${target}`);
    }
    await mkdir(dirname(target), { recursive: true });
    await rename(staged, target);
    step(`moved ${target}`);
  }
}

/** Undoes the moves made, last first: each target gets back what it held. */
async function back(moves: readonly Move[], step: Steps): Promise<void> {
  for (const { staged, target, previous } of [...moves].reverse()) {
    if (!(await exists(staged)) && (await exists(target))) {
      await rename(target, staged);
      step(`took back ${target}`);
    }
    if (await exists(previous)) {
      await rename(previous, target);
      step(`restored ${target}`);
    }
  }
}

/** Removes what was staged and kept, then the staging folder with its journal. */
async function clear(staging: string, moves: readonly Move[], step: Steps): Promise<void> {
  for (const { staged, previous } of moves) {
    await rm(staged, { recursive: true, force: true });
    await rm(previous, { recursive: true, force: true });
    step(`cleared ${staged}`);
  }
  await rm(staging, { recursive: true, force: true });
  step('cleared staging');
}

/** Carries a journal through from its stage, and clears up; a failed move is undone and thrown. */
async function settle(staging: string, journal: Journal, step: Steps): Promise<void> {
  const finish = async () => {
    if (journal.stage !== 'staging') await record(staging, { ...journal, stage: 'done' }, step);
    await clear(staging, journal.moves, step);
  };
  if (journal.stage === 'moving') {
    try {
      await forward(journal.moves, step);
    } catch (error) {
      await record(staging, { ...journal, stage: 'returning' }, step);
      await back(journal.moves, step);
      await finish();
      throw error;
    }
  } else if (journal.stage === 'returning') await back(journal.moves, step);
  await finish();
}

/** Whether a process is running, as far as this one can tell. */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Finishes, or undoes, what an earlier generation into a project left when it was killed, so the
 * project is the old app or the new one whole; refuses while that generation is still running.
 */
export async function recover(project: string, step: Steps = () => {}): Promise<void> {
  const staging = join(project, STAGING);
  if (!(await exists(staging))) return;
  const text = await readFile(join(staging, JOURNAL), 'utf8').catch(
    (error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return undefined;
      throw error;
    },
  );
  // Killed before its journal was written, the generation had staged nothing.
  if (text === undefined) return clear(staging, [], step);
  const journal = JSON.parse(text) as Journal;
  if (journal.pid !== process.pid && running(journal.pid))
    throw GenerateError.at(
      project,
      undefined,
      `is being written by another generation (process ${journal.pid}); let it finish`,
    );
  await settle(staging, journal, step);
}

/** What a generation reports as it writes. */
export interface WriteReports {
  /** Each media file as it is copied. */
  readonly copied?: (done: number, total: number, file: PackagedFile) => void;
  /** Each step that changes the disk. */
  readonly step?: Steps;
}

/**
 * Writes a generation into an app's project, and the files beside it that change. Everything is
 * staged first and journalled (see `Journal`), so a failure, an interruption by SIGINT or SIGTERM
 * while staging, or a kill at any point leaves the project as it was or, once all was staged, as
 * the generation makes it.
 */
export async function writeApp(
  project: string,
  sources: GeneratedSources,
  files: readonly PackagedFile[],
  outside: readonly OutsideFile[],
  { copied = () => {}, step = () => {} }: WriteReports = {},
): Promise<void> {
  let stopped: NodeJS.Signals | undefined;
  const stop = (signal: NodeJS.Signals) => void (stopped = signal);
  const going = () => {
    if (stopped !== undefined) throw new Interrupted(stopped);
  };
  process.on('SIGINT', stop).on('SIGTERM', stop);
  try {
    await recover(project, step);
    going();
    const staging = join(project, STAGING);
    const tag = randomBytes(4).toString('hex');
    const inside = (index: number) => ({
      staged: join(staging, 'next', String(index)),
      previous: join(staging, 'previous', String(index)),
    });
    const changed: OutsideFile[] = [];
    for (const file of outside)
      if ((await readFile(file.path, 'utf8').catch(() => undefined)) !== file.text)
        changed.push(file);
    const media = { ...inside(0), target: join(project, MEDIA_FOLDER) };
    const texts = [
      ...Object.entries(sources).map(([path, text], index) => ({
        text,
        move: { ...inside(index + 1), target: join(project, path) },
      })),
      ...changed.map(({ path, text }) => ({
        text,
        move: {
          staged: join(dirname(path), `.${basename(path)}.next-${tag}`),
          target: path,
          previous: join(dirname(path), `.${basename(path)}.previous-${tag}`),
        },
      })),
    ];
    let journal: Journal = {
      pid: process.pid,
      stage: 'staging',
      moves: [media, ...texts.map(({ move }) => move)],
    };
    await mkdir(staging);
    step('claimed staging');
    await record(staging, journal, step);
    try {
      await mkdir(join(staging, 'previous'));
      await mkdir(media.staged, { recursive: true });
      for (const [index, file] of files.entries()) {
        const staged = join(media.staged, relative(MEDIA_FOLDER, file.asset));
        await mkdir(dirname(staged), { recursive: true });
        await copyFile(file.source, staged);
        copied(index + 1, files.length, file);
        step(`staged ${file.asset}`);
        going();
      }
      for (const { text, move } of texts) {
        await writeFile(move.staged, text);
        step(`staged ${move.target}`);
        going();
      }
      await record(staging, { ...journal, stage: 'moving' }, step);
      journal = { ...journal, stage: 'moving' };
    } catch (error) {
      await settle(staging, journal, step);
      throw error;
    }
    await settle(staging, journal, step);
  } finally {
    process.off('SIGINT', stop).off('SIGTERM', stop);
  }
}
