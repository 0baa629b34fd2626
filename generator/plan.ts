import { readFile, realpath } from 'node:fs/promises';
import { dirname, extname, relative, resolve, sep } from 'node:path';

import { GenerateError, type Problem } from './errors.ts';
import { IdIssuer, idPattern, lockPathOf, type Lock } from './lock.ts';
import { MAX_TITLE, type Manifest, type ManifestPlaylist } from './manifest.ts';
import {
  checkJpeg,
  folderTracks,
  readTrackTags,
  titleFromFileName,
  type MediaProblem,
} from './media.ts';
import {
  insideHome,
  MAX_BYTES,
  sourceFile,
  type SourceFile,
  type SourceKind,
  type SourceProblem,
} from './sources.ts';

/** The packaged media's folder in an app's project. */
export const MEDIA_FOLDER = 'downloaded_assets';

/** A publisher's file and where the app packages it. */
export interface PackagedFile {
  /** The file on disk. */
  readonly source: string;
  /** Its asset path in the app, for example "downloaded_assets/file_1674687465536.jpg". */
  readonly asset: string;
  readonly bytes: number;
}

export interface PlannedTrack {
  readonly asset: string;
  readonly title: string;
  readonly artist: string;
  readonly hasPicture: boolean;
}

export interface PlannedPlaylist {
  readonly id: string;
  readonly entry: ManifestPlaylist;
  readonly tracks: readonly PlannedTrack[];
  readonly background?: string;
  readonly tile: string;
}

export interface PlannedLinkCard {
  readonly id: string;
  readonly entry: Manifest['linkCards'][number];
  readonly image: string;
}

/** Everything an app is generated from: the checked manifest with its media resolved and named. */
export interface AppPlan {
  readonly manifest: Manifest;
  /** The manifest's path from the app's project, for the generated files' headers. */
  readonly manifestName: string;
  readonly dashboardId: string;
  readonly dashboardBackground?: string;
  readonly playlists: readonly PlannedPlaylist[];
  readonly linkCards: readonly PlannedLinkCard[];
  /** The agreement as the app stores it: UTF-8 text in standard Base64. */
  readonly agreementBase64: string;
  readonly files: readonly PackagedFile[];
  /** The lock after this generation. */
  readonly lock: Lock;
}

/** Step reports while the media are read: one per file, with how many there are in all. */
export type Progress = (done: number, total: number, file: string) => void;

interface Source {
  readonly field: string;
  readonly path: string;
}

const KINDS: Record<SourceKind, { one: string; content: string }> = {
  track: { one: 'a track', content: 'an MP3 file' },
  picture: { one: 'a picture', content: 'a JPEG picture' },
  agreement: { one: 'an agreement', content: 'UTF-8 text' },
};

/** Why a file of a kind is refused, as a clause on its name. */
function because(problem: SourceProblem | MediaProblem, kind: SourceKind): string {
  switch (problem) {
    case 'missing':
      return 'which does not exist or cannot be read';
    case 'outside':
      return "which lies outside the manifest's folder";
    case 'large':
      return `which is larger than the ${MAX_BYTES[kind] / 1_000_000} MB ${KINDS[kind].one} may be`;
    case 'other':
      return `which is not ${KINDS[kind].content}`;
  }
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A text agreement as the HTML the app draws: blank lines part its paragraphs, every other line
 * break stays one, and its markup characters show as written.
 */
function textAgreementHtml(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n(?:[ \t]*\n)+/)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph !== '')
    .map((paragraph) => `<p>${paragraph.split('\n').map(escapeHtml).join('<br>\n')}</p>\n`)
    .join('');
}

/**
 * Reads the media a manifest names and gives every activity, tile and file its id and packaged
 * path; every problem found is reported at once, naming its file and field.
 */
