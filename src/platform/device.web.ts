/** Browsers have no Android API level. */
export async function androidApiLevel(): Promise<number | undefined> {
  return undefined;
}
