import type { UncaughtErrorHandler } from './errorHandlers.types';

export type { UncaughtErrorHandler } from './errorHandlers.types';

/** Sends every uncaught error and unhandled promise rejection to `handler`; the app keeps running. */
export function installUncaughtErrorHandlers(handler: UncaughtErrorHandler): void {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    handler(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    handler(event.reason);
  });
}
