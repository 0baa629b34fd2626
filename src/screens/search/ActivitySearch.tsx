import { Suspense, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type KeyDownEvent } from 'react-native';

import type { Activity } from '../../config';
import { lazyComponent, RenderErrorBoundary, runDetached, useAppConfig } from '../../lib';
import { navigationCoordinator, usePageFocus, useRouteNavigator } from '../../navigation';
import { SearchSlotContext, type SearchSlot } from '../../pages';
import { useBackAction } from '../../platform/history/backAction';
import { useControllerState, useOwnedController } from '../../state';
import { ActivitySearchController } from './ActivitySearchController';
import { ActivitySearchRepository } from './ActivitySearchRepository';
import { SearchBarController } from './SearchBarController';
import { SearchBarFailure } from './SearchBarFailure';

/**
 * Both lazy views and the idle preload go through this one dynamic import, so they share a single
 * module.
 */
const loadSearchViews = () => import('./searchViews');
const SearchOverlay = lazyComponent(() => loadSearchViews().then((views) => views.SearchOverlay));
const SearchResultsView = lazyComponent(() =>
  loadSearchViews().then((views) => views.SearchResultsView),
);

/** Fetches the search bar's and results' code, so that the first opening draws them at once. */
export function preloadSearch(): void {
  SearchOverlay.preload();
  SearchResultsView.preload();
}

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
  // Until both controllers exist nothing is drawn, the page's children included, so the provider
  // below can rely on having them.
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

  // The bar is drawn from the first opening on, made afresh for each opening and each try after
  // its code failed to load.
  const [wasOpen, setWasOpen] = useState(open);
  const [drawing, setDrawing] = useState(0);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setDrawing((count) => count + 1);
  }

  const variant = activity.kind === 'dashboard' ? 'dashboard' : 'page';
  const slot = useMemo<SearchSlot>(() => {
    const closeOnEscape = (event: KeyDownEvent) => {
      if (event.nativeEvent.key === 'Escape') bar.close();
    };
    return {
      openSearch: () => bar.open(),
      searchOpen: open,
      overlay: drawing > 0 && (
        <RenderErrorBoundary
          key={drawing}
          fallback={
            open && (
              <SearchBarFailure
                onRetry={() => setDrawing((count) => count + 1)}
                onClose={() => bar.close()}
              />
            )
          }>
          <Suspense fallback={null}>
            <SearchOverlay bar={bar} onQueryChanged={(text) => runDetached(search.onQuery(text))} />
          </Suspense>
        </RenderErrorBoundary>
      ),
      results: drawing > 0 && (
        // Escape on a result closes the bar, as it does in the bar.
        <View style={styles.results} onKeyDown={closeOnEscape}>
          <RenderErrorBoundary key={drawing}>
            <Suspense fallback={null}>
              <SearchResultsView
                search={search}
                focus={bar.state.focus}
                variant={variant}
                onOpen={(found) => runDetached(navigationCoordinator.open(navigator, found))}
              />
            </Suspense>
          </RenderErrorBoundary>
        </View>
      ),
      showResults,
    };
  }, [bar, search, open, showResults, variant, navigator, drawing]);
  return <SearchSlotContext.Provider value={slot}>{children}</SearchSlotContext.Provider>;
}

const styles = StyleSheet.create({
  results: { flex: 1 },
});
