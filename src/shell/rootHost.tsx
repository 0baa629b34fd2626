import { StrictMode, useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';

import type { AppConfig } from '../config';
import { startPageGoesBelow } from '../navigation';
import { placeStartPageBelow } from '../platform/history/browserHistory';
import { RootView } from './RootView';

const rootConfig = new BehaviorSubject<AppConfig | null>(null);

function subscribe(onChange: () => void) {
  const subscription = rootConfig.subscribe(onChange);
  return () => subscription.unsubscribe();
}

const getConfig = () => rootConfig.getValue();

/** Shows the root view; until start-up has run it, the launch screen stays up. */
export function runRootView(config: AppConfig): void {
  placeStartPageBelow(config.startRoute, startPageGoesBelow(config.startRoute));
  rootConfig.next(config);
}

/** The registered root component; Strict Mode checks it in development. */
export function AppHost() {
  const config = useSyncExternalStore(subscribe, getConfig, getConfig);
  return config ? (
    <StrictMode>
      <RootView config={config} />
    </StrictMode>
  ) : null;
}
