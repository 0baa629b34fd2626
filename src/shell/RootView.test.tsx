/*
 * Renders the whole app from the sample configuration and drives it as a user would, by pressing
 * labelled controls and reading what the screen shows. Analytics, orientation, the link launcher,
 * the launch screen and the stored preferences are replaced by mocks, which tests read for
 * reported events and opened links or set to steer a case. The mocks are shared by all tests, so
 * beforeEach clears their calls and moves the clock on. Most checks wait, because navigation, link
 * opening and the stored agreement are handled asynchronously.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureException, logAnalyticsEvent } from '../analytics';
import { findRegistration, type Activity, type AppConfig } from '../config';
import { releaseLaunchScreen } from '../platform/launchScreen/launchScreen';
import { getPreferences } from '../platform/system/preferences';
import { urlLauncher } from '../platform/system/urlLauncher';
import { renderApp } from '../testing/renderApp';
import { ROUTES, sampleConfig } from '../testing/sampleConfig';

// Only the two reporting functions are replaced; everything else in the module stays real, so the
// code that calls them runs as usual.
jest.mock('../analytics', () => ({
  ...jest.requireActual('../analytics'),
  captureException: jest.fn(),
  logAnalyticsEvent: jest.fn(),
}));
// The mock has to return a promise, because OrientationObserver calls `.catch` on the result.
jest.mock('../platform/system/orientation', () => ({ allowOrientations: jest.fn(async () => {}) }));
jest.mock('../platform/system/urlLauncher', () => ({
  urlLauncher: { canOpen: jest.fn(async () => true), open: jest.fn(async () => {}) },
}));
// The launch screen kept a tap for the app's screen.
jest.mock('../platform/launchScreen/launchScreen', () => {
  // Created inside the factory, since Jest lifts jest.mock calls above the file's other
  // statements. Every releaseLaunchScreen call returns this same function, which is how the test
  // file gets hold of it further down.
  const answerKeptTap = jest.fn();
  return {
    ...jest.requireActual('../platform/launchScreen/launchScreen'),
    releaseLaunchScreen: () => answerKeptTap,
  };
});
// The launch agreement was accepted on an earlier start.
jest.mock('../platform/system/preferences', () => {
  // One object serves every getPreferences call, so an answer that a test sets on it is the one
  // the app reads.
  const preferences = {
    getBoolean: jest.fn(async () => true),
    setBoolean: jest.fn(async () => {}),
  };
  return { getPreferences: async () => preferences };
});

const events = jest.mocked(logAnalyticsEvent);
const answerKeptTap = jest.mocked(releaseLaunchScreen());
const launcher = jest.mocked(urlLauncher);

// Outside links tapped a moment apart count as one request: each test taps a minute after the last.
let testStart = 0;
// Real time still passes within a test, as Date.now is part of the sum; `testStart` only adds the
// jump between tests.
jest.spyOn(performance, 'now').mockImplementation(() => Date.now() + testStart);

beforeEach(() => {
  // Clearing forgets calls but keeps implementations, so the clock and the preferences go on
  // working. For the same reason a `canOpen` set to false by one test would last into the next,
  // and is set back to true here.
  jest.clearAllMocks();
  launcher.canOpen.mockResolvedValue(true);
  testStart += 60_000;
});

/** A copy of the sample configuration with one activity changed. */
function withActivity(route: string, change: (activity: Activity) => Activity): AppConfig {
  // Only the matching registration and its activity are copied; the others are passed on as they
  // are. A route that no registration has leaves the configuration unchanged without an error.
  const config = sampleConfig();
  return {
    ...config,
    registrations: config.registrations.map((r) =>
      r.activity.route === route ? { ...r, activity: change(r.activity) } : r,
    ),
  };
}

/**
 * Pages lower in the stack can stay rendered with headers of their own; the last one belongs to
 * the page on top.
 */
const header = () => screen.getAllByTestId('app-bar').at(-1)!;
/**
 * Labels in the order shown, or an empty list for a header without buttons.
 */
const headerButtons = () =>
  within(header())
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel);

