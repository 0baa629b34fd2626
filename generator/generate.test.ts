/*
 * Runs the generator against throwaway folders: `publisher` builds a manifest with its media, a
 * test's `Change` alters them just before the manifest is written, and `generateApp` writes into a
 * separate project folder whose files are then examined. The first suite regenerates this
 * checkout's own app from a copy and compares bytes; the later ones cover accepted input, refused
 * input and refused project folders. Fixture media come from the checkout's `sample` folder, so
 * the tags in those files are part of the expectations. A refusal is checked twice over: by the
 * error's file and message, and by the project being left untouched.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import {
  copyFile,
  cp,
  mkdir,
  readdir,
  readFile,
  rename,
  symlink,
  truncate,
  writeFile,
} from 'node:fs/promises';
import { basename, dirname, join, relative } from 'node:path';
import { describe, it } from 'node:test';

import { parse, stringify } from 'yaml';

import type { AppContent } from '../src/config/buildConfig.ts';
import { GenerateError } from './errors.ts';
import { APP_PROJECT, generateApp, planFromManifest } from './generate.ts';
import { lockPathOf } from './lock.ts';
import { MAX_BYTES } from './sources.ts';
import { appProject, temporaryFolder, tree } from './testing.ts';

const SAMPLE = join(APP_PROJECT, 'sample');
/**
 * The tests count on this file's tag naming a title and an artist and holding a picture; it is the
 * fixture's one track with `hasPicture` true.
 */
const TAGGED = join(SAMPLE, 'music/daftar-lagu-1/01 Lagu Santai Pagi.mp3');
/**
 * Tagged with a title and an artist but no picture, so it tells a missing picture apart from a
 * missing tag.
 */
const UNCOVERED = join(SAMPLE, 'music/daftar-lagu-1/05 Ombak Biru.mp3');
const PICTURE = join(SAMPLE, 'pictures/daftar-lagu-1-tile.jpg');

const folder = () => temporaryFolder('generate');

/** An MP3 file without its ID3 tag: the same audio, no title, artist or picture. */
async function untagged(source: string): Promise<Buffer> {
  // An ID3v2 tag opens with a ten-byte header whose bytes 6 to 9 give the tag's size, seven bits
  // to a byte. Bytes 0, 0, 2, 1 make (2 << 7) | 1 = 257. The source must start with such a tag, or
  // these bytes mean something else.
  const bytes = await readFile(source);
  const size = [...bytes.subarray(6, 10)].reduce((total, byte) => (total << 7) | byte, 0);
  // The declared size leaves out the header itself, so with a size of 257 the audio starts at byte
  // 267.
  return bytes.subarray(10 + size);
}

/**
 * Loose rather than the generator's own manifest type, so that a change can delete a needed field,
 * add an unknown one or give a value of the wrong type.
 */
type Manifest = Record<string, unknown>;

/**
 * Ids fixed in advance let a case spell out the lock's file keys, `<id>:<path>`, before anything
 * is generated. They must keep the form the generator gives its ids: a kind, ten digits and ten
 * hex digits.
 */
const ROAD_SONGS = 'audioplayer_1644938748_92b6e0bc24';
const RATE = 'linkcard_1644939088_6517607d75';

/** Writes a lock beside the manifest that gives the fixture's playlist and link card their ids. */
const locking =
  (files: Record<string, string>): Change =>
  (_manifest, home) =>
    writeFile(
      join(home, 'app.lock.json'),
      JSON.stringify({ ids: { 'playlist Road Songs': ROAD_SONGS, 'link card Rate': RATE }, files }),
    );

/** A copy of a file made longer than it was, its added bytes a hole that takes no disk space. */
async function grown(source: string, path: string, bytes: number): Promise<void> {
  // Starting from a real file keeps its opening bytes genuine, so the size is what gets refused
  // and not the format.
  await copyFile(source, path);
  // Extends the file with zeros up to `bytes`; a value below the source's size would cut the file
  // short instead.
  await truncate(path, bytes);
}

/** A title that would be code, were it pasted into the generated module unquoted. */
const CODE_LIKE = 'It\'s "live" `${process.exit(3)}` */ \\ \'); throw 1; //';
/**
 * Edits the manifest object in place, or the files in `home`; what it returns is awaited and then
 * dropped. One-line changes wrap their assignment in `void` because an assignment has a value,
 * which this return type does not admit.
 */
type Change = (manifest: Manifest, home: string) => Promise<void> | void;

