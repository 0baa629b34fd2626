/*
 * Drives a real LaunchAgreementController, alone and through LaunchAgreementHost, from the first
 * check to the stored answer. Tests build it over mocked services and an in-memory store, then
 * follow one order: start, firstScreenReady, settle for the promises, nextFrame for the frame
 * after which the dialog comes. Fake timers keep the last two steps apart, so the pending stage
 * can be seen between them. Failures are told apart by where they land: services.log for those the
 * controller handles, reported for those it leaves to runDetached, captureException for a text or
 * dialog that cannot be drawn.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { base64, utf8 } from '@scure/base';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Text, View } from 'react-native';

import { captureException } from '../../analytics';
import type { AppConfig } from '../../config';
import { AppConfigContext } from '../../lib';
import { useBackAction } from '../../platform/history/backAction';
import { runAfterNextFrame } from '../../platform/system/frames';
import type { AppPlatform } from '../../platform/system/platformName';
import type { Preferences } from '../../platform/system/preferences';
import { sampleConfig } from '../../testing/sampleConfig';
import { decodeAgreementBody } from './agreementBody';
import {
  LaunchAgreementController,
  type LaunchAgreementServices,
} from './LaunchAgreementController';
import { LaunchAgreementHost } from './LaunchAgreementHost';
import { render } from '../../testing/render';

// The rest of the module stays real; captureException alone is replaced, so that reports can be
// counted.
jest.mock('../../analytics', () => ({
  ...jest.requireActual('../../analytics'),
  captureException: jest.fn(),
}));
// A bare mock holds no history entry; backAction() reads what the host passed to it.
jest.mock('../../platform/history/backAction', () => ({ useBackAction: jest.fn() }));
/**
 * Jest hoists the mock factories above this line and lets them use an outer variable only if its
 * name begins with "mock".
 */
let mockPlatform: AppPlatform = 'android';
jest.mock('../../platform/system/platformName', () => ({
  // A getter, so that each use reads the current value: a test can switch platform after the
  // modules have been imported.
  get appPlatform() {
    return mockPlatform;
  },
}));
afterEach(() => {
  mockPlatform = 'android';
});

/** The system back action as the app last asked for it: whether it is held, and what it does. */
function backAction() {
  // The host calls the hook on every render, before it decides whether to draw anything, so the
  // last call describes the latest stage even when nothing is on screen.
  const [held, focused, onBack] = jest.mocked(useBackAction).mock.calls.at(-1)!;
  return { held: held && focused, onBack };
}

/** A preference store holding `stored` under every key; an error stored there fails the read. */
function storeWith(stored: boolean | undefined | Error) {
  // Shared by both methods: a value written by setBoolean is what the next getBoolean gives.
  let value = stored;
  return {
    getBoolean: jest.fn(async () => {
      // This fails the read, not the store: check() goes on with "not accepted", whereas a failing
      // getPreferences closes the agreement.
      if (value instanceof Error) throw value;
      return value;
    }),
    setBoolean: jest.fn(async (_key: string, next: boolean) => {
      value = next;
    }),
  } satisfies Preferences;
}

/**
 * `getPreferences` is passed as a function so that a test can make the store itself fail. By
 * default the app can close itself, so DECLINE leaves the dialog up; with canExit false it leads
 * to the notice.
 */
function setUp(getPreferences: () => Promise<Preferences>, { canExit = true } = {}) {
  const reported = jest.fn();
  const services = {
    getPreferences: jest.fn(getPreferences),
    runAfterNextFrame,
    requestAppExit: jest.fn(),
    canExit,
    openUrl: jest.fn(async () => {}),
    log: jest.fn(),
    // Work that rejects ends up in `reported`, which therefore stays uncalled when the controller
    // has caught the failure itself.
    runDetached: (work: Promise<unknown>) => void work.catch(reported),
  } satisfies LaunchAgreementServices;
  return { agreement: new LaunchAgreementController(services), services, reported };
}

/** Settles the check's promises without drawing a frame. */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * The controller gets the real runAfterNextFrame, so its callback has to fall due within these 100
 * ms; settle advances by 0 ms and leaves it waiting.
 */
