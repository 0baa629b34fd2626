export * from './types';
export { buildAppConfig } from './buildConfig';
export { assetModule } from './assetModule';
export { ABOUT_ROUTE, activitiesByRoute, findRegistration } from './routes';
export { argbToCss, alphaOf, isOpaque } from './color';
export { over, readableOn } from './contrast';
export { ABOUT_BUTTON_WASH, SELECTION_WASH, SNACK_BAR_WASH } from './washes';
