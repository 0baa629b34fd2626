import type { InstallUncaughtErrorHandlers } from './crashReporter.types';

/** The window's error and unhandledrejection events, kept from the console. */
export const installUncaughtErrorHandlers: InstallUncaughtErrorHandlers = (handler) => {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    handler(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    handler(event.reason);
  });
};
