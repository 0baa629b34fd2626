/**
 * The parts of Sentry's browser SDK the web app calls, imported by name so that the rest (replay,
 * the feedback widget and more) is left out of its code file.
 */
export {
  browserSessionIntegration,
  browserTracingIntegration,
  captureException,
  init,
  setExtra,
  setUser,
} from '@sentry/browser';
