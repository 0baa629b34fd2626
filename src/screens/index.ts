export { AboutScreen } from './AboutScreen';
export { ActivitySearch, preloadSearch } from './search/ActivitySearch';
export {
  LaunchAgreementController,
  LaunchAgreementHost,
  preloadLaunchAgreement,
} from './launchAgreement';
