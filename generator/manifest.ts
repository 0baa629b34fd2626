/*
 * Turns a publisher's JSON or YAML manifest into a checked, fully typed value for the planner.
 * Small schema builders take their defaults as arguments, so that sections of the same shape share
 * their rules; the large schema puts them together. readManifest parses the text, runs that
 * schema, which also converts colours and font names, and hands the result to fillTextColors with
 * a lookup into the data as written. When the schema refuses the data, every issue is reworded
 * with its field's place, and all of them are thrown as one GenerateError.
 */
import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';

import { parse as parseYaml } from 'yaml';
import { z } from 'zod';

import { shippedTextFaces } from '../src/config/textFaces.ts';
import type { FontFace } from '../src/config/typeScale.ts';
import { weightNames } from '../src/util/fontFaces.ts';
import { GenerateError } from './errors.ts';
import { fillTextColors, type Given } from './readability.ts';

/**
 * Bounds the app's name, the developer's name and both drawer texts.
 */
const MAX_NAME = 50;
/** The longest title of a playlist, track or tile. */
export const MAX_TITLE = 100;

/** "#RRGGBB" (opaque) or "#AARRGGBB", as a 32-bit ARGB number. */
const color = z
  .string()
  .regex(/^#([0-9a-f]{6}|[0-9a-f]{8})$/i, 'is not a colour: write #RRGGBB or #AARRGGBB')
  .transform((text) => {
    // Six digits get an opaque alpha in front: #44CB60 becomes ff44CB60, or 4282698592. Eight
    // digits already start with their alpha, so #0077A80F gives 7841807, fully transparent.
    // parseInt keeps the number positive, where 32-bit operators would turn a high alpha into a
    // negative one.
    const hex = text.slice(1);
    return Number.parseInt(hex.length === 6 ? `ff${hex}` : hex, 16);
  });

/** A face's name as a manifest writes it, for example "Open Sans Bold Italic". */
function faceName(face: FontFace): string {
  // The font schema compares manifest text with this string and also lists it in its error, so a
  // change to the form changes which names existing manifests may use.
  return `${face.family} ${weightNames[face.weight]}${face.italic ? ' Italic' : ''}`;
}

/**
 * Replaces a font's name by the shipped face itself, so later code gets a FontFace and not text.
 * The match ignores surrounding blanks but not case: "lato bold" does not find "Lato Bold".
 */
const font = z.string().transform((name, context) => {
  const face = shippedTextFaces.find((shipped) => faceName(shipped) === name.trim());
  if (face) return face;
  const known = shippedTextFaces.map((shipped) => `"${faceName(shipped)}"`).join(', ');
  context.addIssue({ code: 'custom', message: `is not a font the app ships; use ${known}` });
  // The issue added above is what fails the parse; this return only satisfies the type checker, so
  // that the output stays a FontFace.
  return z.NEVER;
});

/**
 * Trimming comes first, so a text of blanks alone counts as empty and blanks around a text do not
 * count towards its length.
 */
const text = (max: number) =>
  z.string().trim().min(1, 'is empty').max(max, `is longer than ${max} characters`);

/**
 * The pattern is tested against the scheme without its colon, so http and https pass and mailto
 * does not.
 */
const webAddress = z.url({ protocol: /^https?$/, error: 'is not a web address' });

/** A file next to the manifest, by its path relative to the manifest's folder. */
const file = z.string().trim().min(1, 'is empty');

/**
 * The slash sets an ad unit apart from an app id, which has a tilde in that place, so an id pasted
 * into the other's field is refused.
 */
const adUnit = z
  .string()
  .regex(
    /^ca-app-pub-\d{16}\/\d{10}$/,
    'is not an ad unit id of the form ca-app-pub-<16 digits>/<10 digits>',
  );
const adMobAppId = z
  .string()
  .regex(
    /^ca-app-pub-\d{16}~\d{10}$/,
    'is not an AdMob app id of the form ca-app-pub-<16 digits>~<10 digits>',
  );

const flurryKey = z
  .string()
  .regex(/^([A-Z0-9]{20})?$/, 'is not 20 upper-case letters and digits (or empty, for no Flurry)');

/**
 * Font and colour use prefault because their schemas transform: the default is manifest text that
 * still has to run through them to become a face or a number. A plain default skips parsing and
 * would leave "#FFFFFF" a string; it suits size, whose input and output are the same. A default
 * font must therefore be one the app ships, or manifests that leave it out fail.
 */
const textStyle = (defaults: { font: string; size: number; color: string }) =>
  z.strictObject({
    font: font.prefault(defaults.font),
    size: z.number().min(0).max(200).default(defaults.size),
    color: color.prefault(defaults.color),
  });

/**
 * The closing prefault({}) makes the whole group optional: a missing group is parsed as an empty
 * one, and each field then fills itself in. The groups nest this way, so a manifest without a
 * theme still gets theme.icons with colour 0xFFFFFFFF, opacity 1 and size 20.
 */
const iconLook = (defaults: { color: string; opacity: number; size: number }) =>
  z
    .strictObject({
      color: color.prefault(defaults.color),
      opacity: z.number().min(0).max(1).default(defaults.opacity),
      size: z.number().min(0).max(200).default(defaults.size),
    })
    .prefault({});

/**
 * What header fills in. Icons always have defaults, but a colour or title left out here stays
 * undefined in the parsed header, as in the theme's. Since header chooses between schemas at run
 * time, its output type allows undefined for both even where a default is given.
 */
interface HeaderDefaults {
  color?: string;
  title?: { font: string; size: number; color: string };
  icons: { color: string; opacity: number; size: number };
}

/** A text style whose fields left out are the theme's title-large style's. */
const titleOverrides = z.strictObject({
  font: font.optional(),
  size: z.number().min(0).max(200).optional(),
  color: color.optional(),
});

/** A page header's look; the app's own header takes what its title leaves out from the theme. */
const header = (defaults: HeaderDefaults) =>
  z
    .strictObject({
      color: defaults.color === undefined ? color.optional() : color.prefault(defaults.color),
      title:
        defaults.title === undefined
          ? titleOverrides.optional()
          : textStyle(defaults.title).prefault({}),
      icons: iconLook(defaults.icons),
      statusBar: z.enum(['light', 'dark']).default('light'),
      navigationBar: color.prefault('#000000'),
    })
    .prefault({});

/**
 * The long form of a playlist's entry. An entry may also be a bare path, which stays a string
 * after parsing, so code that reads tracks has to handle both forms.
 */
const track = z.strictObject({
  file,
  title: text(MAX_TITLE).optional(),
  artist: text(MAX_TITLE).optional(),
});

/**
 * The two refinements together demand exactly one of folder and tracks, and report both mistakes
 * under tracks. They compare with undefined only, so an empty list counts as given. They are
 * skipped while the object itself is malformed: a playlist without a title reports that first.
 */
const playlist = z
  .strictObject({
    id: z.string().optional(),
    title: text(MAX_TITLE),
    /** A folder of MP3 files, played in the folder's order. */
    folder: file.optional(),
    /** The tracks in their order, with optional titles and artists. */
    tracks: z.array(z.union([file, track])).optional(),
    /** The artist of tracks whose tags name none. */
    artist: text(MAX_TITLE).optional(),
    background: file.optional(),
    tile: file,
    tileTitle: text(MAX_TITLE).optional(),
    /** The header's leading control: back, or the button of the navigation drawer. */
    navigation: z.enum(['back', 'drawer']).default('back'),
    header: header({
      color: '#0077A80F',
      title: { font: 'Lato Bold', size: 25, color: '#FFFFFF' },
      icons: { color: '#00FFFFFF', opacity: 1, size: 0 },
    }),
    banner: z.boolean().default(true),
    interstitial: z.boolean().default(true),
  })
  .refine((entry) => entry.folder !== undefined || entry.tracks !== undefined, {
    message: 'needs a folder or a list of tracks',
    path: ['tracks'],
  })
  .refine((entry) => entry.folder === undefined || entry.tracks === undefined, {
    message: 'is given as well as a folder: give one of them',
    path: ['tracks'],
  });

/**
 * Both default colours have alpha 00, so they are fully transparent: #0000E9FF becomes 59903,
 * whose top byte is zero.
 */
const linkCard = z.strictObject({
  id: z.string().optional(),
  title: text(MAX_TITLE),
  image: file,
  /** Absent means the app's store listing. */
  url: webAddress.optional(),
  titleStyle: textStyle({ font: 'Lato Bold', size: 0, color: '#0000E9FF' }).prefault({}),
  strip: color.prefault('#00F1F7F5'),
});

/**
 * Each default unit becomes a list of one. A list in the manifest replaces it rather than adding
 * to it, and may be empty, since no minimum is set.
 */
const platformAds = (appId: string, banner: string, interstitial: string) =>
  z
    .strictObject({
      appId: adMobAppId.default(appId),
      banner: z.array(adUnit).default([banner]),
      interstitial: z.array(adUnit).default([interstitial]),
    })
    .prefault({});

/**
 * A publisher's manifest: every field left out takes the sample app's value, but for the colours
 * texts lie in or on, which readManifest then fills in from the colours given (fillTextColors).
 */
const manifestSchema = z.strictObject({
  app: z
    .strictObject({
      name: text(MAX_NAME).default('DJ Dazev 2023 Music'),
      applicationId: z
        .string()
        .regex(
          /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
          'is not a package name such as com.example.music',
        )
        .default('com.dazev.djdazev2023music'),
      version: z
        .string()
        .regex(/^\d+\.\d+\.\d+$/, 'is not a version such as 1.0.0')
        .default('1.0.0'),
      buildNumber: z.int().min(1).max(2_100_000_000).default(1002),
      projectId: z
        .string()
        .regex(/^\d{7}$/, 'is not a 7-digit project number')
        .default('2201587'),
      /** Absent means the app's page on Google Play. */
      storeListing: webAddress.optional(),
    })
    .prefault({}),
  theme: z
    .strictObject({
      brightness: z.enum(['light', 'dark']).default('dark'),
      colors: z
        .strictObject({
          primary: color.prefault('#44CB60'),
          primaryVariant: color.prefault('#39AD51'),
          secondary: color.prefault('#9CB1F4'),
          secondaryVariant: color.prefault('#7281B5'),
          surface: color.prefault('#45443E'),
          background: color.prefault('#0B141B'),
          error: color.prefault('#CF6679'),
          onPrimary: color.prefault('#000000'),
          onSecondary: color.prefault('#000000'),
          onSurface: color.prefault('#FFFFFF'),
          onBackground: color.prefault('#FFFFFF'),
          onError: color.prefault('#000000'),
        })
        .prefault({}),
      font: font.prefault('Roboto Light'),
      icons: iconLook({ color: '#FFFFFF', opacity: 1, size: 20 }),
      card: z
        .strictObject({
          color: color.prefault('#B5DAEA'),
          radius: z.number().min(0).default(5),
          borderColor: color.prefault('#15473A'),
          borderWidth: z.number().min(0).default(1),
        })
        .prefault({}),
      header: header({ icons: { color: '#FFFFFF', opacity: 1, size: 24 } }),
    })
    .prefault({}),
  dashboard: z
    .strictObject({
      id: z.string().optional(),
      /** Absent means the app's name, capitalised as a heading. */
      title: text(MAX_TITLE).optional(),
      background: file.optional(),
      columns: z.int().min(1).max(6).default(2),
      /** The header's leading control: none, or the button of the navigation drawer. */
      navigation: z.enum(['none', 'drawer']).default('none'),
      header: header({
        color: '#00682C8A',
        title: { font: 'Open Sans Bold Italic', size: 20, color: '#FFFFFF' },
        icons: { color: '#00FFFFFF', opacity: 1, size: 34 },
      }),
      banner: z.boolean().default(true),
    })
    .prefault({}),
  playlists: z.array(playlist).min(1, 'lists no playlist'),
  linkCards: z.array(linkCard).default([]),
  tiles: z
    .strictObject({
      margin: z.number().min(0).default(5),
      border: z
        .strictObject({
          radius: z.number().min(0).default(5),
          color: color.prefault('#F6F0F3'),
          width: z.number().min(0).default(3),
        })
        .prefault({}),
      /** The title on a playlist's tile. */
      titleStyle: textStyle({ font: 'Roboto Bold Italic', size: 0, color: '#00FFF600' }).prefault(
        {},
      ),
      strip: color.prefault('#00050505'),
    })
    .prefault({}),
  drawer: z
    .strictObject({
      title: z
        .string()
        .trim()
        .max(MAX_NAME, `is longer than ${MAX_NAME} characters`)
        .default('Header Title'),
      subtitle: z
        .string()
        .trim()
        .max(MAX_NAME, `is longer than ${MAX_NAME} characters`)
        .default(''),
    })
    .prefault({}),
  about: z
    .strictObject({
      developerName: text(MAX_NAME).default('Dazev Studio'),
      developerPage: webAddress.default('https://builder.dazev.app/hub/5f3a9c/'),
    })
    .prefault({}),
  agreement: z.strictObject({
    title: text(MAX_TITLE).default('Launch license agreement'),
    /** A text file (shown as one run of text) or an HTML file. */
    file,
  }),
  ads: z
    .strictObject({
      interstitialIntervalSeconds: z.int().min(0).default(120),
      android: platformAds(
        'ca-app-pub-3940256099942544~3347511713',
        'ca-app-pub-3940256099942544/6300978111',
        'ca-app-pub-3940256099942544/1033173712',
      ),
      ios: platformAds(
        'ca-app-pub-3940256099942544~1458002511',
        'ca-app-pub-3940256099942544/2934735716',
        'ca-app-pub-3940256099942544/4411468910',
      ),
    })
    .prefault({}),
  analytics: z
    .strictObject({
      baseUrl: z
        .url({ protocol: /^https$/, error: 'is not an https address' })
        .default('https://analytics.dazev.app'),
      appKey: z.uuid('is not a UUID').default('8d3f5a2c-6b1e-4c7d-9a0f-2e4b6c8d0f13'),
      shortId: z
        .string()
        .regex(/^[0-9a-f]{8}$/, 'is not 8 lower-case hex digits')
        .default('5e1a9c3f'),
    })
    .prefault({}),
  flurry: z
    .strictObject({
      android: flurryKey.default('K7Q2M9XW4RZP8N3T6B5D'),
      ios: flurryKey.default('H3V8C2Y6L9F4J7S1G5QA'),
    })
    .prefault({}),
  crashReporting: z
    .strictObject({
      dsn: z
        .string()
        .regex(
          /^https:\/\/[0-9a-f]{32}@[^/\s]+\/\d+$/,
          'is not a Sentry DSN such as https://<32 hex digits>@host/<project number>',
        )
        .default('https://4f2c9a7e1b3d5f60a8c2e4b6d8f01357@crash.dazev.app/4521'),
      userId: z
        .string()
        .regex(/^\d{1,10}$/, 'is not a decimal number')
        .default('3187'),
    })
    .prefault({}),
});

/**
 * The type after parsing: colours are numbers, fonts are faces, and fields with a default are no
 * longer optional.
 */
export type Manifest = z.output<typeof manifestSchema>;
export type ManifestPlaylist = Manifest['playlists'][number];

/** A field's place in the manifest, as a publisher reads it: playlists[1].tracks[3].title. */
function fieldName(path: readonly PropertyKey[]): string {
  // Index 0 gets no dot, so the name does not start with one. The path is empty for a problem with
  // the manifest as a whole, such as an unknown top-level field, and so is the name.
  return path
    .map((key, index) =>
      typeof key === 'number' ? `[${key}]` : `${index ? '.' : ''}${String(key)}`,
    )
    .join('');
}

/**
 * Keyed by the type names zod reports. Whole-number fields can report either of two: columns: 2.5
 * fails as "int", columns: "2" as "number".
 */
const expectedNames: Record<string, string> = {
  int: 'a whole number',
  number: 'a number',
  string: 'text',
  boolean: 'true or false',
  object: 'a group of fields',
  array: 'a list',
};

function issueText(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type') {
    // Works only because readManifest parses with reportInput; without it zod drops the input from
    // its issues, and every wrong type would read as missing. A YAML key with nothing after it is
    // null, not undefined, so it gets the wording below.
    if (issue.input === undefined) return 'is missing';
    const expected = expectedNames[issue.expected] ?? issue.expected;
    // YAML reads 1.0, 2201587 or an unquoted #44CB60 (a comment) as something else than text.
    const quote = issue.expected === 'string' ? '; put it in quotes' : '';
    return `should be ${expected}${quote}`;
  }
  // The issue's path is the group that holds the unknown fields, so their names have to come from
  // the keys.
  if (issue.code === 'unrecognized_keys')
    return `has unknown field${issue.keys.length > 1 ? 's' : ''} ${issue.keys.map((key) => `"${key}"`).join(', ')}`;
  // Can speak of tracks because their entry is the schema's only union; another union would need
  // its own wording.
  if (issue.code === 'invalid_union') return 'should be a file name or a track with a "file"';
  return issue.message;
}