const nextFrame = () => jest.advanceTimersByTimeAsync(100);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the launch check', () => {
  // One shared instance, because toContain compares by identity when the test looks for this very
  // error among the logged parts.
  const unreadable = new TypeError(
    'The value stored under "licenseAgreementAccepted" is not a boolean',
  );

  // The columns are the case, the final stage, what the store holds and whether the read is
  // logged. Only a stored true counts as accepted: an absent flag, false and a failed read all
  // bring the dialog.
  it.each([
    ['true', 'accepted', true, false],
    ['absent', 'shown', undefined, false],
    ['false', 'shown', false, false],
    ['unreadable', 'shown', unreadable, true],
  ] as const)('with the flag %s the agreement is %s', async (_case, stage, stored, logged) => {
    const store = storeWith(stored);
    const { agreement, services, reported } = setUp(async () => store);
    agreement.start();
    agreement.firstScreenReady();
    await settle();
    // The flag has been read but no frame has passed: an accepted agreement is already at its
    // final stage, any other is still pending.
    expect(agreement.stage).toBe(stage === 'shown' ? 'pending' : stage);
    await nextFrame();

    expect(agreement.stage).toBe(stage);
    expect(store.getBoolean).toHaveBeenCalledWith('licenseAgreementAccepted');
    expect(services.log).toHaveBeenCalledTimes(logged ? 1 : 0);
    if (logged) expect(services.log.mock.calls[0]).toContain(unreadable);
    // Showing the dialog writes nothing; the store changes on ACCEPT alone.
    expect(store.setBoolean).not.toHaveBeenCalled();
    expect(reported).not.toHaveBeenCalled();
  });

  it('waits for the first screen, then for a frame drawn over it', async () => {
    const { agreement } = setUp(async () => storeWith(undefined));
    agreement.start();
    await settle();
    // A frame without a ready screen changes nothing: showWhenDrawn returns before it schedules
    // its callback.
    await nextFrame();
    expect(agreement.stage).toBe('pending');

    agreement.firstScreenReady();
    await settle();
    // The callback is now scheduled but has not run, so the screen gets its frame before the
    // dialog covers it.
    expect(agreement.stage).toBe('pending');
    await nextFrame();
    expect(agreement.stage).toBe('shown');
  });

  // check() moves to closed and then throws the error again, so the failure both ends the
  // agreement and reaches runDetached.
  it('ends without a dialog and reports when the store cannot be had', async () => {
    const failure = new Error('no store');
    const { agreement, reported } = setUp(async () => {
      throw failure;
    });
    agreement.start();
    agreement.firstScreenReady();
    await settle();
    await nextFrame();
    expect(agreement.stage).toBe('closed');
    expect(reported).toHaveBeenCalledWith(failure);
  });

  it('checks once per run', async () => {
    const { agreement, services } = setUp(async () => storeWith(undefined));
    agreement.start();
    agreement.start();
    agreement.firstScreenReady();
    await settle();
    await nextFrame();
    agreement.dismiss();

    // After the dismissal start() returns at its `started` flag, and firstScreenReady() finds a
    // stage that is no longer pending, so nothing brings the dialog back.
    agreement.start();
    agreement.firstScreenReady();
    await settle();
    await nextFrame();
    expect(agreement.stage).toBe('closed');
    expect(services.getPreferences).toHaveBeenCalledTimes(1);
  });
});

describe('a tap kept from the launch screen', () => {
  const noStore = new Error('no store');
  // The columns are the case, what the store holds, whether the screen is ready before or after
  // the check, and how often the tap runs. It runs when the check ends in accepted or closed, in
  // either order, and is dropped when it ends in pending.
  it.each([
    ['is answered when accepted before, the screen ready before the check', true, 'before', 1],
    ['is answered when accepted before, the screen ready after the check', true, 'after', 1],
    ['is dropped when not accepted, the screen ready before', undefined, 'before', 0],
    ['is dropped when not accepted, the screen ready after', undefined, 'after', 0],
    ['is dropped when the flag is unreadable', new TypeError('not a boolean'), 'before', 0],
    ['is answered without a store, the screen ready before', noStore, 'before', 1],
    ['is answered without a store, the screen ready after', noStore, 'after', 1],
  ] as const)('%s', async (_case, stored, ready, answers) => {
    const store = storeWith(stored);
    const { agreement } = setUp(async () => {
      // noStore is recognised by identity and fails getPreferences; the TypeError of the row above
      // goes into the store and fails the read instead. The first ends closed and answers the tap,
      // the second ends pending and drops it.
      if (stored === noStore) throw noStore;
      return store;
    });
    const keptTap = jest.fn();
    agreement.start();
    if (ready === 'before') agreement.firstScreenReady(keptTap);
    // Not before the flag is read.
    expect(keptTap).not.toHaveBeenCalled();
    await settle();
    // Here the check is already over, so firstScreenReady settles the tap at once.
    if (ready === 'after') agreement.firstScreenReady(keptTap);
    await nextFrame();
    expect(keptTap).toHaveBeenCalledTimes(answers);

    // The tap was aimed at a screen the dialog then covered: accepting does not act on it.
    agreement.accept();
    // Where no dialog came, accept() returns early and the count stays at 1. Where one did,
    // settleKeptTap had already let go of the tap at the pending stage, so the count stays at 0.
    await nextFrame();
    expect(keptTap).toHaveBeenCalledTimes(answers);
  });
});

