import type { RequestTracking } from './system.types';

/** Browsers have no tracking authorisation to ask for. */
export const requestTracking: RequestTracking = async () => 'unavailable';
