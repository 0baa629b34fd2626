/*
 * Holds the texts an app draws to the minimum contrast. Manifests are read, turned by textPairs
 * into texts with the layers under them, and measured against their flattened backdrop. The first
 * group compares the places in drawing order and then those that fall short, for the sample and
 * for small manifests written to temporary folders. The second checks the warnings, once through
 * the command line and once by calling readabilityWarnings. Places and messages are compared word
 * for word, so rewording one in the generator means changing it here too.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { stringify } from 'yaml';

import { contrastRatio, MIN_CONTRAST } from '../src/config/contrast.ts';
import { APP_PROJECT } from './generate.ts';
import { readManifest } from './manifest.ts';
import { backdropOf, readabilityWarnings, textPairs } from './readability.ts';
import { appProject, temporaryFolder } from './testing.ts';

const SAMPLE = join(APP_PROJECT, 'sample');
/**
 * Only the background colour is given, so the surface turns white and the primary colour is
 * darkened until it reads. That is why the selected track, short in the sample, passes under this
 * theme.
 */
const LIGHT = { brightness: 'light', colors: { background: '#F4F1EA' } };

const folder = () => temporaryFolder('readability');

/** A publisher's folder with one track, a tile and an agreement, and its manifest's path. */
async function publisher(settings: Record<string, unknown>): Promise<string> {
  const home = await folder();
  await mkdir(join(home, 'music'));
  // planApp judges tracks and pictures by their content, so real media are copied rather than
  // empty files with the right names.
  await copyFile(
    join(SAMPLE, 'music/daftar-lagu-1/01 Lagu Santai Pagi.mp3'),
    join(home, 'music/1 Song.mp3'),
  );
  await copyFile(join(SAMPLE, 'pictures/daftar-lagu-1-tile.jpg'), join(home, 'tile.jpg'));
  // Some text is needed, since an agreement of blank space alone is refused.
  await writeFile(join(home, 'agreement.txt'), 'Terms.\n');
  // The spread is shallow: a setting passed in replaces its default whole, so a test that gives
  // playlists must repeat the title, folder and tile.
  const manifest = {
    playlists: [{ title: 'Road Songs', folder: 'music', tile: 'tile.jpg' }],
    agreement: { file: 'agreement.txt' },
    ...settings,
  };
  await writeFile(join(home, 'app.yaml'), stringify(manifest));
  return join(home, 'app.yaml');
}

const headerPlaces = (header: string) => [`${header} title`, `${header} icons`];
const PAGE_PLACES = [
  "the page's text (the track's title, artist and times, About, search results)",
  "the text buttons on the page (playback speed, the not-found page's)",
  "the About page's button",
  'the track list and the speed menu',
  'the selected track',
  "the launch agreement's title and text, and the track list's error box",
  "the launch agreement's links and buttons, and the error box's button",
  'the snack bar',
];
/** What an app of some playlists draws, in order, but for tile titles. */
const placesOf = (playlists: number) => [
  ...headerPlaces("the About page's header"),
  ...headerPlaces("the dashboard's header"),
  ...Array.from({ length: playlists }, (_, at) => headerPlaces(`playlists[${at}]'s header`)).flat(),
  ...PAGE_PLACES,
];
/** The sample's pairs that read below 4.5:1 in its own colours. */
const SAMPLE_SHORT = [
  "the About page's header title",
  "the About page's header icons",
  'the selected track',
];

