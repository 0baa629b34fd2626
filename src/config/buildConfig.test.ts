/*
 * Builds configurations from the app's generated content with single parts replaced, then checks
 * what is derived from them: fallback titles and links, absent backgrounds, shared themes and
 * header title styles. The generated content is the base, so the cases need it to hold at least
 * two playlists and one link card.
 */
import { sampleSettings } from '../testing/sampleConfig';
import { appContent, configOf, type AppContent, type HeaderContent } from './buildConfig';
import { findRegistration } from './routes';
import type { AudioPlayerActivity, DashboardActivity, LinkCard } from './types';

const [first, second] = appContent.playlists;
/**
 * Copies the first playlist's header and changes only the colour, so two results with one colour
 * serialise to the same theme key.
 */
const header = (color: number): HeaderContent => ({ ...first!.header, color });

/**
 * The change is a shallow merge: a replaced array stands in for the whole generated one, and a
 * nested part such as theme has to be spread by the case itself.
 */
function built(change: Partial<AppContent>) {
  const config = configOf({ ...appContent, ...change }, sampleSettings);
  const activity = (route: string) => findRegistration(config, route)!.activity;
  const dashboard = activity(appContent.dashboard.route) as DashboardActivity;
  const playlists = config.registrations
    .map((registration) => registration.activity)
    .filter((found): found is AudioPlayerActivity => found.kind === 'audioPlayer');
  // The dashboard's own registration contributes link cards alone; playlist tiles sit in the
  // playlists' registrations, so the cast holds.
  const cards = [
    ...findRegistration(config, appContent.dashboard.route)!.contributions.values(),
  ] as LinkCard[];
  return { config, dashboard, playlists, cards };
}

describe('the configuration built from generated content', () => {
  it.each([
    ['no title: the app title as a heading', undefined, 'Sample Music'],
    ['its own title', 'Our Songs', 'Our Songs'],
  ])('titles the dashboard with %s', (_case, title, shown) => {
    const { dashboard } = built({ dashboard: { ...appContent.dashboard, title } });
    expect(dashboard.title).toBe(shown);
  });

  it.each([
    [
      'no address: the store listing of this build',
      undefined,
      'https://play.google.com/store/apps/details?id=com.example.music',
    ],
    ['its own address', 'https://example.com/more', 'https://example.com/more'],
  ])('links a card with %s', (_case, url, opened) => {
    const { cards } = built({ linkCards: [{ ...appContent.linkCards[0]!, url }] });
    expect(cards.map((card) => card.url)).toEqual([opened]);
  });

  it('gives a playlist without a background none, and keeps the one given', () => {
    const { playlists } = built({
      playlists: [{ ...first!, background: undefined }, second!],
    });
    // Tests for the key itself, since reading the property could not tell an absent key from one
    // set to undefined.
    expect('backgroundImage' in playlists[0]!).toBe(false);
    expect(playlists[1]!.backgroundImage).toBe(second!.background);
  });

  it('shares one theme between playlists of one look, and gives another look its own', () => {
    const { playlists } = built({
      playlists: [
        { ...first!, header: header(0xff112233) },
        { ...second!, header: header(0xff112233) },
        { ...second!, route: '/audioplayer_1_other', header: header(0xff445566) },
      ],
    });
    // The first two headers are equal in value but separate objects, so identity here shows that
    // themes are matched by content.
    const [one, two, other] = playlists.map((playlist) => playlist.theme!);
    expect(one).toBe(two);
    expect(other).not.toBe(one);
    expect([one!.appBarTheme.backgroundColor, other!.appBarTheme.backgroundColor]).toEqual([
      0xff112233, 0xff445566,
    ]);
  });

  it.each([
    ['no title: the title-large style', undefined, {}],
    ['a size only: the title-large style at that size', { size: 22 }, { size: 22 }],
    [
      'a whole style: that style',
      { family: 'Lato', weight: 700, italic: true, size: 18, color: 0xff000000 },
      { family: 'Lato', weight: 700, italic: true, size: 18, color: 0xff000000 },
    ],
  ] as const)('styles a header title given %s', (_case, title, expected) => {
    const { config } = built({
      theme: { ...appContent.theme, header: { ...appContent.theme.header, title } },
    });
    const { titleLarge } = config.theme.textTheme;
    expect(config.theme.appBarTheme.titleStyle).toEqual({ ...titleLarge, ...expected });
    // toEqual would also accept a copy; with no title the very same style object is expected.
    if (title === undefined) expect(config.theme.appBarTheme.titleStyle).toBe(titleLarge);
  });
});
