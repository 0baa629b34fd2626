import type { Activity } from '../config';
import type { NavigationListener } from '../navigation';
import type { BannerPlacement } from './BannerPlacement';

/** What the manager draws on, so that tests can stand in for it. */
export interface BannerManagerServices {
  /** A number in [0, 1), as `Math.random` gives. */
  readonly random: () => number;
}

const appServices: BannerManagerServices = { random: Math.random };

/** Chooses the banner unit for each activity screen's banner strip. */
export class BannerManager implements NavigationListener {
  /** The banner units, in configuration order; filled once by the ads start-up. */
  readonly placements: BannerPlacement[] = [];

  constructor(private readonly services: BannerManagerServices = appServices) {}

  /** The unit the activity's banner shows, picked at random; undefined when it shows none. */
  bannerFor(activity: Activity): BannerPlacement | undefined {
    if (this.placements.length === 0 || !activity.showBanner) return undefined;
    const enabled = this.placements.filter((p) => activity.bannerAds.includes(p.typeName));
    return this.shuffled(enabled)[0];
  }

  /** Banners never take a navigation over. */
  intercept(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigate(): void {}

  private shuffled(placements: BannerPlacement[]): BannerPlacement[] {
    for (let i = placements.length - 1; i > 0; i--) {
      const j = Math.floor(this.services.random() * (i + 1));
      [placements[i], placements[j]] = [placements[j]!, placements[i]!];
    }
    return placements;
  }
}

/** The process's banner manager. */
export const bannerManager = new BannerManager();
