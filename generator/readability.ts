import { alphaOf, isOpaque } from '../src/config/color.ts';
import {
  contrastRatio,
  flatten,
  MIN_CONTRAST,
  nearestReadable,
  over,
  readableOn,
  WHITE,
  withOpacity,
} from '../src/config/contrast.ts';
import { TYPE_SCALE_SIZES } from '../src/config/typeScale.ts';
import { ABOUT_BUTTON_WASH, SELECTION_WASH, SNACK_BAR_WASH } from '../src/config/washes.ts';
import type { Manifest } from './manifest.ts';

type Header = Manifest['theme']['header'] | Manifest['dashboard']['header'];
type ColorRole = keyof Manifest['theme']['colors'];

/** Whether the manifest as written sets the field at a path, such as theme, colors, primary. */
export type Given = (...path: readonly (string | number)[]) => boolean;

/**
 * Fills in the colours a manifest leaves out that texts are drawn in or on, from those it gives: a
 * text colour is white or black, whichever reads on what it lies on. The surface and the primary
 * colour are the sample's on a dark background; on a light one the surface is white and the primary
 * colour the sample's green darkened until it reads on the background, the surface and a selected
 * track row.
 */
export function fillTextColors(manifest: Manifest, given: Given): void {
  const { theme } = manifest;
  const { colors } = theme;
  const page = colors.background;
  const dark = readableOn(page) === WHITE;
  const leftOut = (...path: readonly (string | number)[]) => !given(...path);

  if (!dark && leftOut('theme', 'colors', 'surface')) colors.surface = WHITE;
  if (!dark && leftOut('theme', 'colors', 'primary')) {
    const surface = over(colors.surface, page);
    colors.primary = nearestReadable(colors.primary, (primary) => [
      page,
      surface,
      over(withOpacity(primary, SELECTION_WASH), surface),
    ]);
  }
  const onColors = [
    ['onPrimary', 'primary'],
    ['onSecondary', 'secondary'],
    ['onSurface', 'surface'],
    ['onBackground', 'background'],
    ['onError', 'error'],
  ] as const;
  for (const [on, base] of onColors)
    if (leftOut('theme', 'colors', on)) colors[on] = readableOn(over(colors[base], page));
  if (leftOut('theme', 'icons', 'color')) theme.icons.color = readableOn(page);

  // The other headers' icons left out are clear, for the app to pick as it draws them
  // (appBarIconLook).
  const headers = [
    { header: theme.header, path: ['theme', 'header'], icons: true },
    { header: manifest.dashboard.header, path: ['dashboard', 'header'], icons: false },
    ...manifest.playlists.map(({ header }, index) => ({
      header,
      path: ['playlists', index, 'header'],
      icons: false,
    })),
  ];
  for (const { header, path, icons } of headers) {
    const reading = readableOn(over(header.color ?? colors.primary, page));
    if (leftOut(...path, 'title', 'color')) header.title = { ...header.title, color: reading };
    if (icons && leftOut(...path, 'icons', 'color')) header.icons.color = reading;
    if (leftOut(...path, 'statusBar')) header.statusBar = reading === WHITE ? 'light' : 'dark';
  }

  const tileTitles = [
    { style: manifest.tiles.titleStyle, strip: manifest.tiles.strip, path: ['tiles'] },
    ...manifest.linkCards.map(({ titleStyle, strip }, index) => ({
      style: titleStyle,
      strip,
      path: ['linkCards', index],
    })),
  ];
  for (const { style, strip, path } of tileTitles)
    if (style.size > 0 && leftOut(...path, 'titleStyle', 'color'))
      style.color = readableOn(over(strip, page));
}

/** A colour the app draws, with the manifest's setting it comes from. */
export interface Paint {
  readonly color: number;
  readonly field: string;
}

/** A text the app draws, and what lies under it from the top down to the page's background. */
export interface TextPair {
  /** Where the app draws it. */
  readonly place: string;
  readonly text: Paint;
  readonly under: readonly Paint[];
}

