import { createContext, useContext } from 'react';

import type { AppConfig } from '../config';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The app's configuration, provided by the root view. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig needs the root view');
  return config;
}