/** A publisher's folder: three tracks (one without tags), a tile, an agreement and a manifest. */
async function publisher(change: Change = () => {}) {
  // The numbers 1, 2 and 10 that start the track names tell natural order from plain text order,
  // which would put 10 before 2.
  const home = await folder();
  await mkdir(join(home, 'music'));
  await copyFile(TAGGED, join(home, 'music/2 Tagged.mp3'));
  // Without a tag, this track can take its title only from its file name, less the leading number.
  await writeFile(join(home, 'music/10 Plain Song.mp3'), await untagged(UNCOVERED));
  await copyFile(UNCOVERED, join(home, 'music/1 Uncovered.mp3'));
  await copyFile(PICTURE, join(home, 'tile.jpg'));
  // The `&` and the angle brackets show whether plain text is escaped on its way to HTML.
  await writeFile(join(home, 'agreement.txt'), 'Terms & conditions <apply>.\n');
  const manifest: Manifest = {
    app: { name: 'Pocket Tunes', applicationId: 'com.example.pockettunes' },
    theme: { colors: { primary: '#FF5722' } },
    playlists: [{ title: 'Road Songs', folder: 'music', tile: 'tile.jpg' }],
    agreement: { file: 'agreement.txt' },
  };
  // Runs once the files exist and before the manifest is serialised, so a change can overwrite a
  // fixture file as well as add one. Moving it below the write would lose its edits to the
  // manifest.
  await change(manifest, home);
  const manifestPath = join(home, 'app.yaml');
  await writeFile(manifestPath, stringify(manifest));
  // The project gets a folder of its own, so comparing its tree never picks up the publisher's
  // files or the lock beside the manifest.
  return { home, manifestPath, project: await appProject(await folder()) };
}

/** The content a generation wrote for the app's configuration. */
async function generatedConfig(project: string): Promise<AppContent> {
  // The type is asserted, not checked: `JSON.parse` returns `any`, so a field missing from the
  // file shows up only where a test reads it.
  return JSON.parse(await readFile(join(project, 'src/config/generated/config.json'), 'utf8'));
}

/** The agreement a project's app shows, decoded from the generated content. */
async function generatedAgreement(project: string): Promise<string> {
  const { agreement } = await generatedConfig(project);
  return Buffer.from(agreement.bodyBase64, 'base64').toString();
}

/** The manifest this checkout's app was generated from, as its asset module names it. */
const installed = (() => {
  // Read synchronously while the module loads, because whether to skip the first suite's test is
  // decided as that test is registered. If this file is absent, the whole test file fails to load.
  const header = readFileSync(join(APP_PROJECT, 'src/config/generated/assets.ts'), 'utf8');
  // Matches only the first line of the module, in the form `assetsModule` writes it: a header with
  // `generate -- media/app.yaml` between the backticks yields `media/app.yaml`. Changing that
  // wording in the generator without changing it here makes the test below skip instead of fail.
  const name = /^\/\/ Written by `npm run generate -- (.+)`:/.exec(header)?.[1];
  return name === undefined ? undefined : { name, path: join(APP_PROJECT, name) };
})();

describe('the app in this checkout', () => {
  // The recorded name is taken as a path from the checkout's root. A name that leads to no file
  // skips the test, with the reason given in its options.
  const regenerable = installed !== undefined && existsSync(installed.path);
  it(
    'is byte for byte what its manifest generates, and keeps its lock',
    { skip: !regenerable && 'its manifest is not in this checkout' },
    async () => {
      // Generated from a copy of the manifest's folder (media and lock with it), so that nothing
      // in the checkout is written, whatever the outcome.
      const { name, path } = installed!;
      const home = await folder();
      await cp(dirname(path), home, { recursive: true });
      const copy = join(home, basename(path));
      const project = await appProject(await folder());
      await generateApp(copy, { project });
      // Planned from the original, not the copy: only a manifest inside the checkout is named by
      // its path there, which is the name its header has to hold.
      assert.equal((await planFromManifest(path)).manifestName, name);

      const written = await tree(project);
      // The loop further down starts from the written files, so it would not notice a media file
      // in the checkout that the manifest no longer yields. Comparing the two sorted lists of
      // names catches strays on either side.
      const media = await tree(join(APP_PROJECT, 'downloaded_assets'));
      assert.deepEqual(
        [...written.keys()].filter((file) => file.startsWith('downloaded_assets')).sort(),
        [...media.keys()].map((file) => join('downloaded_assets', file)).sort(),
      );
      // The copy lies outside the checkout, so the headers name it by its file name alone.
      const named = (manifest: string) => `npm run generate -- ${manifest}\``;
      // The tree includes the `package.json` that the fixture project starts with, so that file
      // too has to equal the checkout's.
      for (const [file, bytes] of written) {
        // Media are compared as raw bytes, since a trip through a string would replace whatever is
        // not valid UTF-8. The other files are text, and the manifest's name in their headers is
        // swapped for the copy's before comparing.
        const checkout = await readFile(join(APP_PROJECT, file));
        const expected = file.startsWith('downloaded_assets')
          ? checkout
          : Buffer.from(checkout.toString().replaceAll(named(name), named(basename(path))));
        // Comparing the buffers first and reporting the path keeps a mismatch in a large media
        // file from printing its bytes.
        assert.ok(bytes.equals(expected), `${file} differs`);
      }
      // Compared as text, so a run that added, dropped or reordered entries in the lock would fail
      // here.
      assert.equal(
        await readFile(lockPathOf(copy), 'utf8'),
        await readFile(lockPathOf(path), 'utf8'),
      );
    },
  );
});