/** Every text the app draws in a manifest's colours, as its pages draw them. */
export function textPairs(manifest: Manifest): TextPair[] {
  const { theme } = manifest;
  const paint = (role: ColorRole): Paint => ({
    color: theme.colors[role],
    field: `theme.colors.${role}`,
  });
  const washed = (role: ColorRole, opacity: number): Paint => ({
    color: withOpacity(theme.colors[role], opacity),
    field: `theme.colors.${role} at ${opacity * 100}%`,
  });
  const page = [paint('background')];
  const surface = [paint('surface'), ...page];

  const headers = [
    headerPairs(manifest, theme.header, 'theme.header', "the About page's header"),
    headerPairs(manifest, manifest.dashboard.header, 'dashboard.header', "the dashboard's header"),
    ...manifest.playlists.map(({ header }, index) =>
      headerPairs(manifest, header, `playlists[${index}].header`, `playlists[${index}]'s header`),
    ),
  ];
  const tileTitles = [
    {
      place: "the playlists' tile titles",
      style: manifest.tiles.titleStyle,
      name: 'tiles.titleStyle',
      strip: { color: manifest.tiles.strip, field: 'tiles.strip' },
    },
    ...manifest.linkCards.map(({ titleStyle, strip }, index) => ({
      place: `the title of linkCards[${index}]`,
      style: titleStyle,
      name: `linkCards[${index}].titleStyle`,
      strip: { color: strip, field: `linkCards[${index}].strip` },
    })),
  ];

  return [
    ...headers.flat(),
    {
      place: "the page's text (the track's title, artist and times, About, search results)",
      text: paint('onBackground'),
      under: page,
    },
    {
      place: "the text buttons on the page (playback speed, the not-found page's)",
      text: paint('primary'),
      under: page,
    },
    {
      place: "the About page's button",
      text: paint('onBackground'),
      under: [washed('onBackground', ABOUT_BUTTON_WASH), ...page],
    },
    { place: 'the track list and the speed menu', text: paint('onSurface'), under: surface },
    {
      place: 'the selected track',
      text: paint('primary'),
      under: [washed('primary', SELECTION_WASH), ...surface],
    },
    {
      place: "the launch agreement's title and text, and the track list's error box",
      text: paint('onBackground'),
      under: surface,
    },
    {
      place: "the launch agreement's links and buttons, and the error box's button",
      text: paint('primary'),
      under: surface,
    },
    {
      place: 'the snack bar',
      text: paint('surface'),
      under: [washed('onSurface', SNACK_BAR_WASH), ...surface],
    },
    ...tileTitles
      .filter(({ style }) => style.size > 0)
      .map(({ place, style, name, strip }) => ({
        place,
        text: { color: style.color, field: `${name}.color` },
        under: [strip, ...page],
      })),
  ].filter(({ text }) => alphaOf(text.color) > 0);
}

/** A header's title and icons on its bar, as HeaderBar and appBarIconLook draw them. */
function headerPairs(manifest: Manifest, header: Header, name: string, place: string): TextPair[] {
  const { colors, icons } = manifest.theme;
  const bar =
    header.color === undefined
      ? { color: colors.primary, field: `theme.colors.primary, for a left-out ${name}.color` }
      : { color: header.color, field: `${name}.color` };
  const under = [bar, { color: colors.background, field: 'theme.colors.background' }];
  const title =
    header.title?.color === undefined
      ? { color: colors.onBackground, field: 'theme.colors.onBackground' }
      : { color: header.title.color, field: `${name}.title.color` };
  const titleSize = header.title?.size ?? TYPE_SCALE_SIZES.titleLarge;

  const clear = alphaOf(header.icons.color) === 0;
  const iconColor = clear
    ? readableOn(flatten(under.map(({ color }) => color)), icons.color)
    : header.icons.color;
  const iconField = !clear
    ? `${name}.icons.color`
    : iconColor === icons.color
      ? `theme.icons.color, for a clear ${name}.icons.color`
      : `white or black, for a clear ${name}.icons.color`;
  const iconOpacity = header.icons.opacity > 0 ? header.icons.opacity : 1;
  return [
    ...(titleSize > 0 ? [{ place: `${place} title`, text: title, under }] : []),
    {
      place: `${place} icons`,
      text: { color: withOpacity(iconColor, iconOpacity), field: iconField },
      under,
    },
  ];
}

/** The colour that shows under a text, the lowest layer taken as opaque. */
export function backdropOf(pair: TextPair): number {
  return flatten(pair.under.map(({ color }) => color));
}

const hex = (color: number) => {
  const digits = color.toString(16).padStart(8, '0').toUpperCase();
  return `#${isOpaque(color) ? digits.slice(2) : digits}`;
};

/** The layers that show under a text, down to the first opaque one, and the clear ones above. */
function layersText(under: readonly Paint[]): string {
  const shown: string[] = [];
  const clear: string[] = [];
  for (const [index, layer] of under.entries()) {
    const lowest = index === under.length - 1;
    if (alphaOf(layer.color) === 0 && !lowest) {
      clear.push(`under a clear ${layer.field}`);
      continue;
    }
    shown.push(layer.field);
    if (isOpaque(layer.color)) break;
  }
  return [shown.join(' over '), ...clear].join(', ');
}

/**
 * A warning for each text that reads below 4.5:1 on what lies under it, naming the settings of
 * both. Background pictures are not seen: a clear header over one may read well all the same.
 */
export function readabilityWarnings(manifest: Manifest): string[] {
  return textPairs(manifest).flatMap((pair) => {
    const backdrop = backdropOf(pair);
    const ratio = contrastRatio(pair.text.color, backdrop);
    if (ratio >= MIN_CONTRAST) return [];
    const shown = (Math.floor(ratio * 10) / 10).toFixed(1);
    return [
      `warning: ${pair.text.field} ${hex(pair.text.color)} on ${hex(backdrop)} (${layersText(pair.under)}) has a contrast of ${shown}:1, below ${MIN_CONTRAST}:1, in ${pair.place}`,
    ];
  });
}
