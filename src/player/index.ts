export {
  ActivePlayerRegistry,
  activePlayerRegistry,
  type ActivePlayerState,
} from './ActivePlayerRegistry';
export { AudioPlayerPage, preloadPlayer } from './AudioPlayerPage';
