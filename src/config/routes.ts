import type { Activity, ActivityRegistration, AppConfig } from './types';

/** The About activity's fixed route. */
export const ABOUT_ROUTE = '/about';

/** The first registration whose activity route equals `route` exactly. */
export function findRegistration(
  config: Pick<AppConfig, 'registrations'>,
  route: string,
): ActivityRegistration | undefined {
  return config.registrations.find((registration) => registration.activity.route === route);
}

/**
 * Route → activity for every registration in order; a later duplicate replaces an earlier one.
 */
export function activitiesByRoute(config: Pick<AppConfig, 'registrations'>): Map<string, Activity> {
  const map = new Map<string, Activity>();
  for (const { activity } of config.registrations) map.set(activity.route, activity);
  return map;
}
