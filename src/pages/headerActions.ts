import { ABOUT_ROUTE, SearchType, type Activity, type AppBarAction } from '../config';

export const searchAction: AppBarAction = {
  key: 'search',
  icon: { codePoint: 0xe567, fontFamily: 'MaterialIcons', matchTextDirection: false },
  tooltip: 'Search',
  menuText: 'Search',
  onPress: (context) => context.openSearch(),
};

export const aboutAction: AppBarAction = {
  key: 'about',
  icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons', matchTextDirection: false },
  menuText: 'About',
  onPress: (context) => context.pushRoute(ABOUT_ROUTE),
};

/**
 * A header's actions in order: search when the activity offers it, the activity's own, then About
 * (which the About page leaves out unless `alwaysAbout`).
 */
export function headerActionsFor(
  activity: Activity,
  { alwaysAbout = false }: { alwaysAbout?: boolean } = {},
): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchType !== SearchType.none) actions.push(searchAction);
  actions.push(...activity.extraActions);
  if (alwaysAbout || activity.route !== ABOUT_ROUTE) actions.push(aboutAction);
  return actions;
}

export interface FittedActions {
  readonly buttons: readonly AppBarAction[];
  /** Actions in the overflow menu; empty means no overflow button. */
  readonly overflow: readonly AppBarAction[];
}

/** Up to 3 actions are icon buttons; from 4 on, the first 2 are and the rest go in a menu. */
export function fitActions(actions: readonly AppBarAction[]): FittedActions {
  if (actions.length < 4) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
