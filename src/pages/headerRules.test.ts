/*
 * Pins the rules a page header follows, using activities from the sample configuration: which
 * actions appear and in what order, how many become buttons, when a back control or drawer is
 * present, and how elevation and icon look follow from the theme. The functions under test are
 * called directly, so nothing is rendered.
 */
import { findRegistration, SearchType, type Activity, type AppBarAction } from '../config';
import { ROUTES, sampleConfig } from '../testing/sampleConfig';
import { fitActions, headerActionsFor } from './headerActions';
import { hasDrawer, impliesBackControl } from './navigationKind';
import { appBarElevation, appBarIconLook, themeOf } from './theme';

const config = sampleConfig();
/**
 * The route must be registered in the sample configuration; for an unknown one this throws while
 * the cases are being set up.
 */
const activity = (route: string) => findRegistration(config, route)!.activity;
/**
 * Actions are compared by key alone, which shows both their order and which list they landed in.
 */
const keys = (actions: readonly AppBarAction[]) => actions.map((a) => a.key);
const extra = (key: string): AppBarAction => ({
  key,
  icon: { codePoint: 0xe000, fontFamily: 'MaterialIcons', matchTextDirection: false },
  menuText: key,
  onPress: () => {},
});

describe('header actions', () => {
  // Asking for About anyway changes only the About page's own header. Other routes get the action
  // regardless, so both dashboard rows expect the same keys.
  it.each([
    ['dashboard page header', ROUTES.dashboard, false, ['search', 'about']],
    ['dashboard scrolling header', ROUTES.dashboard, true, ['search', 'about']],
    ['playlist', ROUTES.playlist1, false, ['about']],
    ['About page', ROUTES.about, false, []],
    ['About page asked for About anyway', ROUTES.about, true, ['about']],
  ])('%s', (_case, route, alwaysAbout, expected) => {
    expect(keys(headerActionsFor(activity(route), { alwaysAbout }))).toEqual(expected);
  });

  it('puts the activity’s own actions between search and About', () => {
    // The playlist offers no search of its own, so the copy sets a search type and two extra
    // actions to have all three groups present.
    const page: Activity = {
      ...activity(ROUTES.playlist1),
      searchType: SearchType.activityTags,
      extraActions: [extra('speed'), extra('loop')],
    };
    expect(keys(headerActionsFor(page))).toEqual(['search', 'speed', 'loop', 'about']);
  });

  // Three actions all stay buttons, but a fourth leaves only two of them, since the menu then
  // takes everything from the third on: 4 splits into 2 and 2, 6 into 2 and 4.
  it.each([
    [1, ['a'], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [6, ['a', 'b'], ['c', 'd', 'e', 'f']],
  ])('fits %i actions as %j with overflow %j', (count, buttons, overflow) => {
    const fitted = fitActions(['a', 'b', 'c', 'd', 'e', 'f'].slice(0, count).map(extra));
    expect([keys(fitted.buttons), keys(fitted.overflow)]).toEqual([buttons, overflow]);
  });
});

describe('navigation kinds', () => {
  // The kind 'null' is a string, not a missing value, and counts like any kind other than 'none'
  // for the back control.
  it.each([
    ['none', false, false],
    ['backButton', true, false],
    ['null', true, false],
    ['drawer', true, true],
  ] as const)('%s: back control %s, drawer %s', (kind, back, drawer) => {
    expect([impliesBackControl(kind), hasDrawer(kind)]).toEqual([back, drawer]);
  });
});

describe('page theme', () => {
  it('falls back to the app theme where the activity has none', () => {
    // Compared by identity: About has to receive the app's theme object itself, not an equal copy.
    expect(themeOf(activity(ROUTES.about), config)).toBe(config.theme);
    expect(themeOf(activity(ROUTES.dashboard), config)).not.toBe(config.theme);
  });

  it.each([
    ['translucent dashboard bar', ROUTES.dashboard, 0],
    ['translucent playlist bar', ROUTES.playlist1, 0],
    ['opaque primary bar of About', ROUTES.about, 4],
  ])('%s has elevation %i', (_case, route, elevation) => {
    expect(appBarElevation(themeOf(activity(route), config))).toBe(elevation);
  });

  it('keeps header icons visible when the configured icon colour or size would hide them', () => {
    expect(appBarIconLook(themeOf(activity(ROUTES.playlist1), config))).toEqual({
      color: 0xffffffff,
      opacity: 1,
      size: 24,
    });
    // A configured size above 0 passes through unchanged; 24 is the default that replaces a size
    // of 0.
    expect(appBarIconLook(themeOf(activity(ROUTES.dashboard), config)).size).toBe(34);
  });

  // Colours are ARGB numbers. This path runs only because the dashboard's configured icon colour
  // has no alpha; otherwise the icon theme's colour would not be consulted. The bar is first laid
  // over the page background, so in the last row the white of 0x00ffffff counts for nothing and
  // the page colour decides that black would not read.
  it.each([
    ['keeps the theme colour where it reads on a clear bar', 0x00682c8a, 0xffffffff, 0xffffffff],
    ['takes black where white would not read on a light bar', 0xfff4f1ea, 0xffffffff, 0xff000000],
    ['takes white where black would not read on a dark bar', 0xff1b5e20, 0xff000000, 0xffffffff],
    ['sees a clear bar as the page below it', 0x00ffffff, 0xff000000, 0xffffffff],
  ])('in place of a clear icon colour, %s', (_case, backgroundColor, iconColor, expected) => {
    const theme = themeOf(activity(ROUTES.dashboard), config);
    const look = appBarIconLook({
      ...theme,
      iconTheme: { ...theme.iconTheme, color: iconColor },
      appBarTheme: { ...theme.appBarTheme, backgroundColor },
    });
    expect(look.color).toBe(expected);
  });
});
