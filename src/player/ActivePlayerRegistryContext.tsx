import { createContext, useContext } from 'react';

import type { ActivePlayerRegistry } from './ActivePlayerRegistry';

export const ActivePlayerRegistryContext = createContext<ActivePlayerRegistry | null>(null);

/** The app-wide active player registry, provided by the root view. */
export function useActivePlayerRegistry(): ActivePlayerRegistry {
  const registry = useContext(ActivePlayerRegistryContext);
  if (!registry) throw new Error('useActivePlayerRegistry needs the root view');
  return registry;
}
