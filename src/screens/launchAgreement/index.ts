export { LaunchAgreementController } from './LaunchAgreementController';
export { LaunchAgreementHost, preloadLaunchAgreement } from './LaunchAgreementHost';