describe('a publisher app', () => {
  it('lists a folder in natural order, titled by tags or else by file name', async () => {
    const { manifestPath, project } = await publisher(async (_manifest, home) => {
      // The extension in capitals still makes it a track, and the title comes out as `LOUD`,
      // without its number or extension.
      await writeFile(join(home, 'music/3 LOUD.MP3'), await untagged(TAGGED));
      // A file with another extension is passed over, whereas one named `.mp3` that is no MP3
      // stops the generation, as a case under bad input shows.
      await writeFile(join(home, 'music/notes.txt'), 'not a track');
    });
    const plan = await generateApp(manifestPath, { project });
    const [playlist] = plan.playlists;
    assert.deepEqual(
      playlist?.tracks.map(({ title, artist, hasPicture }) => [title, artist, hasPicture]),
      [
        ['Ombak Biru', 'DJ Dazev 2023', false],
        ['Lagu Santai Pagi', 'DJ Dazev 2023', true],
        ['LOUD', 'Dazev Studio', false],
        ['Plain Song', 'Dazev Studio', false],
      ],
    );
    const config = await generatedConfig(project);
    // Rows hold the file, the title and, only where it differs from the playlist's main artist,
    // the track's own artist. Here two artists have two tracks each; `mainArtist` changes its
    // choice only for a higher count, so the artist of the first track wins and this row needs its
    // third item.
    const plain = config.playlists[0]?.tracks.find(([, title]) => title === 'Plain Song');
    assert.match(plain?.[0] ?? '', /^file_\d{13}\.mp3$/);
    assert.deepEqual(plain?.slice(1), ['Plain Song', 'Dazev Studio']);
    // Six hex digits give an opaque colour: `#FF5722` is stored with `ff` for alpha in the top
    // byte, which `css` masks off again for the app identity.
    assert.equal(config.theme.colorScheme.primary, 0xffff5722);
    const identity = JSON.parse(
      await readFile(join(project, 'src/config/generated/appIdentity.json'), 'utf8'),
    );
    assert.equal(identity.name, 'Pocket Tunes');
    assert.equal(
      await generatedAgreement(project),
      '<p>Terms &amp; conditions &lt;apply&gt;.</p>\n',
    );
  });

  // Each row gives the test's name, the agreement's file name, its text and the HTML expected. In
  // the text case `\r\n`, `\n` and a lone `\r` each count as one line break, a run of blank lines
  // (those with only spaces or tabs included) parts two paragraphs, and white space at either end
  // is dropped.
  const agreements: [string, string, string, string][] = [
    [
      'a text file keeps its paragraphs and line breaks, its markup shown as written',
      'agreement.txt',
      '  Terms & conditions\r\nfor <b>all</b> & <i>any</i>\r\n\r\nSecond <p> paragraph\n \t\n\n\nThird\rline\n\n',
      '<p>Terms &amp; conditions<br>\nfor &lt;b&gt;all&lt;/b&gt; &amp; &lt;i&gt;any&lt;/i&gt;</p>\n' +
        '<p>Second &lt;p&gt; paragraph</p>\n<p>Third<br>\nline</p>\n',
    ],
    [
      'an HTML file is taken as it is',
      'agreement.htm',
      '<p>Keep <b>this</b></p>\r\n\r\nas &amp; is<br>\n',
      '<p>Keep <b>this</b></p>\r\n\r\nas &amp; is<br>\n',
    ],
  ];
  for (const [name, file, text, shown] of agreements)
    it(`shows the agreement as written: ${name}`, async () => {
      const { manifestPath, project } = await publisher(async (manifest, home) => {
        // For `agreement.txt` this replaces the text `publisher` has already written.
        await writeFile(join(home, file), text);
        manifest.agreement = { file };
      });
      await generateApp(manifestPath, { project });
      assert.equal(await generatedAgreement(project), shown);
    });

  it('takes titles and artists from the manifest over the tags, in the listed order', async () => {
    const { manifestPath, project } = await publisher((manifest) => {
      // Replaces the whole entry, since a playlist with both `folder` and `tracks` is refused. The
      // tracks are listed as 10, 2, 1, an order that sorting would not give.
      manifest.playlists = [
        {
          title: 'Road Songs',
          artist: 'The Band',
          tile: 'tile.jpg',
          tracks: [
            'music/10 Plain Song.mp3',
            { file: 'music/2 Tagged.mp3', title: CODE_LIKE, artist: 'Own Artist' },
            'music/1 Uncovered.mp3',
          ],
        },
      ];
    });
    const plan = await generateApp(manifestPath, { project });
    // The playlist's artist is for the tracks whose tags name none.
    assert.deepEqual(
      plan.playlists[0]?.tracks.map(({ title, artist }) => [title, artist]),
      [
        ['Plain Song', 'The Band'],
        [CODE_LIKE, 'Own Artist'],
        ['Ombak Biru', 'DJ Dazev 2023'],
      ],
    );
    // Text stays text in the generated content: its rows hold the title as written.
    const rows = (await generatedConfig(project)).playlists[0]?.tracks ?? [];
    // Three artists tie with one track each, so the first met, `The Band`, becomes the main artist
    // and its row alone carries no artist.
    assert.deepEqual(
      rows.map((row) => row.slice(1)),
      [['Plain Song'], [CODE_LIKE, 'Own Artist'], ['Ombak Biru', 'DJ Dazev 2023']],
    );
  });

  it('generates the same bytes again, and keeps every id and file name when a track joins', async () => {
    const { home, manifestPath, project } = await publisher();
    await generateApp(manifestPath, { project });
    const first = await tree(project);
    const lock = JSON.parse(await readFile(lockPathOf(manifestPath), 'utf8'));
    // The two ids are the dashboard's and the playlist's; the four file names are those of three
    // tracks and the tile.
    assert.equal(Object.keys(lock.ids).length, 2);
    assert.equal(Object.keys(lock.files).length, 4);

    // This run finds the lock the first one wrote and a project already filled, and has to arrive
    // at the same tree.
    await generateApp(manifestPath, { project });
    assert.deepEqual(await tree(project), first);

    // Number 3 sorts between 2 and 10, so the track after it moves down one place; a file name
    // drawn from a track's position would change.
    await copyFile(TAGGED, join(home, 'music/3 Another.mp3'));
    await generateApp(manifestPath, { project });
    const grown = JSON.parse(await readFile(lockPathOf(manifestPath), 'utf8'));
    assert.deepEqual(grown.ids, lock.ids);
    for (const [key, name] of Object.entries(lock.files)) assert.equal(grown.files[key], name);
    assert.equal(Object.keys(grown.files).length, 5);
    for (const name of Object.values<string>(grown.files))
      assert.match(name, /^file_\d{13}\.(mp3|jpg)$/);
    assert.match(
      Object.values<string>(lock.ids)[0]!,
      /^(audioplayer|dashboard)_\d{10}_[0-9a-f]{10}$/,
    );
  });
});

