import type { AppConfig } from '../config';
import { audioHandlerHolder } from '../player/AudioHandlerHolder';
import { RootView } from '../shell/RootView';
import { render } from './render';
import { sampleConfig } from './sampleConfig';

// Playback outlives a rendered app, as it outlives the screens: each test ends it, as Stop would.
afterEach(() => audioHandlerHolder.set(undefined));

/** Renders the whole app on its start route, as the root view runs it. */
export function renderApp(config: AppConfig = sampleConfig()) {
  return render(<RootView config={config} />);
}
