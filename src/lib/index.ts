export { AppConfigContext, useAppConfig } from './AppConfigContext';
export { installErrorZone, reportUncaughtError, runDetached } from './errorZone';
export { openExternalUrl, openUrl } from './openExternalUrl';
export { RenderErrorBoundary } from './RenderErrorBoundary';
