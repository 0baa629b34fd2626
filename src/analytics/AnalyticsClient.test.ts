/*
 * Drives a real analytics client through fake transport, lifecycle and timer services, on a Jest
 * clock that starts at a fixed instant so that timestamps and a signature can be compared
 * literally. `setUp` starts the client and hands back the recorded requests, the scheduler whose
 * interval the client writes, and `enter` for lifecycle changes. Tests then move the clock and
 * read the outcome from the requests, the debug lines and the number of pending timers. The last
 * group builds a client by hand to see how it behaves before `start`.
 */
import { URL as NodeURL } from 'node:url';

import type { AnalyticsServiceConfig } from '../config';
import type { HttpAnswer } from '../platform/system/httpGet';
import type { LifecycleState } from '../platform/system/lifecycle';
import { logger } from '../util/logger';
import { AnalyticsClient, type AnalyticsClientServices } from './AnalyticsClient';

/**
 * `enabled` is false here, yet the tests below find `serviceEnabled` true until an answer changes
 * it: this setting does not decide it.
 */
const SERVICE: AnalyticsServiceConfig = {
  // Only the host counts: requests go over https to the default port.
  baseUrl: 'http://analytics.example:8443/base/',
  appKey: '00000000-0000-4000-8000-000000000000',
  shortId: '0a1b2c3d',
  enabled: false,
};
// 1 June 2025, 12:00 UTC: 1748779200000 ms since the epoch.
const START = Date.UTC(2025, 5, 1, 12, 0, 0);
const MINUTE = 60_000;
const REPING_MS = 30 * MINUTE;
/**
 * Differs from the 45, 60 and 90 s that the answers carry, so an untouched interval can be told
 * from one that an answer set.
 */
const INITIAL_INTERVAL = 120_000;

const JSON_UTF8 = 'application/json; charset=utf-8';

/**
 * A string is encoded as UTF-8, while a byte list goes in as it is, which allows malformed bodies.
 * Passing `contentType: null` really gives null, since a destructuring default replaces only
 * `undefined`.
 */
function answer(
  body: string | readonly number[],
  { status = 200, contentType = JSON_UTF8 }: { status?: number; contentType?: string | null } = {},
): HttpAnswer {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  return { status, contentType, body: Uint8Array.from(bytes) };
}

/**
 * One call of the fake transport. `answer` and `fail` settle its promise, and only the first
 * settlement counts: a later answer, failure or abort changes nothing.
 */
interface Request {
  readonly url: string;
  readonly signal: AbortSignal | undefined;
  readonly maxBytes: number;
  answer(value: HttpAnswer): void;
  fail(error: Error): void;
}

/**
 * A client over a fake transport and lifecycle. Requests are answered with `respond`'s value at
 * once, or held when it gives 'hold' and answered by the test. Like the platform's, the transport
 * fails an answer longer than the request allows.
 */
