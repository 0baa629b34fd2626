export { startAdsAndAnalytics } from './startAdsAndAnalytics';
