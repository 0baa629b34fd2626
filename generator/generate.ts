import { readFile, stat } from 'node:fs/promises';
import { basename, isAbsolute, join, relative, resolve, sep } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { generatedSources, type GeneratedSources } from './emit.ts';
import { GenerateError } from './errors.ts';
import { lockPathOf, lockText, readLock } from './lock.ts';
import { readManifest } from './manifest.ts';
import { planApp, type AppPlan, type Progress } from './plan.ts';
import { writeApp, type Steps } from './write.ts';

/** This repository: the app the generator writes into unless told another project. */
export const APP_PROJECT = resolve(import.meta.dirname, '..');

export interface GenerateOptions {
  /** The app's project to write into; this repository by default. */
  readonly project?: string;
  /** Reports each track as its tags are read. */
  readonly reading?: Progress;
  /** Reports each media file as it is copied. */
  readonly copying?: Progress;
  /** Reports each step of writing that changes the disk. */
  readonly step?: Steps;
}

/** The package a project's package.json names, or undefined when it holds none that does. */
async function packageName(project: string): Promise<string | undefined> {
  const text = await readFile(join(project, 'package.json'), 'utf8').catch(() => undefined);
  try {
    const { name } = JSON.parse(text ?? '');
    return typeof name === 'string' ? name : undefined;
  } catch {
    return undefined;
  }
}

/** Refuses a folder that is not a project of this app: one holding this app's package.json. */
async function checkProject(project: string): Promise<void> {
  const refuse = (why: string) =>
    GenerateError.at(project, undefined, `is not a project of this app: ${why}`);
  if (
    !(await stat(project).then(
      (found) => found.isDirectory(),
      () => false,
    ))
  )
    throw refuse('it does not exist');
  const name = await packageName(project);
  if (name === undefined) throw refuse('it holds no package.json that names its package');
  const ours = (await packageName(APP_PROJECT))!;
  if (name !== ours) throw refuse(`its package.json is "${name}"'s, not "${ours}"'s`);
}

/** Reads a manifest and plans the app it describes, without writing anything. */
export async function planFromManifest(manifestPath: string, reading?: Progress): Promise<AppPlan> {
  const manifest = await readManifest(manifestPath);
  const lock = await readLock(lockPathOf(manifestPath));
  // Named from the generator's own checkout, or by its file name when it lies outside, so that
  // the generated headers depend neither on the folder the generator runs in nor on its checkout.
  const inCheckout = relative(APP_PROJECT, resolve(manifestPath));
  const outside = inCheckout.startsWith('..') || isAbsolute(inCheckout);
  const name = (outside ? basename(manifestPath) : inCheckout).split(sep).join('/');
  return planApp(manifest, manifestPath, name, lock, reading);
}

/** The generated sources of a plan, formatted as the project's own code is. */
async function formattedSources(plan: AppPlan): Promise<GeneratedSources> {
  const sources = generatedSources(plan);
  const formatted: GeneratedSources = {};
  for (const [path, text] of Object.entries(sources)) {
    const filepath = resolve(APP_PROJECT, path);
    const options = (await resolveConfig(filepath)) ?? {};
    formatted[path] = await format(text, { ...options, filepath });
  }
  return formatted;
}

/**
 * Generates the app a manifest describes: its configuration module, identity and packaged media,
 * and the manifest's lock file, which keeps the ids and file names for the next generation.
 */
export async function generateApp(
  manifestPath: string,
  options: GenerateOptions = {},
): Promise<AppPlan> {
  const project = options.project ?? APP_PROJECT;
  await checkProject(project);
  const plan = await planFromManifest(manifestPath, options.reading);
  const sources = await formattedSources(plan);
  const lock = { path: lockPathOf(manifestPath), text: lockText(plan.lock) };
  await writeApp(project, sources, plan.files, [lock], {
    copied: (done, total, file) => options.copying?.(done, total, file.asset),
    step: options.step,
  });
  return plan;
}
