import type { NavigationKind } from '../config';

/** Whether the header implies a back control: always, unless the kind is "none". */
export function impliesBackControl(kind: NavigationKind): boolean {
  return kind !== 'none';
}

/** Whether the page gets the navigation drawer. */
export function hasDrawer(kind: NavigationKind): boolean {
  return kind === 'drawer';
}