describe('what a publisher may meet', () => {
  it("follows links that stay inside the manifest's folder, keeping the names given in the lock", async () => {
    const { home, manifestPath, project } = await publisher(async (manifest, home) => {
      // The three links differ in kind: a relative one to a folder, an absolute one to a file, and
      // one that climbs out of `music` yet stays within the manifest's folder.
      await symlink('music', join(home, 'songs'));
      await symlink(join(home, 'agreement.txt'), join(home, 'terms.txt'));
      await symlink('../tile.jpg', join(home, 'music/cover.jpg'));
      (manifest.playlists as Manifest[])[0]!.folder = 'songs';
      (manifest.playlists as Manifest[])[0]!.tile = 'songs/cover.jpg';
      manifest.agreement = { file: 'terms.txt' };
    });
    // The manifest's folder itself reached through a link.
    const via = join(await folder(), 'via');
    // The path given to the generator now differs from the folder's real path, and the files still
    // have to count as lying inside it.
    await symlink(home, via);
    const plan = await generateApp(join(via, basename(manifestPath)), { project });
    assert.equal(plan.playlists[0]?.tracks.length, 3);
    // Read by the direct path: the lock written through `via` lands in the same folder.
    const lock = JSON.parse(await readFile(lockPathOf(manifestPath), 'utf8'));
    // A key is `<id>:<path>`, and its path is the one the manifest uses, `songs/cover.jpg`, not
    // the link's target, `tile.jpg`. The agreement has no key, as its text is embedded in the
    // configuration and not packaged as a file.
    assert.deepEqual(
      Object.keys(lock.files)
        .map((key) => key.split(':')[1])
        .sort(),
      ['songs/1 Uncovered.mp3', 'songs/10 Plain Song.mp3', 'songs/2 Tagged.mp3', 'songs/cover.jpg'],
    );
    assert.equal(
      await generatedAgreement(project),
      '<p>Terms &amp; conditions &lt;apply&gt;.</p>\n',
    );
  });

  it('takes an MP3 with padding after its tag, and a header title that changes its size only', async () => {
    const { home, manifestPath, project } = await publisher((manifest) => {
      manifest.theme = { font: 'Lato Bold', header: { title: { size: 22 } } };
    });
    const tagged = await readFile(TAGGED);
    const size = [...tagged.subarray(6, 10)].reduce((total, byte) => (total << 7) | byte, 0);
    // The 300 zero bytes lie beyond the size the tag declares, so the audio does not begin where
    // the tag says it ends. A check that wanted an audio frame exactly there would refuse the
    // file.
    const padded = Buffer.concat([
      tagged.subarray(0, 10 + size),
      Buffer.alloc(300),
      tagged.subarray(10 + size),
    ]);
    await writeFile(join(home, 'music/3 Padded.mp3'), padded);
    const plan = await generateApp(manifestPath, { project });
    assert.equal(plan.playlists[0]?.tracks.length, 4);
    // The title-large style with the size given and, left out, the colour that reads on the
    // header's primary colour.
    assert.deepEqual((await generatedConfig(project)).theme.header.title, {
      size: 22,
      color: 0xff000000,
    });
  });

  it('keeps a file name that holds a line break inside the comment that names it', async () => {
    const { home, manifestPath, project } = await publisher();
    // Unless the break is replaced, the second half of this name would begin a new line of the
    // generated module and run as code; `inComment` turns it into a space.
    const named = join(home, 'app\nthrow new Error(1);.yaml');
    await rename(manifestPath, named);
    await generateApp(named, { project });
    const assets = await readFile(join(project, 'src/config/generated/assets.ts'), 'utf8');
    assert.deepEqual(
      assets.split('\n').filter((line) => line.includes('throw')),
      [
        '// Written by `npm run generate -- app throw new Error(1);.yaml`: every packaged media file, by the path the configuration names.',
      ],
    );
  });

  it('leaves the project as it was when a file cannot be moved into place', async () => {
    const { manifestPath, project } = await publisher();
    await mkdir(join(project, 'downloaded_assets'));
    await writeFile(join(project, 'downloaded_assets/old.mp3'), 'old');
    // A plain file named `src` leaves no way to create `src/config/generated`, so the generation
    // fails with `ENOTDIR`, and the old media must still be in place afterwards.
    await writeFile(join(project, 'src'), 'a file where a folder belongs');
    const before = await tree(project);
    await assert.rejects(generateApp(manifestPath, { project }), { code: 'ENOTDIR' });
    assert.deepEqual(await tree(project), before);
    // Listing the top level also shows a working folder left behind, even an empty one.
    assert.deepEqual((await readdir(project)).sort(), ['downloaded_assets', 'package.json', 'src']);
    await assert.rejects(readFile(lockPathOf(manifestPath)), { code: 'ENOENT' });
  });
});

