/*
 * Picks the header's leading control from the drawer context, the activity's navigation kind and
 * the navigator's history.
 */
import type { Activity } from '../config';
import { useRouteNavigator } from '../navigation';
import type { LeadingControl } from './HeaderBar';
import { impliesBackControl } from './navigationKind';
import { useDrawerControl } from './PageFrame';

/** The header's leading control: the drawer button, the back control, or nothing. */
export function useLeadingControl(activity: Activity): LeadingControl {
  const navigator = useRouteNavigator();
  const drawer = useDrawerControl();
  // The drawer is tested first because its kind also implies a back control, which would otherwise
  // win whenever there is history.
  if (drawer) return { kind: 'drawer', onPress: drawer.open };
  if (impliesBackControl(activity.navigationKind) && navigator.canGoBack()) {
    return { kind: 'back', onPress: navigator.goBack };
  }
  return { kind: 'none' };
}