export async function planApp(
  manifest: Manifest,
  manifestPath: string,
  manifestName: string,
  lock: Lock,
  progress: Progress = () => {},
): Promise<AppPlan> {
  const home = dirname(resolve(manifestPath));
  // Every file named must lie here once links are followed.
  const realHome = await realpath(home);
  const problems: Problem[] = [];
  const issuer = new IdIssuer(lock);
  const files = new Map<string, PackagedFile>();
  const shown = (path: string) => relative(home, path).split(sep).join('/');

  const noteProblem = (source: Source, problem: SourceProblem | MediaProblem, kind: SourceKind) =>
    problems.push({
      field: source.field,
      message: `names "${source.path}", ${because(problem, kind)}`,
    });

  /** A source file of a kind, checked before it is read, or undefined once its problem is noted. */
  async function checked(source: Source, kind: SourceKind) {
    const file = await sourceFile(realHome, source.path, kind);
    if (typeof file === 'object') return file;
    noteProblem(source, file, kind);
    return undefined;
  }

  /**
   * The asset path a checked file is packaged at in its owner's folder (or at the root); the lock
   * keeps its name under the path the manifest gives, wherever its links lead.
   */
  function packaged(
    source: Source,
    file: SourceFile,
    ownerId: string,
    extension: 'mp3' | 'jpg',
    atRoot = false,
  ) {
    const name = issuer.fileName(ownerId, shown(resolve(home, source.path)), extension);
    const asset = atRoot ? `${MEDIA_FOLDER}/${name}` : `${MEDIA_FOLDER}/${ownerId}/${name}`;
    if (!files.has(asset)) files.set(asset, { source: file.path, asset, bytes: file.bytes });
    return asset;
  }

  /** A picture's packaged asset path, or undefined once the reason it cannot be is noted. */
  async function picture(source: Source, ownerId: string, atRoot = false) {
    const file = await checked(source, 'picture');
    if (file === undefined) return undefined;
    const problem = await checkJpeg(file.path);
    if (problem === undefined) return packaged(source, file, ownerId, 'jpg', atRoot);
    noteProblem(source, problem, 'picture');
    return undefined;
  }

  const dashboardId = manifest.dashboard.id ?? issuer.id('dashboard', 'dashboard');

  // The tracks of each playlist, as sources with their manifest overrides.
  const playlistSources = await Promise.all(
    manifest.playlists.map(async (entry, index) => {
      const field = `playlists[${index}]`;
      if (entry.folder !== undefined) {
        const inside = await insideHome(realHome, entry.folder);
        if (inside === 'outside') {
          problems.push({
            field: `${field}.folder`,
            message: `names "${entry.folder}", ${because(inside, 'track')}`,
          });
          return [];
        }
        const paths =
          inside === 'missing'
            ? undefined
            : await folderTracks(resolve(home, entry.folder)).catch(() => undefined);
        if (paths === undefined) {
          problems.push({
            field: `${field}.folder`,
            message: `names "${entry.folder}", which is not a folder`,
          });
          return [];
        }
        if (paths.length === 0)
          problems.push({
            field: `${field}.folder`,
            message: `"${entry.folder}" holds no MP3 file`,
          });
        return paths.map((path, at) => ({
          source: { field: `${field}.folder`, path: relative(home, path) },
          override: {} as { title?: string; artist?: string },
          at,
        }));
      }
      const listed = entry.tracks ?? [];
      if (listed.length === 0)
        problems.push({ field: `${field}.tracks`, message: 'lists no track' });
      return listed.map((track, at) => {
        const { file, ...override } = typeof track === 'string' ? { file: track } : track;
        return { source: { field: `${field}.tracks[${at}]`, path: file }, override, at };
      });
    }),
  );

  const total = playlistSources.reduce((sum, tracks) => sum + tracks.length, 0);
  let done = 0;
  const playlists: PlannedPlaylist[] = [];
  for (const [index, entry] of manifest.playlists.entries()) {
    const field = `playlists[${index}]`;
    const id = entry.id ?? issuer.id('audioplayer', `playlist ${entry.title}`);
    const tracks: PlannedTrack[] = [];
    for (const { source, override } of playlistSources[index]!) {
      const file = await checked(source, 'track');
      const tags = file === undefined ? undefined : await readTrackTags(file.path);
      done += 1;
      progress(done, total, source.path);
      if (file === undefined || tags === undefined) continue;
      if (tags === 'other') {
        noteProblem(source, 'other', 'track');
        continue;
      }
      const asset = packaged(source, file, id, 'mp3');
      const title = override.title ?? tags.title ?? titleFromFileName(source.path);
      const artist = override.artist ?? tags.artist ?? entry.artist ?? manifest.about.developerName;
      for (const [name, value] of [
        ['title', title],
        ['artist', artist],
      ] as const) {
        if (value.length > MAX_TITLE)
          problems.push({
            field: source.field,
            message: `"${source.path}" has a${name === 'artist' ? 'n' : ''} ${name} of ${value.length} characters, over ${MAX_TITLE}; give the track a shorter ${name} in the manifest`,
          });
      }
      tracks.push({ asset, title, artist, hasPicture: tags.hasPicture });
    }
    const background =
      entry.background === undefined
        ? undefined
        : await picture({ field: `${field}.background`, path: entry.background }, id);
    const tile = await picture({ field: `${field}.tile`, path: entry.tile }, id);
    playlists.push({ id, entry, tracks, background, tile: tile ?? '' });
  }

  const dashboardBackground =
    manifest.dashboard.background === undefined
      ? undefined
      : await picture(
          { field: 'dashboard.background', path: manifest.dashboard.background },
          dashboardId,
          true,
        );

  const linkCards: PlannedLinkCard[] = [];
  for (const [index, entry] of manifest.linkCards.entries()) {
    const id = entry.id ?? issuer.id('linkcard', `link card ${entry.title}`);
    const image = await picture({ field: `linkCards[${index}].image`, path: entry.image }, id);
    linkCards.push({ id, entry, image: image ?? '' });
  }

  problems.push(...sameIds(manifest, dashboardId, playlists, linkCards));

  const agreement = await readAgreement(realHome, manifest.agreement.file);
  if (typeof agreement !== 'string') problems.push(agreement);

  if (problems.length > 0) throw new GenerateError(manifestPath, problems);
  if (issuer.problems.length > 0)
    throw new GenerateError(lockPathOf(manifestPath), issuer.problems);
  return {
    manifest,
    manifestName,
    dashboardId,
    dashboardBackground,
    playlists,
    linkCards,
    agreementBase64: typeof agreement === 'string' ? agreement : '',
    files: [...files.values()],
    lock: issuer.lock(),
  };
}

