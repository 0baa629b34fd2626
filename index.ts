import { whenLaunchScreenDrawn } from './src/platform/launchScreen/launchScreen';

// The app's code runs once the launch screen is on screen with its pictures; a require in the
// callback keeps it in the same script, run later.
// eslint-disable-next-line @typescript-eslint/no-require-imports
whenLaunchScreenDrawn(() => require('./src/shell/main'));
