/*
 * Assembles the header bar from the activity's title and actions plus two hooks, which read the
 * navigator and the enclosing contexts, so it belongs inside the page's frame.
 */
import type { Activity } from '../config';
import { HeaderBar } from './HeaderBar';
import { headerActionsFor } from './headerActions';
import { usePageActionContext } from './usePageActionContext';
import { useLeadingControl } from './useLeadingControl';

/** The fixed header of an activity page. */
export function PageHeader({ activity }: { activity: Activity }) {
  return (
    <HeaderBar
      title={activity.title}
      leading={useLeadingControl(activity)}
      actions={headerActionsFor(activity)}
      context={usePageActionContext()}
    />
  );
}
