export { AboutScreen } from './AboutScreen';
export { isWebAddress, openExternalUrl } from './openExternalUrl';
