export { startAdsAndAnalytics } from './startAdsAndAnalytics';
export { BannerBar } from './BannerBar';
export { bannerManager } from './BannerManager';
export { BannerPlacement } from './BannerPlacement';