describe('dashboard', () => {
  it('shows the three tiles in order under a header with Search and About', async () => {
    renderApp();
    const tiles = await screen.findAllByLabelText(/^(Daftar Lagu [12]|RATE 5 STAR)$/);
    expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual([
      'Daftar Lagu 1',
      'Daftar Lagu 2',
      'RATE 5 STAR',
    ]);
    expect(headerButtons()).toEqual(['Search', 'About']);
    expect(within(header()).getByText('Sample Music')).toBeTruthy();
    // Showing the first page is not a navigation: ActivityRouteObserver passes a page on only when
    // there was one before it.
    expect(events).not.toHaveBeenCalled();
  });

  it('opens a playlist from its tile, reporting the navigation twice', async () => {
    renderApp();
    fireEvent.press(await screen.findByLabelText('Daftar Lagu 2'));
    await waitFor(() => expect(within(header()).getByText('Daftar Lagu 2')).toBeTruthy());
    expect(headerButtons()).toEqual(['Back', 'About']);
    // One report comes from the tile's own navigation, the other from ActivityRouteObserver, which
    // runs the pushed page through the coordinator again. Both carry the activity's kind, not its
    // route.
    await waitFor(() => expect(events).toHaveBeenCalledTimes(2));
    expect(events.mock.calls).toEqual([
      ['v3-navigation', { to: 'audioPlayer' }],
      ['v3-navigation', { to: 'audioPlayer' }],
    ]);
    expect(screen.getByTestId('banner-slot')).toBeTruthy();

    fireEvent.press(within(header()).getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByTestId('player-body')).toBeNull());
  });

  it('plays a playlist opened from its tile', async () => {
    renderApp();
    fireEvent.press(await screen.findByLabelText('Daftar Lagu 1'));
    fireEvent.press(await screen.findByLabelText('Play'));
    expect(await screen.findByLabelText('Pause')).toBeTruthy();
  });

  it('opens the store listing from the link card without a navigation', async () => {
    renderApp();
    fireEvent.press(await screen.findByLabelText('RATE 5 STAR'));
    await waitFor(() => expect(launcher.open).toHaveBeenCalled());
    expect(launcher.open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.example.music',
      { isWebAddress: true },
    );
    // The link leaves the app without pushing a page, so nothing is reported.
    expect(events).not.toHaveBeenCalled();
  });

  it('reports a link that cannot be opened and stays as it was', async () => {
    launcher.canOpen.mockResolvedValue(false);
    renderApp();
    fireEvent.press(await screen.findByLabelText('RATE 5 STAR'));
    await waitFor(() => expect(captureException).toHaveBeenCalled());
    // The captured value is an Error, and turning it into a string puts "Error: " before its
    // message.
    expect(String(jest.mocked(captureException).mock.calls[0]![0])).toBe(
      'Error: Could not launch https://play.google.com/store/apps/details?id=com.example.music',
    );
    expect(launcher.open).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Daftar Lagu 1')).toBeTruthy();
  });
});

describe('About', () => {
  it('shows the versions, title and developer, and no About action of its own', async () => {
    renderApp();
    fireEvent.press(await screen.findByLabelText('About'));
    expect(await screen.findByText('VERSION 2.44.7 / 1.0.0')).toBeTruthy();
    expect(screen.getByText('Sample Developer')).toBeTruthy();
    expect(headerButtons()).toEqual(['Back']);
    // About has an empty slot at the bottom where a playlist page has the banner slot.
    expect(screen.getByTestId('bottom-slot-empty')).toBeTruthy();
    await waitFor(() => expect(events).toHaveBeenCalledWith('v3-navigation', { to: 'about' }));
    // About is reported once, against twice for a playlist opened from its tile.
    expect(events).toHaveBeenCalledTimes(1);
  });

  it('opens the developer’s page', async () => {
    renderApp();
    fireEvent.press(await screen.findByLabelText('About'));
    fireEvent.press(await screen.findByLabelText("DEVELOPER'S PAGE (AD)"));
    await waitFor(() =>
      expect(launcher.open).toHaveBeenCalledWith('https://builder.example/hub/42/', {
        isWebAddress: true,
      }),
    );
  });

  it('shares out the spare height one part above the button and four below', async () => {
    renderApp();
    fireEvent.press(await screen.findByLabelText('About'));
    await screen.findByText('VERSION 2.44.7 / 1.0.0');
    const shares = screen.getAllByTestId('about-flex').map((v) => v.props.style.flexGrow);
    // The first spacer is the one part above the button; the other two, 3 + 1, make the four below
    // it.
    expect(shares).toEqual([1, 3, 1]);
  });
});

describe('About background', () => {
  it.each([
    [
      'with a background picture',
      'downloaded_assets/file_1674687465536.jpg',
      'rgba(0, 0, 0, 0.45)',
    ],
    ['without one', undefined, 'transparent'],
  ])('%s lays %s over it', async (_case, backgroundImage, layer) => {
    // In the second case the key is present with the value undefined, which overrides any picture
    // the sample activity has.
    renderApp(withActivity(ROUTES.about, (a) => ({ ...a, backgroundImage })));
    fireEvent.press(await screen.findByLabelText('About'));
    await screen.findByText('VERSION 2.44.7 / 1.0.0');
    expect(screen.getByTestId('about-layer')).toHaveStyle({ backgroundColor: layer });
  });
});

