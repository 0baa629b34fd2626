import { reportUncaughtError } from '../lib';
import { allowOrientations, type DeviceOrientation } from '../platform/system/orientation';
import { activePlayerRegistry, type ActivePlayerRegistry } from '../player';
import type { ObservedRoute, RouteObserver } from './routeObserver';

const portrait: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const all: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

/** Players are portrait only; every other page may turn freely. */
export function orientationsForRoute(name: string): readonly DeviceOrientation[] {
  return ['audio', 'podcast', 'radio'].some((word) => name.includes(word)) ? portrait : all;
}

/** What the observer works with, so that tests can stand in for it. */
export interface OrientationObserverServices {
  readonly registry: Pick<ActivePlayerRegistry, 'refresh'>;
  allowOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  reportError(error: unknown): void;
}

const appServices: OrientationObserverServices = {
  registry: activePlayerRegistry,
  allowOrientations,
  reportError: reportUncaughtError,
};

/** Applies each top route's orientations and refreshes the active player on every change. */
export class OrientationObserver implements RouteObserver {
  constructor(private readonly services: OrientationObserverServices = appServices) {}

  didPush(route: ObservedRoute): void {
    this.apply(route.name);
  }

  didPop(top: ObservedRoute | undefined): void {
    this.apply(top?.name);
  }

  private apply(name: string | undefined): void {
    const { registry, allowOrientations, reportError } = this.services;
    if (name) allowOrientations(orientationsForRoute(name)).catch(reportError);
    registry.refresh();
  }
}
