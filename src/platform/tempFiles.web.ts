const urls = new Map<string, string>();

/** Keeps `bytes` under `name` as an object URL; the URL it replaces is revoked. */
export async function writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const replaced = urls.get(name);
  urls.set(name, url);
  if (replaced) URL.revokeObjectURL(replaced);
  return url;
}
