import type { AppConfig } from '../config';
import { RootView } from '../shell/RootView';
import { sampleConfig } from './sampleConfig';
import { render } from './render';

/** Renders the whole app on its start route, as the root view runs it. */
export function renderApp(config: AppConfig = sampleConfig()) {
  return render(<RootView config={config} />);
}
