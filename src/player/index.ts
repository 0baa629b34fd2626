export {
  ActivePlayerRegistry,
  activePlayerRegistry,
  type ActivePlayerState,
} from './ActivePlayerRegistry';
export { AudioPlayerPage } from './AudioPlayerPage';