describe('ACCEPT', () => {
  it('does not report a write that fails; the dialog has closed all the same', async () => {
    const store = storeWith(undefined);
    // Replaces the store's own setBoolean, so the write rejects and `value` keeps what it was.
    store.setBoolean.mockRejectedValue(new Error('disk full'));
    const { agreement, services, reported } = setUp(async () => store);
    agreement.start();
    agreement.firstScreenReady();
    await settle();
    await nextFrame();

    agreement.accept();
    // Checked before the promises settle: accept() changes the stage first and does not wait for
    // the write.
    expect(agreement.stage).toBe('accepted');
    await settle();
    expect(store.setBoolean).toHaveBeenCalledWith('licenseAgreementAccepted', true);
    // accept() catches the rejection itself and logs it, so it never becomes an unhandled failure.
    expect(reported).not.toHaveBeenCalled();
    expect(services.log).toHaveBeenCalledTimes(1);
  });
});

/** The sample configuration with the agreement's text replaced by `html`. */
function withBody(html: string): AppConfig {
  return withBase64(base64.encode(utf8.decode(html)));
}

/**
 * Takes the configured form as it is, so a test can also pass text that is not Base64 or bytes
 * that are not UTF-8.
 */
function withBase64(bodyBase64: string): AppConfig {
  const config = sampleConfig();
  return { ...config, launchAgreement: { ...config.launchAgreement, bodyBase64 } };
}

/** Renders the host over a first start with nothing stored, and draws the frame after it. */
async function showDialog(config: AppConfig = sampleConfig(), options?: { canExit: boolean }) {
  const store = storeWith(undefined);
  const setup = setUp(async () => store, options);
  render(
    <AppConfigContext.Provider value={config}>
      <LaunchAgreementHost agreement={setup.agreement} />
    </AppConfigContext.Provider>,
  );
  // The stage is still unchecked, and the host draws nothing until the dialog is first needed.
  expect(screen.queryByTestId('launch-agreement')).toBeNull();
  setup.agreement.start();
  setup.agreement.firstScreenReady();
  // act() lets React apply the state changes these steps cause: the check ends in pending, then
  // the frame brings the dialog.
  await act(settle);
  await act(nextFrame);
  return { ...setup, store };
}

const dialog = () => screen.queryByTestId('launch-agreement');

type Drawn = ReturnType<typeof screen.getByTestId>;

/**
 * Joins the strings of a drawn node depth first, so a link's nested text appears in its place
 * within the block.
 */
