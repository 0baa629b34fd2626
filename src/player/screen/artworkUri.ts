import { base64 } from '@scure/base';

/** The picture type its first bytes announce; JPEG when none is recognised. */
function imageType(bytes: Uint8Array): string {
  const starts = (...magic: number[]) => magic.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'image/jpeg';
}

/** Picture bytes as a base64 data URI an image view can show. */
export function artworkUri(bytes: Uint8Array): string {
  return `data:${imageType(bytes)};base64,${base64.encode(bytes)}`;
}
