import type { ComponentType } from 'react';

import {
  findRegistration,
  SearchType,
  type Activity,
  type ActivityKind,
  type AppConfig,
} from '../config';
import { DashboardPage, NotFoundPage } from '../pages';
import { AudioPlayerPage } from '../player';
import { AboutScreen, ActivitySearch } from '../screens';
import { useAppConfig } from '../lib';

type ScreenFor<K extends ActivityKind> = ComponentType<{
  activity: Extract<Activity, { kind: K }>;
}>;

const screens: { [K in ActivityKind]: ScreenFor<K> } = {
  audioPlayer: AudioPlayerPage,
  dashboard: DashboardPage,
  about: AboutScreen,
};

/**
 * A route's screen: it looks its activity up again by route and builds that activity's page, with
 * search where the activity offers it.
 */
function screenBuilder(route: string): ComponentType {
  function ActivityScreen() {
    const activity = findRegistration(useAppConfig(), route)?.activity;
    if (!activity) return null;
    const Screen = screens[activity.kind] as ComponentType<{ activity: Activity }>;
    if (activity.searchType === SearchType.none) return <Screen activity={activity} />;
    return (
      <ActivitySearch activity={activity}>
        <Screen activity={activity} />
      </ActivitySearch>
    );
  }
  ActivityScreen.displayName = `ActivityScreen(${route})`;
  return ActivityScreen;
}

/** The page for every web address outside the activities' routes; no activity's route is this. */
export const NOT_FOUND_ROUTE = 'NotFound';

/**
 * Route → screen, in registration order (a later duplicate route replaces an earlier one), then
 * the page for addresses that name no route.
 */
export function buildRouteTable(config: AppConfig): Map<string, ComponentType> {
  const table = new Map<string, ComponentType>();
  for (const { activity } of config.registrations) {
    table.delete(activity.route);
    table.set(activity.route, screenBuilder(activity.route));
  }
  table.set(NOT_FOUND_ROUTE, NotFoundPage);
  return table;
}
