export { ActivePlayerRegistry, type ActivePlayerState } from './ActivePlayerRegistry';
export {
  ActivePlayerRegistryContext,
  useActivePlayerRegistry,
} from './ActivePlayerRegistryContext';
export { AudioPlayerPage } from './AudioPlayerPage';
