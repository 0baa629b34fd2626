const utf8Labels = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

/** The charset a Content-Type declares, in lower case, or undefined when it declares none. */
export function declaredCharset(contentType: string | null): string | undefined {
  for (const parameter of (contentType ?? '').split(';').slice(1)) {
    const [name = '', value = ''] = parameter.split('=', 2).map((part) => part.trim());
    if (name.toLowerCase() === 'charset') return value.replace(/^"(.*)"$/, '$1').toLowerCase();
  }
  return undefined;
}

/**
 * The body as text in the charset its Content-Type declares: UTF-8 when it says so, Latin-1
 * otherwise (US-ASCII is Latin-1's first half). Malformed UTF-8 throws, naming the byte.
 */
export function bodyText(body: Uint8Array, contentType: string | null): string {
  const charset = declaredCharset(contentType);
  return charset !== undefined && utf8Labels.has(charset) ? decodeUtf8(body) : decodeLatin1(body);
}

/** Characters per String.fromCharCode call, well below any engine's argument limit. */
const LATIN1_SLICE = 8192;

// Not TextDecoder: its "latin1" is windows-1252, which remaps 0x80 to 0x9F.
function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += LATIN1_SLICE) {
    parts.push(String.fromCharCode(...bytes.subarray(at, at + LATIN1_SLICE)));
  }
  return parts.join('');
}

// A leading byte-order mark is kept as U+FEFF, as any other character.
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new TypeError(`Malformed UTF-8 at byte ${firstMalformedByte(bytes)}`);
  }
}

/** The sequence length and smallest code point of a UTF-8 lead byte; length 0 when it is none. */
function leadOf(byte: number): readonly [number, number] {
  if (byte < 0x80) return [1, 0];
  if (byte >= 0xc2 && byte < 0xe0) return [2, 0x80];
  if (byte >= 0xe0 && byte < 0xf0) return [3, 0x800];
  if (byte >= 0xf0 && byte < 0xf5) return [4, 0x10000];
  return [0, 0];
}

/** Where the first ill-formed sequence starts; the decoder refused `bytes`, so there is one. */
function firstMalformedByte(bytes: Uint8Array): number {
  let at = 0;
  while (at < bytes.length) {
    const lead = bytes[at] ?? 0;
    const [length, smallest] = leadOf(lead);
    if (length === 0) return at;
    let codePoint = length === 1 ? lead : lead & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) {
      const next = bytes[at + k];
      if (next === undefined || (next & 0xc0) !== 0x80) return at;
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint < smallest || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint < 0xe000))
      return at;
    at += length;
  }
  return at;
}