describe('bad input', () => {
  // Each case gives its name, the change that spoils the input, the field the problem must name
  // and the wording expected. An empty field stands for a problem that names none.
  const cases: [string, Change, string, RegExp][] = [
    [
      'a missing file',
      (m) => void ((m.playlists as Manifest[])[0]!.tile = 'gone.jpg'),
      'playlists[0].tile',
      /"gone.jpg", which does not exist/,
    ],
    [
      'a picture that is not a JPEG',
      async (m, home) => {
        await writeFile(join(home, 'tile.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
        (m.playlists as Manifest[])[0]!.tile = 'tile.png';
      },
      'playlists[0].tile',
      /which is not a JPEG picture/,
    ],
    [
      'a file named .mp3 that is not one',
      async (_m, home) => void (await copyFile(PICTURE, join(home, 'music/4 Fake.mp3'))),
      'playlists[0].folder',
      /"music\/4 Fake.mp3", which is not an MP3 file/,
    ],
    [
      'an empty playlist',
      async (m, home) => {
        await mkdir(join(home, 'empty'));
        (m.playlists as Manifest[])[0]!.folder = 'empty';
      },
      'playlists[0].folder',
      /holds no MP3 file/,
    ],
    [
      'two activities with one route',
      (m) => void (m.playlists = [...(m.playlists as Manifest[]), ...(m.playlists as Manifest[])]),
      'playlists[1].title',
      /two activities with one route/,
    ],
    [
      'a colour that is not a colour',
      (m) => void (m.theme = { colors: { primary: 'orange' } }),
      'theme.colors.primary',
      /is not a colour/,
    ],
    ...['#FF57221', '#FF5722112'].map((color): [string, Change, string, RegExp] => [
      `a colour of ${color.length - 1} hex digits`,
      (m) => void (m.theme = { colors: { primary: color } }),
      'theme.colors.primary',
      /is not a colour/,
    ]),
    [
      'an unknown font',
      (m) => void (m.theme = { font: 'Comic Sans' }),
      'theme.font',
      /is not a font the app ships; use "Roboto Light"/,
    ],
    [
      'a malformed ad unit id',
      (m) => void (m.ads = { android: { banner: ['ca-app-pub-123/456'] } }),
      'ads.android.banner[0]',
      /is not an ad unit id/,
    ],
    [
      'a title over 100 characters',
      (m) => void ((m.playlists as Manifest[])[0]!.title = 'x'.repeat(101)),
      'playlists[0].title',
      /is longer than 100 characters/,
    ],
    [
      'a link card that would run script',
      (m) =>
        void (m.linkCards = [{ title: 'Rate', image: 'tile.jpg', url: 'javascript:alert(1)' }]),
      'linkCards[0].url',
      /is not a web address/,
    ],
    [
      'a key of the wrong form',
      (m) => void (m.analytics = { shortId: 'SECRET' }),
      'analytics.shortId',
      /is not 8 lower-case hex digits/,
    ],
    [
      'a field the manifest does not know',
      (m) => void (m.colour = 'red'),
      '',
      /has unknown field "colour"/,
    ],
    ['no playlist at all', (m) => void delete m.playlists, 'playlists', /is missing/],
    [
      'a playlist given twice over',
      (m) => void ((m.playlists as Manifest[])[0]!.tracks = ['music/2 Tagged.mp3']),
      'playlists[0].tracks',
      /is given as well as a folder/,
    ],
    [
      'a number where text belongs',
      (m) => void (m.app = { version: 1.0 }),
      'app.version',
      /should be text; put it in quotes/,
    ],
    [
      'a lock file that holds no lock',
      async (_m, home) => writeFile(join(home, 'app.lock.json'), 'null'),
      '',
      /is not a lock file/,
    ],
    [
      "a track named by a path that leaves the manifest's folder",
      (m, home) =>
        void ((m.playlists as Manifest[])[0] = {
          title: 'Road Songs',
          tile: 'tile.jpg',
          tracks: [relative(home, TAGGED)],
        }),
      'playlists[0].tracks[0]',
      /\.\.\/.*Lagu Santai Pagi\.mp3", which lies outside the manifest's folder/,
    ],
    [
      'a folder named by its absolute path elsewhere',
      (m) => void ((m.playlists as Manifest[])[0]!.folder = dirname(TAGGED)),
      'playlists[0].folder',
      /daftar-lagu-1", which lies outside the manifest's folder/,
    ],
    [
      'a folder linked to one elsewhere',
      async (m, home) => {
        // The name `linked` lies inside the manifest's folder, so only following the link shows
        // that its files do not.
        await symlink(dirname(TAGGED), join(home, 'linked'));
        (m.playlists as Manifest[])[0]!.folder = 'linked';
      },
      'playlists[0].folder',
      /"linked", which lies outside the manifest's folder/,
    ],
    [
      'a track in the folder linked to a file elsewhere',
      async (_m, home) => symlink(TAGGED, join(home, 'music/4 Linked.mp3')),
      'playlists[0].folder',
      /"music\/4 Linked.mp3", which lies outside the manifest's folder/,
    ],
    [
      'a picture named by its absolute path elsewhere',
      (m) => void ((m.playlists as Manifest[])[0]!.tile = PICTURE),
      'playlists[0].tile',
      /tile\.jpg", which lies outside the manifest's folder/,
    ],
    [
      "a link card's picture named by a path that leaves the manifest's folder",
      (m, home) => void (m.linkCards = [{ title: 'Rate', image: relative(home, PICTURE) }]),
      'linkCards[0].image',
      /which lies outside the manifest's folder/,
    ],
    [
      'an agreement linked to a file of the system',
      async (m, home) => {
        // The link's own name is an acceptable one for an agreement; it is the target that gets it
        // refused.
        await symlink('/etc/passwd', join(home, 'notes.txt'));
        m.agreement = { file: 'notes.txt' };
      },
      'agreement.file',
      /"notes.txt", which lies outside the manifest's folder/,
    ],
    [
      'a track too large for a phone',
      async (_m, home) => grown(TAGGED, join(home, 'music/4 Long.mp3'), MAX_BYTES.track + 1),
      'playlists[0].folder',
      /"music\/4 Long.mp3", which is larger than the 200 MB a track may be/,
    ],
    [
      'a picture too large for a phone',
      async (m, home) => {
        // One byte over the limit is the smallest size that has to be refused.
        await grown(PICTURE, join(home, 'large.jpg'), MAX_BYTES.picture + 1);
        (m.playlists as Manifest[])[0]!.tile = 'large.jpg';
      },
      'playlists[0].tile',
      /"large.jpg", which is larger than the 20 MB a picture may be/,
    ],
    [
      'an agreement too long to embed',
      async (m, home) => {
        // The letter takes one byte in UTF-8, so the number of characters is also the file's size
        // in bytes.
        await writeFile(join(home, 'long.txt'), 'x'.repeat(MAX_BYTES.agreement + 1));
        m.agreement = { file: 'long.txt' };
      },
      'agreement.file',
      /"long.txt", which is larger than the 1 MB an agreement may be/,
    ],
    [
      'a lock that gives two tracks of a playlist one file name',
      locking({
        [`${ROAD_SONGS}:music/1 Uncovered.mp3`]: 'file_1674687465748.mp3',
        [`${ROAD_SONGS}:music/2 Tagged.mp3`]: 'file_1674687465748.mp3',
      }),
      `files["${ROAD_SONGS}:music/2 Tagged.mp3"]`,
      /"file_1674687465748.mp3" is also the file name of ".*:music\/1 Uncovered.mp3"/,
    ],
    [
      "a lock that gives a tile and a link card's picture one file name",
      async (m, home) => {
        // The card uses the tile's own picture, yet the two get separate keys because a key starts
        // with the id of its owner. One file name under both keys is refused even though the
        // source is the same.
        m.linkCards = [{ title: 'Rate', image: 'tile.jpg' }];
        // `locking` returns a `Change`, called here by hand because this case has to alter the
        // manifest as well.
        await locking({
          [`${ROAD_SONGS}:tile.jpg`]: 'file_1674687465612.jpg',
          [`${RATE}:tile.jpg`]: 'file_1674687465612.jpg',
        })(m, home);
      },
      `files["${RATE}:tile.jpg"]`,
      /"file_1674687465612.jpg" is also the file name of/,
    ],
    [
      "a lock that gives a picture a track's file name",
      locking({ [`${ROAD_SONGS}:tile.jpg`]: 'file_1674687465612.mp3' }),
      `files["${ROAD_SONGS}:tile.jpg"]`,
      /"file_1674687465612.mp3" is not a picture's file name: a picture's ends in .jpg/,
    ],
    [
      "a lock that gives a track a picture's file name",
      locking({ [`${ROAD_SONGS}:music/1 Uncovered.mp3`]: 'file_1674687465748.jpg' }),
      `files["${ROAD_SONGS}:music/1 Uncovered.mp3"]`,
      /"file_1674687465748.jpg" is not a track's file name: a track's ends in .mp3/,
    ],
  ];

  for (const [name, change, field, message] of cases)
    it(`names the file and field of ${name}, and writes nothing`, async () => {
      const { manifestPath, project } = await publisher(change);
      // Turns the expected rejection into a value to examine. The failure raised when generation
      // succeeds is not caught by the second handler, which covers only `generateApp` itself, so
      // it still fails the test.
      const error = await generateApp(manifestPath, { project }).then(
        () => assert.fail('generated'),
        (thrown: unknown) => thrown,
      );
      assert.ok(error instanceof GenerateError);
      assert.match(error.file, /app\.(yaml|lock\.json)$/);
      // One match is enough, since a single change may raise several problems in the same file.
      assert.ok(
        error.problems.some(
          (problem) => (problem.field ?? '') === field && message.test(problem.message),
        ),
        error.message,
      );
      // The only file left is the `package.json` the fixture project began with.
      assert.deepEqual([...(await tree(project)).keys()], ['package.json']);
    });

  it('exits with the problem on the command line, and with the summary when all is well', async () => {
    const { manifestPath, project } = await publisher((manifest) => {
      manifest.theme = { colors: { background: '#12345' } };
    });
    // Run as a separate process because `cli.ts` starts work as soon as it is loaded and may end
    // the process. Both paths passed are absolute, so neither the working folder nor `INIT_CWD`
    // affects them.
    const cli = (args: string[]) =>
      spawnSync(
        process.execPath,
        [
          '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
          join(APP_PROJECT, 'generator/cli.ts'),
          ...args,
        ],
        {
          encoding: 'utf8',
        },
      );
    const failed = cli([manifestPath, '--project', project]);
    // Status 1 marks a failed generation; wrong arguments end with 2.
    assert.equal(failed.status, 1);
    assert.match(
      failed.stderr,
      /Nothing was written:\n.*app\.yaml: theme\.colors\.background is not a colour/,
    );

    // The manifest still holds its bad colour, so getting this message instead shows that the
    // project folder is judged before the manifest's fields.
    const astray = cli([manifestPath, '--project', join(project, 'missing')]);
    assert.equal(astray.status, 1);
    assert.match(
      astray.stderr,
      /Nothing was written:\n.*missing is not a project of this app: it does not exist/,
    );
    assert.equal(existsSync(join(project, 'missing')), false);

    const manifest = parse(await readFile(manifestPath, 'utf8')) as Manifest;
    // Clears the bad colour, leaving the theme to its defaults.
    manifest.theme = {};
    await writeFile(manifestPath, stringify(manifest));
    const done = cli([manifestPath, '--project', project]);
    assert.equal(done.status, 0, done.stderr);
    // Of the three tracks only the tagged one holds a picture. The pattern spans two lines, so it
    // also fixes the order of the summary.
    assert.match(done.stdout, /tracks +3\n +pictures in tags +1\n/);
    assert.match(done.stdout, /npm ci && npm test/);
  });
});

describe('the project written into', () => {
  // Each case builds its project folder inside an empty parent and returns the path to hand to the
  // generator, which may be the parent itself.
  const cases: [string, (parent: string) => Promise<string>, RegExp][] = [
    ['a folder that does not exist', async (parent) => join(parent, 'app'), /it does not exist/],
    ['a folder without a package.json', async (parent) => parent, /it holds no package\.json/],
    [
      "another package's folder",
      async (parent) => {
        await writeFile(join(parent, 'package.json'), '{ "name": "other" }');
        return parent;
      },
      /its package\.json is "other"'s, not "dazev-music"'s/,
    ],
  ];
  for (const [name, make, message] of cases)
    it(`is refused when it is ${name}, and nothing is made`, async () => {
      const { manifestPath } = await publisher();
      const parent = await folder();
      const project = await make(parent);
      // Taken after `make`, so that the files a case sets up itself do not count as made by the
      // generator.
      const before = await readdir(parent, { recursive: true });
      const error = await generateApp(manifestPath, { project }).then(
        () => assert.fail('generated'),
        (thrown: unknown) => thrown,
      );
      assert.ok(error instanceof GenerateError);
      // The error names the project folder and not the manifest, since the folder is what has to
      // be put right.
      assert.equal(error.file, project);
      assert.match(error.message, /is not a project of this app: /);
      assert.match(error.message, message);
      assert.deepEqual(await readdir(parent, { recursive: true }), before);
      // The lock lies beside the manifest, outside the folder just compared, so its absence needs
      // a check of its own.
      await assert.rejects(readFile(lockPathOf(manifestPath)), { code: 'ENOENT' });
    });
});
