/** Browsers have no tracking authorisation to ask for. */
export async function requestTracking(): Promise<string> {
  return 'unavailable';
}