function textOf(node: Drawn | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The text of each block of the agreement, as drawn. */
const blocks = () => screen.getAllByTestId('agreement-block').map(textOf);

describe('the dialog', () => {
  it('shows the title, the text and DECLINE then ACCEPT', async () => {
    await showDialog();
    const shown = dialog()!;
    expect(within(shown).getByRole('header')).toHaveTextContent('Launch license agreement');
    expect(within(shown).getByLabelText('Agreement text')).toBeTruthy();
    // The list is in drawing order, so this also fixes DECLINE before ACCEPT.
    expect(
      within(shown)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['DECLINE', 'ACCEPT']);
  });

  // The four ways out of the dialog. The first three go through fireEvent, which wraps its handler
  // in act(); the browser's back calls the captured callback directly and needs an act() of its
  // own.
  const perform = {
    ACCEPT: () => {
      fireEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
    },
    DECLINE: () => {
      fireEvent.press(screen.getByRole('button', { name: 'DECLINE' }));
    },
    'the back action': () => {
      fireEvent(screen.getByTestId('launch-agreement'), 'requestClose');
    },
    "the browser's back": () => {
      act(() => backAction().onBack());
    },
  };

  // The columns are the action, whether the app can close itself, the stage that follows and the
  // number of exit requests. DECLINE appears twice: with canExit true it asks for the exit once
  // and the dialog stays, with false it asks for none and the notice takes over.
  it.each([
    ['ACCEPT', true, 'accepted', 0],
    ['DECLINE', true, 'shown', 1],
    ['DECLINE', false, 'declined', 0],
    ['the back action', true, 'closed', 0],
    ["the browser's back", false, 'closed', 0],
  ] as const)(
    'after %s, where the app can close itself: %s, the agreement is %s',
    async (action, canExit, stage, exits) => {
      const { agreement, services, store } = await showDialog(sampleConfig(), { canExit });
      expect(backAction().held).toBe(true);
      perform[action]();
      await act(settle);

      expect(agreement.stage).toBe(stage);
      // The host keeps the dialog component mounted after closing, for its animation, and passes
      // visible as false; null here means that the Modal itself draws nothing.
      expect(dialog() !== null).toBe(stage === 'shown' || stage === 'declined');
      // The notice sits in the same Modal, so ACCEPT is what tells the dialog from the notice.
      expect(screen.queryByRole('button', { name: 'ACCEPT' }) !== null).toBe(stage === 'shown');
      // Back stays held over the notice too, since dismiss() closes either of them.
      expect(backAction().held).toBe(stage === 'shown' || stage === 'declined');
      expect(store.setBoolean.mock.calls).toEqual(
        action === 'ACCEPT' ? [['licenseAgreementAccepted', true]] : [],
      );
      expect(services.requestAppExit).toHaveBeenCalledTimes(exits);
    },
  );

  /** Who had `focus()` called on them, by accessibility label (Strict Mode sets refs twice). */
  const focusedLabels = (focus: jest.SpyInstance) => [
    ...new Set(
      focus.mock.contexts.map(
        (view: { props: { accessibilityLabel?: string } }) => view.props.accessibilityLabel,
      ),
    ),
  ];

  it('takes focus as it opens, as the notice does, and again when the agreement is read again', async () => {
    // Spying on the prototype catches focus() on every View, and the recorded `this` values tell
    // which views were meant.
    const focus = jest.spyOn(
      (View as unknown as { prototype: { focus(): void } }).prototype,
      'focus',
    );
    // The views' native methods are mocks shared by every test.
    focus.mockClear();
    // DECLINE leads to the notice only where the app cannot close itself.
    await showDialog(sampleConfig(), { canExit: false });
    expect(focusedLabels(focus)).toEqual(['Launch license agreement']);

    focus.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'DECLINE' }));
    expect(focusedLabels(focus)).toEqual(['Agreement not accepted']);

    // The ref callback keeps its identity between renders, so it runs for a newly mounted view and
    // not on each redraw. Leaving the notice mounts the dialog's view anew, which is why the focus
    // comes a second time.
    focus.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Read the agreement again' }));
    expect(focusedLabels(focus)).toEqual(['Launch license agreement']);
    // This describe block has no general restore, so the spy must be undone here.
    focus.mockRestore();
  });
});

describe('the notice after DECLINE where the app cannot close itself', () => {
  it('says the app needs the agreement, stores nothing, and leads back to the dialog', async () => {
    const { agreement, store } = await showDialog(sampleConfig(), { canExit: false });
    fireEvent.press(screen.getByRole('button', { name: 'DECLINE' }));

    const notice = screen.getByTestId('agreement-declined');
    expect(within(notice).getByRole('header')).toHaveTextContent('Agreement not accepted');
    expect(
      within(notice).getByText(
        'Sample Music can only be used once you accept its license agreement. Nothing has been ' +
          'stored: the agreement will be shown again the next time the app starts.',
      ),
    ).toBeTruthy();
    // Found by its accessibility label, which says more than the short text drawn on the button.
    const readAgain = within(notice).getByRole('button', { name: 'Read the agreement again' });
    expect(readAgain).toHaveTextContent('READ AGAIN');
    expect(screen.queryByText('ACCEPT')).toBeNull();

    fireEvent.press(readAgain);
    expect(agreement.stage).toBe('shown');
    expect(screen.queryByTestId('agreement-declined')).toBeNull();
    // accept() ignores a press at the declined stage, so this works only because READ AGAIN has
    // set the stage back to shown.
    fireEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
    await act(settle);
    // A single write in the whole run: neither DECLINE nor READ AGAIN stored anything.
    expect(store.setBoolean.mock.calls).toEqual([['licenseAgreementAccepted', true]]);
  });
});

