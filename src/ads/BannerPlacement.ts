import type { NavigationListener } from '../navigation';
import type { AdsSdk } from '../platform/adsSdk/adsSdk.types';
import type { AdPlacement } from './AdPlacement';
import { initializeAdMob } from './initializeAdMob';

/** One AdMob banner unit; the banner view on screen owns the loaded ad. */
export class BannerPlacement implements AdPlacement {
  readonly typeName = 'adMobBanner';
  /**
   * The banner manager it was registered with. Typed by the manager's listener role, as the
   * manager's module refers to this one.
   */
  owner: NavigationListener | undefined;

  constructor(
    readonly unitId: string,
    /** The ads SDK whose banner a view draws for this unit. */
    readonly sdk: AdsSdk,
  ) {}

  initializeNetwork(): Promise<boolean> {
    return initializeAdMob(this.sdk);
  }
}
