import type { AnalyticsServiceConfig } from '../config';
import { httpGet, type HttpAnswer, type HttpGet } from '../platform/system/httpGet';
import {
  subscribeToLifecycle,
  type LifecycleState,
  type SubscribeToLifecycle,
} from '../platform/system/lifecycle';
import { logger } from '../util/logger';
import { bodyText } from './bodyText';
import { impressionSignature } from './impressionSignature';

/** The part of the interstitial scheduler the service's answers set. */
export interface InterstitialInterval {
  minIntervalMs: number;
}

/** What the client needs of the platform, so that tests can stand in for it. */
export interface AnalyticsClientServices {
  readonly httpGet: HttpGet;
  readonly subscribeToLifecycle: SubscribeToLifecycle;
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
  /** Runs `run` once after `ms`; returns the timer's cancel. */
  readonly startTimer: (run: () => void, ms: number) => () => void;
}

const appServices: AnalyticsClientServices = {
  httpGet,
  subscribeToLifecycle,
  now: () => Date.now(),
  startTimer: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

const PROTOCOL_VERSION = '3';
const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
const AD_NETWORK = 'admob';
const INTERSTITIAL_IMPRESSION = 'i';
const REPING_DELAY_MS = 30 * 60 * 1000;
const PING_TIMEOUT_MS = 30 * 1000;
/** A settings answer is a few hundred bytes; anything past this is not one, and is refused. */
const ANSWER_MAX_BYTES = 64 * 1024;

/**
 * The client of the builder's analytics service. Once started it pings, then again whenever the app
 * comes back to the front and 30 minutes after each ping, takes the interstitial settings from the
 * answers, and reports interstitial impressions. Nothing is stored or retried: a failure is logged
 * and forgotten. Before it starts it sends nothing.
 */
export class AnalyticsClient {
  private isFirstPing = true;
  private returnedFromBackground = false;
  private enabled = true;
  private cancelReping: (() => void) | undefined;
  private started: { scheduler: InterstitialInterval; service: AnalyticsServiceConfig } | undefined;

  constructor(private readonly services: AnalyticsClientServices = appServices) {}

  /** Starts the pings for `service`, whose answers set `scheduler`'s interval; later calls do nothing. */
  start(scheduler: InterstitialInterval, service: AnalyticsServiceConfig): void {
    if (this.started) return;
    this.started = { scheduler, service };
    this.services.subscribeToLifecycle((state) => this.onLifecycle(state));
    void this.ping();
  }

  /** The last "isEnabled" the service sent; no interstitial is shown while it is false. */
  get serviceEnabled(): boolean {
    return this.enabled;
  }

  /** Pings the service and applies its answer, then schedules the next ping. Never fails. */
  async ping(): Promise<void> {
    const started = this.started;
    if (!started) return;
    try {
      const url = this.serviceUrl(started.service, PING_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', started.service.appKey],
        ['l', this.takeFirstPing() ? '1' : '0'],
        ['f', this.takeReturnedFromBackground() ? '1' : '0'],
        ['_cb', String(this.services.now())],
      ]);
      logger.debug('Ping url -> ' + url);
      const answer = await this.getWithinTimeout(url);
      const parsed: unknown = JSON.parse(bodyText(answer.body, answer.contentType));
      logger.debug(JSON.stringify(parsed));
      this.apply(parsed, started.scheduler);
    } catch (error) {
      logger.debug(String(error));
    }
    this.scheduleReping();
  }

  /** Reports one interstitial impression, signed with the short id. Never fails. */
  async reportInterstitialImpression(): Promise<void> {
    const service = this.started?.service;
    if (!service) return;
    try {
      const { appKey, shortId } = service;
      const time = String(this.services.now());
      const signedText = [appKey, time, AD_NETWORK, INTERSTITIAL_IMPRESSION].join(':');
      const url = this.serviceUrl(service, EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', appKey],
        ['n', AD_NETWORK],
        ['e', INTERSTITIAL_IMPRESSION],
        ['t', time],
        ['_s', await impressionSignature(signedText, shortId)],
      ]);
      logger.debug('Report url -> ' + url);
      await this.services.httpGet(url, { maxBytes: ANSWER_MAX_BYTES });
    } catch (error) {
      logger.debug(String(error));
    }
  }

  private onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.returnedFromBackground = true;
      this.cancelReping?.();
      this.cancelReping = undefined;
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  private takeFirstPing(): boolean {
    const first = this.isFirstPing;
    this.isFirstPing = false;
    return first;
  }

  private takeReturnedFromBackground(): boolean {
    const returned = this.returnedFromBackground;
    this.returnedFromBackground = false;
    return returned;
  }

  /** An https URL on the service's host, whatever scheme and port its base URL names. */
  private serviceUrl(
    service: AnalyticsServiceConfig,
    path: string,
    query: readonly (readonly [string, string])[],
  ): string {
    const host = new URL(service.baseUrl).hostname;
    const pairs = query.map(
      ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
    );
    return `https://${host}${path}?${pairs.join('&')}`;
  }

  /** The GET, aborted and failed when no answer has come within the ping time-out. */
  private getWithinTimeout(url: string): Promise<HttpAnswer> {
    const abort = new AbortController();
    return new Promise((resolve, reject) => {
      const cancelTimeout = this.services.startTimer(() => {
        reject(new Error(`No ping answer within ${PING_TIMEOUT_MS / 1000} s`));
        abort.abort();
      }, PING_TIMEOUT_MS);
      this.services.httpGet(url, { signal: abort.signal, maxBytes: ANSWER_MAX_BYTES }).then(
        (answer) => {
          cancelTimeout();
          resolve(answer);
        },
        (error: unknown) => {
          cancelTimeout();
          reject(error);
        },
      );
    });
  }

  /** Takes "isEnabled", then "interstitialDelay"; a wrong value stops there. */
  private apply(answer: unknown, scheduler: InterstitialInterval): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('Ping answer is not a JSON object');
    }
    const { isEnabled, interstitialDelay } = answer as Record<string, unknown>;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      }
      this.enabled = isEnabled;
    }
    if (interstitialDelay !== undefined && interstitialDelay !== null) {
      if (typeof interstitialDelay !== 'number' || !Number.isSafeInteger(interstitialDelay)) {
        throw new TypeError(
          `"interstitialDelay" is not an integer: ${JSON.stringify(interstitialDelay)}`,
        );
      }
      scheduler.minIntervalMs = interstitialDelay;
    }
  }

  private scheduleReping(): void {
    this.cancelReping?.();
    this.cancelReping = this.services.startTimer(() => {
      this.cancelReping = undefined;
      void this.ping();
    }, REPING_DELAY_MS);
  }
}

/** The app's analytics client; the ads-and-analytics start-up starts it. */
export const analyticsClient = new AnalyticsClient();