function setUp(respond: (url: string) => HttpAnswer | Error | 'hold' = () => answer('{}')) {
  const requests: Request[] = [];
  const listeners = new Set<(state: LifecycleState) => void>();
  const services: AnalyticsClientServices = {
    httpGet: (url, { signal, maxBytes }) =>
      new Promise((resolve, reject) => {
        // A body of exactly `maxBytes` still passes; one byte more rejects the request.
        const take = (value: HttpAnswer) =>
          value.body.length > maxBytes
            ? reject(new Error(`Answer longer than ${maxBytes} bytes`))
            : resolve(value);
        // Recorded before `respond` is consulted, so held and failing requests appear in the list
        // too, in the order they were sent.
        requests.push({ url, signal, maxBytes, answer: take, fail: reject });
        // Without this a held request would stay pending after the client aborts it.
        signal?.addEventListener('abort', () => reject(new Error('aborted')));
        const response = respond(url);
        if (response instanceof Error) reject(response);
        else if (response !== 'hold') take(response);
      }),
    subscribeToLifecycle: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Jest fakes `Date` along with the timers, so this follows the clock that the tests advance.
    now: () => Date.now(),
    // Uses the faked `setTimeout`, so `jest.getTimerCount()` counts the timers that the client has
    // started and neither cancelled nor let run.
    startTimer: (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  };
  const scheduler = { minIntervalMs: INITIAL_INTERVAL };
  const client = new AnalyticsClient(services);
  client.start(scheduler, SERVICE);
  const enter = async (state: LifecycleState) => {
    for (const listener of listeners) listener(state);
    await settle();
  };
  return { client, scheduler, requests, enter };
}

/** Lets the answers in hand be handled. */
const settle = () => jest.advanceTimersByTimeAsync(0);

function query(url: string): [string, string][] {
  // Pairs rather than an object, so that a comparison also covers the order of the keys and any
  // repeated key.
  return [...new NodeURL(url).searchParams];
}

/** The "l" and "f" flags of each request, as "lf". */
function flags(requests: readonly Request[]): string[] {
  // The first ping reads "10", the first one after a pause "01", and an ordinary one "00".
  return requests.map(({ url }) => {
    const params = new NodeURL(url).searchParams;
    return `${params.get('l')}${params.get('f')}`;
  });
}

function debugLines(): string[] {
  // `join` turns a logged error into its name and message, which is why failures are expected as
  // text such as "Error: offline".
  return jest.mocked(logger.debug).mock.calls.map((parts) => parts.join(' '));
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  jest.spyOn(logger, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AnalyticsClient pings', () => {
  it('pings at once, over https to the host alone, with the keys in order', async () => {
    const { requests } = setUp();
    await settle();
    expect(requests).toHaveLength(1);
    const url = requests[0]!.url;
    // The configured address has another scheme, port 8443 and the path "/base/"; none of them
    // reaches the request.
    expect(url.split('?')[0]).toBe('https://analytics.example/v3/ping/');
    expect(query(url)).toEqual([
      ['_v', '3'],
      ['a', '00000000-0000-4000-8000-000000000000'],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1748779200000'],
    ]);
    expect(debugLines()[0]).toBe(`Ping url -> ${url}`);
  });

  it('sends "_cb" as the decimal milliseconds of each ping', async () => {
    const { requests } = setUp();
    // Thirty minutes are 1,800,000 ms, so the second stamp is 1748779200000 + 1800000 =
    // 1748781000000.
    await jest.advanceTimersByTimeAsync(REPING_MS);
    const times = requests.map(({ url }) => new NodeURL(url).searchParams.get('_cb'));
    expect(times).toEqual(['1748779200000', '1748781000000']);
  });

  it('flags the first ping, then the first ping after each pause', async () => {
    const { requests, enter } = setUp();
    await jest.advanceTimersByTimeAsync(REPING_MS);
    expect(flags(requests)).toEqual(['10', '00']);
    await enter('paused');
    await jest.advanceTimersByTimeAsync(2 * REPING_MS);
    expect(requests).toHaveLength(2);
    await enter('resumed');
    await jest.advanceTimersByTimeAsync(REPING_MS);
    // Becoming inactive is no pause. The resume that follows still pings at once, making the fifth
    // request, but with "f" at 0.
    await enter('inactive');
    await enter('resumed');
    expect(flags(requests)).toEqual(['10', '00', '01', '00', '00']);
  });

  it('pings again 30 minutes after each answer, not before', async () => {
    const { requests } = setUp();
    await jest.advanceTimersByTimeAsync(REPING_MS - 1);
    expect(requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
  });

  it('cancels the pending ping when paused', async () => {
    const { requests, enter } = setUp();
    await settle();
    // The one timer is the next ping. The 30 s limit on the answered ping must be gone by now, or
    // the count would be 2.
    expect(jest.getTimerCount()).toBe(1);
    await enter('paused');
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(3 * REPING_MS);
    expect(requests).toHaveLength(1);
  });

  it.each<LifecycleState>(['inactive', 'detached'])('does nothing when %s', async (state) => {
    const { requests, enter } = setUp();
    await enter(state);
    expect(requests).toHaveLength(1);
    // The pending ping survives these states: it goes out on time, and without the flag that
    // follows a pause.
    await jest.advanceTimersByTimeAsync(REPING_MS);
    expect(flags(requests)).toEqual(['10', '00']);
  });

  it('keeps one pending ping when a resume comes while a ping is in flight', async () => {
    let hold = true;
    const { requests, enter } = setUp(() => (hold ? 'hold' : answer('{}')));
    // Lowered after `setUp` returns, so a request made during the start is held while later ones
    // are answered at once.
    hold = false;
    await enter('resumed');
    expect(requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(10_000);
    requests[0]!.answer(answer('{}'));
    await settle();
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(REPING_MS);
    expect(requests).toHaveLength(3);
    // The late answer at 10 s restarts the wait, so the third ping leaves at 30 min 10 s. Had the
    // timer from the second ping's answer stayed in force, the third would have left at 30 min and
    // a fourth at 60 min, inside this window.
    await jest.advanceTimersByTimeAsync(REPING_MS - 1);
    expect(requests).toHaveLength(3);
  });

  it('gives up on a ping after 30 s without an answer and pings again 30 minutes later', async () => {
    const { requests } = setUp(() => 'hold');
    await jest.advanceTimersByTimeAsync(30_000 - 1);
    // The single line is the ping's URL; the failure is logged only when the thirtieth second is
    // complete.
    expect(debugLines()).toHaveLength(1);
    expect(requests[0]!.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(debugLines()[1]).toBe('Error: No ping answer within 30 s');
    expect(requests[0]!.signal?.aborted).toBe(true);
    // The wait counts from the moment of giving up, so the second ping leaves 30 min 30 s after
    // the first.
    await jest.advanceTimersByTimeAsync(REPING_MS);
    expect(requests).toHaveLength(2);
  });

  it('logs a failed request and still pings 30 minutes later', async () => {
    const { client, requests } = setUp(() => new Error('Network request failed'));
    await settle();
    expect(debugLines()).toEqual([
      `Ping url -> ${requests[0]!.url}`,
      'Error: Network request failed',
    ]);
    // A direct call sends a second request, and its failure does not reach the caller. It also
    // replaces the pending timer: with two timers running, the next half hour would bring the
    // total to 4 instead of 3.
    await expect(client.ping()).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(REPING_MS);
    expect(requests).toHaveLength(3);
  });
});

// The cases show that the flag is handled before the interval and each is applied as soon as it
// passes: a good flag stays applied when the interval is bad, while a bad flag keeps a good
// interval from being read. The HTTP status plays no part, so a 500 with a JSON object counts like
// a 200.
describe('AnalyticsClient answers', () => {
  // Each case follows an answer that turned interstitials off and set a 45 s interval.
  const cases: [string, HttpAnswer, boolean, number, string | undefined][] = [
    ['isEnabled true', answer('{"isEnabled":true}'), true, 45_000, undefined],
    ['both null', answer('{"isEnabled":null,"interstitialDelay":null}'), false, 45_000, undefined],
    ['neither key', answer('{"splashDelayMin":1000}'), false, 45_000, undefined],
    ['a new interval', answer('{"interstitialDelay":60000}'), false, 60_000, undefined],
    [
      'the interval as a string',
      answer('{"interstitialDelay":"60000"}'),
      false,
      45_000,
      'TypeError: "interstitialDelay" is not an integer: "60000"',
    ],
    [
      'a fractional interval',
      answer('{"interstitialDelay":1.5}'),
      false,
      45_000,
      'TypeError: "interstitialDelay" is not an integer: 1.5',
    ],
    [
      'isEnabled as a string',
      answer('{"isEnabled":"true","interstitialDelay":60000}'),
      false,
      45_000,
      'TypeError: "isEnabled" is not a boolean: "true"',
    ],
    [
      'a good flag before a bad interval',
      answer('{"isEnabled":true,"interstitialDelay":"60000"}'),
      true,
      45_000,
      'TypeError: "interstitialDelay" is not an integer: "60000"',
    ],
    [
      'an HTML page',
      answer('<html>Bad gateway</html>', { status: 502, contentType: 'text/html' }),
      false,
      45_000,
      'SyntaxError',
    ],
    ['false', answer('false'), false, 45_000, 'TypeError: Ping answer is not a JSON object'],
    [
      'a JSON array',
      answer('[true]'),
      false,
      45_000,
      'TypeError: Ping answer is not a JSON object',
    ],
    [
      'a 500 with a JSON object',
      answer('{"isEnabled":true,"interstitialDelay":90000}', { status: 500 }),
      true,
      90_000,
      undefined,
    ],
    [
      'an answer past 64 KB',
      answer(`{"isEnabled":true,"pad":"${'x'.repeat(64 * 1024)}"}`),
      false,
      45_000,
      'Error: Answer longer than 65536 bytes',
    ],
    [
      'malformed UTF-8',
      answer([0x7b, 0xff, 0x7d]),
      false,
      45_000,
      'TypeError: Malformed UTF-8 at byte 1',
    ],
  ];

  it.each(cases)('after %s', async (_name, second, enabled, interval, failure) => {
    // The first ping gets the answer that sets the baseline and the second gets the case under
    // test; once the queue is empty, any further ping gets "{}".
    const bodies = [answer('{"isEnabled":false,"interstitialDelay":45000}'), second];
    const { client, scheduler, requests } = setUp(() => bodies.shift() ?? answer('{}'));
    await settle();
    // Both values differ from the starting ones, true and 120,000, so a rejected answer is seen to
    // keep the last state and not to fall back to the defaults.
    expect([client.serviceEnabled, scheduler.minIntervalMs]).toEqual([false, 45_000]);
    // Drops the first ping's lines, so the list read below begins with the second ping's URL.
    jest.mocked(logger.debug).mockClear();

    await jest.advanceTimersByTimeAsync(REPING_MS);
    expect([client.serviceEnabled, scheduler.minIntervalMs]).toEqual([enabled, interval]);
    const [url, ...rest] = debugLines();
    expect(url).toBe(`Ping url -> ${requests[1]!.url}`);
    // An accepted answer is logged as its parsed JSON written out again. For a rejected one a part
    // of the last line is enough, because the wording of a `SyntaxError` depends on the JavaScript
    // engine.
    if (failure === undefined) expect(rest).toEqual([JSON.stringify(JSON.parse(bodyOf(second)))]);
    else expect(rest.at(-1)).toContain(failure);
    // A rejected answer still leaves exactly one next ping scheduled.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('is enabled with the configured interval until an answer says otherwise', async () => {
    const { client, scheduler } = setUp(() => new Error('offline'));
    await settle();
    expect(client.serviceEnabled).toBe(true);
    expect(scheduler.minIntervalMs).toBe(INITIAL_INTERVAL);
  });

  // The body {"note":"é"} in UTF-8: é is the bytes C3 A9.
  const note = [...Buffer.from('{"note":"é"}', 'utf8')];
  // Only a UTF-8 charset, quoted or not and in either case, joins the two bytes into one letter.
  // With a missing, unknown or ISO-8859-1 charset each byte becomes a character of its own: C3
  // gives Ã and A9 gives ©.
  it.each<[string | null, string]>([
    [JSON_UTF8, 'é'],
    ['application/json; charset="UTF-8"', 'é'],
    ['application/json', 'Ã©'],
    [null, 'Ã©'],
    ['application/json; charset=klingon', 'Ã©'],
    ['application/json; charset=iso-8859-1', 'Ã©'],
  ])('reads a body of type %s as its charset says', async (contentType, text) => {
    setUp(() => answer(note, { contentType }));
    await settle();
    expect(debugLines()[1]).toBe(JSON.stringify({ note: text }));
  });
});

function bodyOf(value: HttpAnswer): string {
  return Buffer.from(value.body).toString('utf8');
}

describe('AnalyticsClient impression reports', () => {
  it('sends a report signed with the short id, with the keys in order', async () => {
    const { client, requests } = setUp();
    await settle();
    // Moves the clock without running timers, so no ping slips in and the report is the second
    // request. Its time is 1748779200000 + 1234 = 1748779201234, which appears both in "t" and in
    // the signed text.
    jest.setSystemTime(START + 1234);
    await client.reportInterstitialImpression();

    // HMAC-SHA-1 keyed "0a1b2c3d" of
    // "00000000-0000-4000-8000-000000000000:1748779201234:admob:i", in URL-safe Base64.
    const url = requests[1]!.url;
    // The signature comes last. Its 20 bytes take 27 characters, as the trailing "=" of Base64 is
    // left off.
    expect(url).toBe(
      'https://analytics.example/v3/event/?_v=3&a=00000000-0000-4000-8000-000000000000' +
        '&n=admob&e=i&t=1748779201234&_s=0eF0lRL3tUTipw1-7wOzTb1xnaQ',
    );
    expect(debugLines().at(-1)).toBe(`Report url -> ${url}`);
  });

  it('logs a failed report and resolves', async () => {
    // Fails by path, so that the first ping succeeds and the last debug line can only come from
    // the report.
    const { client } = setUp((url) =>
      url.includes('/v3/event/') ? new Error('offline') : answer('{}'),
    );
    await settle();
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(debugLines().at(-1)).toBe('Error: offline');
  });
});

describe('starting', () => {
  it('sends nothing and lets interstitials show until it is started', async () => {
    const services = {
      httpGet: jest.fn(),
      subscribeToLifecycle: jest.fn(),
      now: () => Date.now(),
      startTimer: jest.fn(),
    };
    // Constructing the client neither subscribes to the lifecycle nor sets a timer; that waits for
    // `start`. Until then reports and pings resolve without sending anything.
    const client = new AnalyticsClient(services);
    await client.reportInterstitialImpression();
    await client.ping();
    expect(services.httpGet).not.toHaveBeenCalled();
    expect(services.subscribeToLifecycle).not.toHaveBeenCalled();
    expect(services.startTimer).not.toHaveBeenCalled();
    expect(client.serviceEnabled).toBe(true);
  });

  it('starts once: a second start sends no second first ping', async () => {
    const { client, requests } = setUp();
    // `setUp` has already started this client, so this is the second start, given another
    // scheduler.
    client.start({ minIntervalMs: 0 }, SERVICE);
    await settle();
    expect(requests.filter((request) => request.url.includes('&l=1&'))).toHaveLength(1);
  });
});
