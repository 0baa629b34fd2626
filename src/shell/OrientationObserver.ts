import type { DeviceOrientation } from '../platform/orientation';
import type { ActivePlayerRegistry } from '../player';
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

/** Applies each top route's orientations and refreshes the active player on every change. */
export class OrientationObserver implements RouteObserver {
  constructor(
    private readonly registry: ActivePlayerRegistry,
    private readonly allow: (orientations: readonly DeviceOrientation[]) => Promise<void>,
    private readonly reportError: (error: unknown) => void,
  ) {}

  didPush(route: ObservedRoute): void {
    this.apply(route.name);
  }

  didPop(top: ObservedRoute | undefined): void {
    this.apply(top?.name);
  }

  private apply(name: string | undefined): void {
    if (name) this.allow(orientationsForRoute(name)).catch(this.reportError);
    this.registry.refresh();
  }
}
