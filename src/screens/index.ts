export { AboutScreen } from './AboutScreen';
export { isWebAddress, openExternalUrl, openUrl } from './openExternalUrl';