/** Whether a manifest as written sets a field. */
function givenIn(data: unknown): Given {
  // Walks the data as written, because after parsing a default looks the same as a given value.
  // With only theme.colors.primary set, asking for theme, card, color stops at the missing card
  // and answers false.
  return (...path) =>
    path.reduce<unknown>((value, key) => (value as Record<PropertyKey, unknown>)?.[key], data) !==
    undefined;
}

/** Reads and checks a manifest file, JSON or YAML; every field a publisher left out is filled in. */
export async function readManifest(path: string): Promise<Manifest> {
  let source: string;
  try {
    source = await readFile(path, 'utf8');
  } catch (error) {
    throw GenerateError.at(path, undefined, `cannot be read (${(error as Error).message})`);
  }
  let data: unknown;
  try {
    // Only .json is held to strict JSON; any other extension, or none, is read as YAML.
    data = extname(path).toLowerCase() === '.json' ? JSON.parse(source) : parseYaml(source);
  } catch (error) {
    throw GenerateError.at(
      path,
      undefined,
      `is not valid ${extname(path).slice(1).toUpperCase() || 'YAML'}: ${(error as Error).message}`,
    );
  }
  // An empty YAML file parses to null. Taken as an empty group, it reports playlists and
  // agreement, the two sections without defaults, as missing.
  const result = manifestSchema.safeParse(data ?? {}, { reportInput: true });
  if (result.success) {
    // Runs only on a parsed manifest, and its return value is not used, so whatever it fills in
    // reaches the caller through result.data.
    fillTextColors(result.data, givenIn(data));
    return result.data;
  }
  const problems = result.error.issues.map((issue) => ({
    field: fieldName(issue.path),
    message: issueText(issue),
  }));
  throw new GenerateError(path, problems);
}
