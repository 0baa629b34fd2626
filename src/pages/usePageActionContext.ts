import { useMemo } from 'react';

import type { ActionContext } from '../config';
import { useRouteNavigator } from '../navigation';
import { useSearchSlot } from './searchSlot';

/** What header actions of the calling page may do. */
export function usePageActionContext(): ActionContext {
  const navigator = useRouteNavigator();
  const { openSearch } = useSearchSlot();
  return useMemo(() => ({ openSearch, pushRoute: navigator.push }), [openSearch, navigator]);
}