describe('the agreement text', () => {
  // Each run of white space becomes one space, so the blank line with its two spaces counts as
  // one, and the newline at the end is trimmed away.
  it('reads a body without markup as HTML does, its line breaks as spaces', async () => {
    await showDialog(withBody('We keep\nno personal data.\n\n  Write to\tus any time.\n'));
    expect(blocks()).toEqual(['We keep no personal data. Write to us any time.']);
  });

  it('draws the paragraphs and line breaks of a text file as the generator writes them', async () => {
    await showDialog(
      withBody('<p>We keep<br>\nno personal data.</p>\n<p>Fish &amp; chips &lt;b&gt; &lt;i</p>\n'),
    );
    // The newline after the br would become a space, but a line does not start with one, so "no"
    // follows the break directly. The newline between the paragraphs collapses to nothing and
    // makes no block. Escaped brackets are decoded as text, so "<b>" is drawn and makes nothing
    // bold.
    expect(blocks()).toEqual(['We keep\nno personal data.', 'Fish & chips <b> <i']);
  });

  it('shows the shipped plain-text policy paragraph by paragraph', async () => {
    await showDialog();
    const source = readFileSync(join(__dirname, '../../../sample/agreement.txt'), 'utf8');
    const paragraphs = source.split(/\n\s*\n/).map((paragraph) => paragraph.trim());
    // A fixed count keeps the comparison below from passing on a source that was emptied or split
    // in the wrong places.
    expect(paragraphs).toHaveLength(20);
    expect(decodeAgreementBody(sampleConfig().launchAgreement.bodyBase64)).toMatch(/^<p>/);
    // A newline inside a source paragraph has to come back as a line break, since plain white
    // space would have been collapsed.
    expect(blocks()).toEqual(paragraphs);
  });

  // Elements that must leave nothing, and links of which only the last two have an address that
  // opens. The scripts would set globalThis.ran, which shows whether any of them ran.
  const hostile =
    '<p>Read <script>globalThis.ran = true</script>this<img src="x" onerror="globalThis.ran = true">' +
    '<iframe src="https://example.com"></iframe><style>p { display: none }</style>.</p>' +
    '<p><a href="javascript:globalThis.ran = true">script link</a> <a href="data:text/html,x">data link</a> ' +
    '<a href="file:///etc/hosts">file link</a> <a href="/terms">relative link</a> ' +
    '<a href="https://example.com/privacy">web link</a> <a href="mailto:privacy@example.com">mail link</a></p>';

  it('runs nothing and draws no picture or frame of its HTML', async () => {
    await showDialog(withBody(hostile));
    // With the dropped elements gone, the pieces around them join into "Read this."; a link whose
    // address does not open still keeps its words.
    expect(blocks()).toEqual([
      'Read this.',
      'script link data link file link relative link web link mail link',
    ]);
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });

  it('draws links of other schemes as plain text', async () => {
    await showDialog(withBody(hostile));
    for (const name of ['script link', 'data link', 'file link', 'relative link']) {
      expect(screen.queryByRole('link', { name })).toBeNull();
    }
    // The complete list, in document order, so a further link of any kind would fail the test.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'web link',
      'mail link',
    ]);
  });

  it.each([
    ['web link', 'https://example.com/privacy'],
    ['mail link', 'mailto:privacy@example.com'],
  ])('the %s opens %s through the launcher, and the dialog stays', async (name, url) => {
    const { services } = await showDialog(withBody(hostile));
    fireEvent.press(screen.getByRole('link', { name }));
    // The url travels from the drawn link through the host to openLink(), which changes no stage,
    // so the dialog remains.
    expect(services.openUrl.mock.calls).toEqual([[url]]);
    expect(dialog()).not.toBeNull();
  });

  it('on the web, draws a link as an anchor whose click opens it through the launcher', async () => {
    // Set before rendering, because the link's props are chosen as it is drawn.
    mockPlatform = 'web';
    const { services } = await showDialog(withBody(hostile));
    const link = screen.getByRole('link', { name: 'web link' });
    expect(link.props.href).toBe('https://example.com/privacy');
    // The anchor's handler uses nothing of the event but preventDefault, so this stands for a
    // browser's click.
    const click = { preventDefault: jest.fn() };
    fireEvent(link, 'click', click);
    expect(click.preventDefault).toHaveBeenCalledTimes(1);
    expect(services.openUrl.mock.calls).toEqual([['https://example.com/privacy']]);
    expect(dialog()).not.toBeNull();
  });

  it('reports a link the launcher fails to open, and stays', async () => {
    const { services, reported } = await showDialog(withBody(hostile));
    const failure = new Error('no browser');
    services.openUrl.mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByRole('link', { name: 'web link' }));
    // openLink() does not wait for the launcher; settling lets the rejection reach runDetached.
    await act(settle);
    expect(reported).toHaveBeenCalledWith(failure);
    expect(dialog()).not.toBeNull();
  });
});

