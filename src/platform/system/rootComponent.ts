/** Registers the app's root component with the platform, which then draws it. */
export { registerRootComponent } from 'expo';
