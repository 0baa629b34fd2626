export {
  ActivePlayerRegistry,
  STOPPED_PLAYER_ID,
  type ActivePlayerState,
} from './ActivePlayerRegistry';
export {
  ActivePlayerRegistryContext,
  useActivePlayerRegistry,
} from './ActivePlayerRegistryContext';
export { AudioPlayerPage } from './AudioPlayerPage';