describe('an agreement text that cannot be shown', () => {
  beforeEach(() => {
    // The mock is shared by the whole file, so earlier reports would spoil the counts below.
    jest.mocked(captureException).mockClear();
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  // Also takes the broken TextDecoder away again, or the tests that follow could not decode their
  // text.
  afterEach(() => jest.restoreAllMocks());

  const breakTextDecoder = () =>
    jest.spyOn(TextDecoder.prototype, 'decode').mockImplementation(() => {
      throw new TypeError('The encoded data was not valid for encoding utf-8');
    });
  // Each configuration is made by a function, so the long body is built and the decoder broken
  // inside the test that needs it, not while the tests are being collected. The nested elements
  // fail at the 1,001st open tag, one past MAX_NESTING, long before the 200,000th.
  const faults: [string, () => AppConfig][] = [
    ['a body that is not Base64', () => withBase64('not Base64 at all!')],
    ['a body that is not UTF-8', () => withBase64(base64.encode(Uint8Array.of(0x41, 0xff, 0xfe)))],
    ['200,000 nested <b>', () => withBody('<b>'.repeat(200_000) + 'deep')],
    [
      'a TextDecoder that throws',
      () => {
        breakTextDecoder();
        return sampleConfig();
      },
    ],
  ];

  it.each(faults)('%s leaves a short line in its place and is reported', async (_case, config) => {
    await showDialog(config());
    const shown = dialog()!;
    expect(within(shown).getByText('The agreement text could not be shown.')).toBeTruthy();
    expect(within(shown).getByRole('header')).toHaveTextContent('Launch license agreement');
    // AgreementBody remembers the failure it has reported, so a replayed effect does not report it
    // twice.
    expect(captureException).toHaveBeenCalledTimes(1);
  });

  it.each(faults)('with %s, DECLINE and ACCEPT still work', async (_case, config) => {
    const { agreement, services, store } = await showDialog(config());
    // With canExit true DECLINE only asks for the exit, so the dialog is still there for the
    // ACCEPT press that follows.
    fireEvent.press(screen.getByRole('button', { name: 'DECLINE' }));
    expect(services.requestAppExit).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
    await act(settle);
    expect(agreement.stage).toBe('accepted');
    expect(dialog()).toBeNull();
    expect(store.setBoolean.mock.calls).toEqual([['licenseAgreementAccepted', true]]);
  });

  it('a dialog that fails to draw leaves what is around it drawn', async () => {
    const config = sampleConfig();
    // Without its text theme the dialog throws while rendering, outside the boundary around the
    // agreement's text, so the host's own boundary has to catch it.
    const broken = { ...config, theme: { ...config.theme, textTheme: undefined } };
    const setup = setUp(async () => storeWith(undefined));
    render(
      <AppConfigContext.Provider value={broken as unknown as AppConfig}>
        <Text>Dashboard</Text>
        <LaunchAgreementHost agreement={setup.agreement} />
      </AppConfigContext.Provider>,
    );
    setup.agreement.start();
    setup.agreement.firstScreenReady();
    await act(settle);
    await act(nextFrame);
    await act(settle);
    expect(captureException).toHaveBeenCalledTimes(1);
    // The host's fallback is null, so the dialog vanishes and its sibling stays drawn.
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(dialog()).toBeNull();
  });
});
