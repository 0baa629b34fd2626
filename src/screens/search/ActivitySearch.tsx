import { useMemo, type ReactNode } from 'react';

import type { Activity } from '../../config';
import { runDetached, useAppConfig } from '../../lib';
import { navigationCoordinator, usePageFocus, useRouteNavigator } from '../../navigation';
import { SearchSlotContext, type SearchSlot } from '../../pages';
import { useBackAction } from '../../platform/backAction';
import { useControllerState, useOwnedController } from '../../state';
import { ActivitySearchController } from './ActivitySearchController';
import { ActivitySearchRepository } from './ActivitySearchRepository';
import { SearchBarController } from './SearchBarController';
import { SearchOverlay } from './SearchOverlay';
import { SearchResultsView } from './SearchResultsView';

export interface ActivitySearchProps {
  activity: Activity;
  children: ReactNode;
}

/**
 * Search for one activity's page: its own bar and results, made with the page and dropped with it,
 * offered to the page's header and body. The system back action closes an open bar first.
 */
export function ActivitySearch({ activity, children }: ActivitySearchProps) {
  const config = useAppConfig();
  const search = useOwnedController(
    () => new ActivitySearchController(new ActivitySearchRepository(config.registrations)),
  );
  const bar = useOwnedController(() => new SearchBarController());
  if (!search || !bar) return null;
  return (
    <SearchSlotProvider activity={activity} search={search} bar={bar}>
      {children}
    </SearchSlotProvider>
  );
}

interface SearchSlotProviderProps extends ActivitySearchProps {
  search: ActivitySearchController;
  bar: SearchBarController;
}

function SearchSlotProvider({ activity, search, bar, children }: SearchSlotProviderProps) {
  const navigator = useRouteNavigator();
  const open = useControllerState(bar, (state) => state.open);
  const showResults = useControllerState(search, (state) => state.kind !== 'idle');
  useBackAction(open, usePageFocus(), () => bar.close());

  const variant = activity.kind === 'dashboard' ? 'dashboard' : 'page';
  const slot = useMemo<SearchSlot>(
    () => ({
      openSearch: () => bar.open(),
      searchOpen: open,
      overlay: (
        <SearchOverlay bar={bar} onQueryChanged={(text) => runDetached(search.onQuery(text))} />
      ),
      results: (
        <SearchResultsView
          search={search}
          focus={bar.state.focus}
          variant={variant}
          onOpen={(found) => runDetached(navigationCoordinator.open(navigator, found))}
        />
      ),
      showResults,
    }),
    [bar, search, open, showResults, variant, navigator],
  );
  return <SearchSlotContext.Provider value={slot}>{children}</SearchSlotContext.Provider>;
}
