import { runWhenIdle } from '../platform/frames';
import { preloadPlayer } from '../player';
import { preloadLaunchAgreement, preloadSearch } from '../screens';

/**
 * Fetches the code files the first screen does without, once it is up and the page is idle, so
 * that they never hold up its own and the player, search and agreement then draw at once.
 */
export function preloadLaterCode(): void {
  runWhenIdle(() => {
    preloadPlayer();
    preloadSearch();
    preloadLaunchAgreement();
  });
}
