/**
 * Loads the web font module afresh for three kinds of page and checks which faces it asks
 * expo-font for, and when. Each case sets up the document, loads the module, renders the hook and
 * then runs the timers. The mocked loader records one call per batch, so the calls show both how
 * the faces are split and in what order.
 */
const mockLoadAsync = jest.fn((_faces: Record<string, unknown>) => Promise.resolve());
jest.mock('expo-font', () => ({
  FontDisplay: { BLOCK: 'block' },
  // The arrow reads mockLoadAsync only when faces are loaded: Jest hoists this factory above the
  // const, which may not be set yet when the factory runs.
  loadAsync: (faces: Record<string, unknown>) => mockLoadAsync(faces),
}));

jest.mock('./fontFacesShipped', () => ({
  textFaces: {
    Roboto_300Light: '/Roboto_300Light.woff2',
    Roboto_700Bold_Italic: '/Roboto_700Bold_Italic.woff2',
    Lato_700Bold: '/Lato_700Bold.woff2',
    OpenSans_700Bold_Italic: '/OpenSans_700Bold_Italic.woff2',
  },
  webIconFonts: {
    MaterialIcons: '/MaterialIcons.woff2',
    FontAwesome5_Solid: '/FontAwesome5_Solid.woff2',
  },
}));
jest.mock('./bundledFaces', () => ({ isBundledFace: () => true }));

const ALL = [
  'Roboto_300Light',
  'Roboto_700Bold_Italic',
  'Lato_700Bold',
  'OpenSans_700Bold_Italic',
  'MaterialIcons',
  'FontAwesome5_Solid',
];

/** The page as scripts/prerender-first-screen.mjs leaves it: its font hints, its launch screen or not. */
function drawPage({ launchScreen, hinted }: { launchScreen: boolean; hinted: string[] }) {
  if (launchScreen) document.documentElement.classList.add('launch-screen');
  for (const face of hinted) {
    const hint = document.createElement('link');
    hint.setAttribute('rel', 'preload');
    hint.setAttribute('as', 'font');
    hint.setAttribute('href', `/assets/${face}.woff2`);
    // The module finds a hint by its rel, its as and this attribute, and takes the face's name
    // from here; it does not read the href.
    hint.setAttribute('data-face', face);
    document.head.append(hint);
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  mockLoadAsync.mockClear();
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { load: jest.fn(() => Promise.resolve([])) },
  });
});
afterEach(() => {
  jest.useRealTimers();
  document.head.replaceChildren();
  document.documentElement.className = '';
});

const asked = () => mockLoadAsync.mock.calls.map(([faces]) => Object.keys(faces).sort());

describe.each([
  {
    page: 'the drawn first screen',
    launchScreen: true,
    hinted: ['Lato_700Bold', 'MaterialIcons'],
    first: ['Lato_700Bold', 'MaterialIcons'],
  },
  { page: 'another path', launchScreen: false, hinted: ['Lato_700Bold'], first: ALL },
  { page: 'a page without the drawing', launchScreen: true, hinted: [], first: ALL },
])('useAppFonts on $page', ({ launchScreen, hinted, first }) => {
  it('waits for the faces that screen shows, and asks for the others once it is drawn', async () => {
    // The class and the hints are read while the module loads, so the page must stand first.
    drawPage({ launchScreen, hinted });
    // A fresh copy of the module, which asks for its faces as it loads, with its own React.
    let useAppFonts!: () => boolean;
    let testing!: typeof import('@testing-library/react-native');
    jest.isolateModules(() => {
      // Otherwise the library registers an afterEach as it loads, which Jest refuses inside a
      // running test; hence the cleanup by hand at the end.
      process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      testing = require('@testing-library/react-native');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ({ useAppFonts } = require('./fonts.web'));
    });
    const { renderHook, act, cleanup } = testing;
    expect(asked()).toEqual([[...first].sort()]);
    const { result } = renderHook(() => useAppFonts());
    // The files come in: the promise callbacks run.
    for (let step = 0; step < 10; step++) await act(() => Promise.resolve());
    expect(result.current).toBe(true);
    // The hook is ready, yet the other faces still wait on faked timers.
    expect(asked()).toHaveLength(1);
    act(() => jest.runAllTimers());
    // With Lato_700Bold and MaterialIcons first, the other four faces are left; after ALL nothing
    // is, and no second call may come.
    const later = ALL.filter((face) => !first.includes(face)).sort();
    expect(asked()).toEqual(later.length > 0 ? [[...first].sort(), later] : [[...first].sort()]);
    cleanup();
  });
});
