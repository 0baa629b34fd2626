import type { RequestTracking } from './tracking.types';

/** Browsers have no tracking authorisation to ask for. */
export const requestTracking: RequestTracking = async () => 'unavailable';
