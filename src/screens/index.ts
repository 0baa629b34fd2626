export { AboutScreen } from './AboutScreen';
export { ActivitySearch } from './search/ActivitySearch';
export { LaunchAgreementController, LaunchAgreementHost } from './launchAgreement';