describe('header', () => {
  // Tooltip and menu text are both the key, so an action is found by the same name as a header
  // button or as a menu row.
  const extra = (key: string) => ({
    key,
    icon: { codePoint: 0xe000, fontFamily: 'MaterialIcons', matchTextDirection: false },
    tooltip: key,
    menuText: key,
    onPress: jest.fn(),
  });

  it('fits four actions as two buttons and an overflow menu', async () => {
    const one = extra('Shuffle');
    const two = extra('Timer');
    renderApp(withActivity(ROUTES.dashboard, (a) => ({ ...a, extraActions: [one, two] })));
    await screen.findByLabelText('Daftar Lagu 1');
    // The actions are Search, Shuffle, Timer and About, in that order. The first two keep their
    // buttons and the other two move into the menu, still in order.
    expect(headerButtons()).toEqual(['Search', 'Shuffle', 'More options']);

    fireEvent.press(within(header()).getByLabelText('More options'));
    // The rows are looked up on the whole screen, not within the header that holds the button.
    const rows = await screen.findAllByRole('menuitem');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Timer', 'About']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Timer' }));
    expect(two.onPress).toHaveBeenCalledTimes(1);
  });

  it('shows no back control for "none", even above another page', async () => {
    renderApp(withActivity(ROUTES.playlist1, (a) => ({ ...a, navigationKind: 'none' })));
    fireEvent.press(await screen.findByLabelText('Daftar Lagu 1'));
    await waitFor(() => expect(within(header()).getByText('Daftar Lagu 1')).toBeTruthy());
    expect(headerButtons()).toEqual(['About']);
  });
});

describe('drawer', () => {
  it('opens from the header and navigates to an entry or to About', async () => {
    const config = withActivity(ROUTES.playlist1, (a) => ({ ...a, navigationKind: 'drawer' }));
    renderApp(config);
    fireEvent.press(await screen.findByLabelText('Daftar Lagu 1'));
    fireEvent.press(await screen.findByLabelText('Open navigation menu'));
    expect(await screen.findByText('Header Title')).toBeTruthy();
    // Lookups below stay within the menu, because the same titles also label dashboard tiles and
    // page headers.
    const menu = screen.getByLabelText('Navigation menu');
    const entries = within(menu)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    expect(entries).toEqual(['Sample Music', 'Daftar Lagu 1', 'Daftar Lagu 2', 'About']);

    // Opening the first playlist made reports of its own; forgetting them lets the count below
    // start from the press in the menu.
    events.mockClear();
    fireEvent.press(within(menu).getByLabelText('Daftar Lagu 2'));
    await waitFor(() => expect(within(header()).getByText('Daftar Lagu 2')).toBeTruthy());
    const opened = findRegistration(config, ROUTES.playlist2)!.activity;
    await waitFor(() => expect(events).toHaveBeenCalledTimes(2));
    expect(events).toHaveBeenCalledWith('v3-navigation', { to: opened.kind });
  });
});

describe('launch agreement', () => {
  it('shows over the dashboard on a first start; ACCEPT closes it and stores it', async () => {
    const preferences = await getPreferences();
    // An undefined answer stands for nothing stored yet, and holds for one read only. It has to be
    // set before rendering, because RootView starts the agreement's check as soon as it is
    // mounted.
    jest.mocked(preferences.getBoolean).mockResolvedValueOnce(undefined);
    renderApp();
    await screen.findByTestId('launch-agreement');
    expect(screen.getByLabelText('Daftar Lagu 1')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
    // Checked without waiting: the agreement closes with the press itself and does not depend on
    // the storing having finished.
    expect(screen.queryByTestId('launch-agreement')).toBeNull();
    expect(preferences.setBoolean).toHaveBeenCalledWith('licenseAgreementAccepted', true);
  });

  it.each([
    ['answered once the stored acceptance is read', true, 1],
    ['dropped when the agreement comes, even after ACCEPT', undefined, 0],
  ])('a tap kept from the launch screen is %s', async (_case, stored, answers) => {
    const preferences = await getPreferences();
    jest.mocked(preferences.getBoolean).mockResolvedValueOnce(stored);
    renderApp();
    await screen.findByLabelText('Daftar Lagu 1');
    // Finding ACCEPT shows that the missing acceptance has been read and acted on. Pressing it
    // must not bring the dropped tap back, so the expected count stays 0.
    if (stored === undefined) {
      fireEvent.press(await screen.findByRole('button', { name: 'ACCEPT' }));
    }
    await waitFor(() => expect(preferences.getBoolean).toHaveBeenCalled());
    // With 1 expected this waits for the answer to come; with 0 it passes at once, and relies on
    // the agreement having been handled above.
    await waitFor(() => expect(answerKeptTap).toHaveBeenCalledTimes(answers));
    expect(answerKeptTap).toHaveBeenCalledTimes(answers);
  });
});