/** Things that would share one route or id: two playlists of one title, or a repeated id. */
function sameIds(
  manifest: Manifest,
  dashboardId: string,
  playlists: readonly PlannedPlaylist[],
  linkCards: readonly PlannedLinkCard[],
): Problem[] {
  const owners = new Map<string, string>();
  const problems: Problem[] = [];
  const claim = (id: string, field: string, kind: string) => {
    if (!idPattern(kind).test(id))
      problems.push({
        field,
        message: `"${id}" is not an id of the form ${kind}_<10 digits>_<10 hex digits>`,
      });
    const owner = owners.get(id);
    if (owner !== undefined)
      problems.push({
        field,
        message: `has the route of ${owner}: two activities with one route; give one another title or id`,
      });
    else owners.set(id, field);
  };
  claim(
    dashboardId,
    manifest.dashboard.id === undefined ? 'dashboard' : 'dashboard.id',
    'dashboard',
  );
  playlists.forEach(({ id, entry }, index) =>
    claim(id, `playlists[${index}]${entry.id === undefined ? '.title' : '.id'}`, 'audioplayer'),
  );
  linkCards.forEach(({ id, entry }, index) =>
    claim(id, `linkCards[${index}]${entry.id === undefined ? '.title' : '.id'}`, 'linkcard'),
  );
  return problems;
}

/**
 * The agreement, encoded as the app stores it, or what is wrong with its file. A text file keeps
 * its paragraphs and line breaks (see `textAgreementHtml`); an HTML file is taken as it is.
 */
async function readAgreement(home: string, file: string): Promise<string | Problem> {
  const problem = (what: string) => ({
    field: 'agreement.file',
    message: `names "${file}", ${what}`,
  });
  const extension = extname(file).toLowerCase();
  if (!['.txt', '.html', '.htm'].includes(extension))
    return problem('which is neither a .txt nor an .html file');
  const found = await sourceFile(home, file, 'agreement');
  if (typeof found !== 'object') return problem(because(found, 'agreement'));
  const bytes = await readFile(found.path).catch(() => undefined);
  if (bytes === undefined) return problem(because('missing', 'agreement'));
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return problem(because('other', 'agreement'));
  }
  if (text.trim() === '') return problem('which is empty');
  const body = extension === '.txt' ? textAgreementHtml(text) : text;
  return Buffer.from(body, 'utf8').toString('base64');
}
