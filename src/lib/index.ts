export { AppConfigContext, useAppConfig } from './AppConfigContext';
export { installErrorZone, reportUncaughtError, runDetached } from './errorZone';
export { lazyComponent } from './lazyComponent';
export { openExternalUrl, openUrl } from './openExternalUrl';
export { RenderErrorBoundary } from './RenderErrorBoundary';