describe('the texts an app draws', () => {
  // Each case holds a name, a function giving the manifest's path, the places expected, and those
  // expected to fall short. The link card's title colour, #00FFFFFF, has an alpha of 0, so
  // textPairs drops it and only the playlists' tile titles are added.
  const cases: [string, () => Promise<string>, string[], string[]][] = [
    [
      'the sample, whose tile titles have no size',
      async () => join(SAMPLE, 'app.yaml'),
      placesOf(2),
      SAMPLE_SHORT,
    ],
    ['a manifest of no colours', () => publisher({}), placesOf(1), ['the selected track']],
    ['a light theme from its background alone', () => publisher({ theme: LIGHT }), placesOf(1), []],
    [
      'a light theme with tile titles, one of them clear',
      () =>
        publisher({
          theme: LIGHT,
          tiles: { titleStyle: { size: 18 } },
          linkCards: [
            { title: 'Rate', image: 'tile.jpg', titleStyle: { size: 18, color: '#00FFFFFF' } },
          ],
        }),
      [...placesOf(1), "the playlists' tile titles"],
      [],
    ],
  ];

  // The path comes from a function so that a case's folder is written when its own test runs, not
  // while the tests are being declared.
  for (const [name, manifestPath, places, short] of cases)
    it(`reads at 4.5:1 or more in ${name}, but for the sample's own pairs`, async () => {
      const pairs = textPairs(await readManifest(await manifestPath()));
      assert.deepEqual(
        pairs.map(({ place }) => place),
        places,
      );
      const below = pairs.filter(
        (pair) => contrastRatio(pair.text.color, backdropOf(pair)) < MIN_CONTRAST,
      );
      assert.deepEqual(
        below.map(({ place }) => place),
        short,
      );
    });

  it("gives a manifest of no colours the sample's, but a header of its own that reads", async () => {
    const sample = await readManifest(join(SAMPLE, 'app.yaml'));
    const bare = await readManifest(await publisher({}));
    // The header is blanked on both sides so that the rest of the theme can be compared whole.
    assert.deepEqual({ ...bare.theme, header: undefined }, { ...sample.theme, header: undefined });
    // Black is what reads on the header's bar here, and a reading colour other than white makes
    // the status bar 'dark'.
    assert.deepEqual(
      [bare.theme.header.title?.color, bare.theme.header.icons.color, bare.theme.header.statusBar],
      [0xff000000, 0xff000000, 'dark'],
    );
    assert.deepEqual(bare.dashboard.header, sample.dashboard.header);
    assert.deepEqual(bare.playlists[0]!.header, sample.playlists[0]!.header);
  });
});

describe('a pair that reads badly', () => {
  it('is warned of by its fields, and the app is written all the same', async () => {
    const manifestPath = await publisher({
      theme: LIGHT,
      dashboard: { header: { title: { color: '#FFFFFF' } } },
    });
    const project = await appProject(await folder());
    // The Node warning is switched off because stderr is compared whole below, where an extra line
    // would fail the test.
    const run = spawnSync(
      process.execPath,
      [
        '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
        join(APP_PROJECT, 'generator/cli.ts'),
        manifestPath,
        '--project',
        project,
      ],
      { encoding: 'utf8' },
    );
    assert.equal(run.status, 0, run.stderr);
    // White on #F4F1EA comes to about 1.05 / 0.93 = 1.13, which the message cuts down to 1.1.
    assert.equal(
      run.stderr,
      "warning: dashboard.header.title.color #FFFFFF on #F4F1EA (theme.colors.background, under a clear dashboard.header.color) has a contrast of 1.1:1, below 4.5:1, in the dashboard's header title\n",
    );
    const config = JSON.parse(
      await readFile(join(project, 'src/config/generated/config.json'), 'utf8'),
    );
    assert.equal(config.theme.colorScheme.onBackground, 0xff000000);
    // The manifest gave only the colour; the other title settings are still filled in beside it.
    assert.deepEqual(config.dashboard.header.title, {
      family: 'Open Sans',
      weight: 700,
      italic: true,
      size: 20,
      color: 0xffffffff,
    });
  });

  it('names a translucent bar and the colour that shows through it', async () => {
    const manifest = await readManifest(
      await publisher({
        theme: LIGHT,
        playlists: [
          {
            title: 'Road Songs',
            folder: 'music',
            tile: 'tile.jpg',
            header: { color: '#80000000', title: { color: '#767676' } },
          },
        ],
      }),
    );
    // Black at alpha 128/255 leaves about half of each background channel: 244 becomes 122, or 7A,
    // and so #7A7875. The title's 76 grey almost equals that, hence 1.0:1.
    assert.deepEqual(readabilityWarnings(manifest), [
      "warning: playlists[0].header.title.color #767676 on #7A7875 (playlists[0].header.color over theme.colors.background) has a contrast of 1.0:1, below 4.5:1, in playlists[0]'s header title",
    ]);
  });
});
