export { LaunchAgreementController } from './LaunchAgreementController';
export { LaunchAgreementHost } from './LaunchAgreementHost';
