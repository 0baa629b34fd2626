/**
 * The attached pictures of an ID3v2.3 or v2.4 tag. Imports nothing, so it runs on a worker; it never
 * throws and never reads past the bytes it is given.
 */

/** Length of the tag header, which tells the size of the tag behind it. */
export const ID3_HEADER_SIZE = 10;

/** One APIC frame. */
export interface AttachedPicture {
  readonly mimeType: string;
  readonly pictureType: number;
  /** The image as stored, unsynchronisation undone: a view into the tag's bytes. */
  readonly data: Uint8Array;
}

const HEADER_UNSYNCHRONISED = 0x80;
const HEADER_EXTENDED = 0x40;

// Frame format flags, ID3v2.3.
const V3_COMPRESSED = 0x80;
const V3_ENCRYPTED = 0x40;
const V3_GROUPED = 0x20;
// Frame format flags, ID3v2.4.
const V4_GROUPED = 0x40;
const V4_COMPRESSED = 0x08;
const V4_ENCRYPTED = 0x04;
const V4_UNSYNCHRONISED = 0x02;
const V4_DATA_LENGTH = 0x01;

/** A 28-bit integer in four bytes of seven bits; -1 when a byte has its top bit set. */
function synchsafe(bytes: Uint8Array, at: number): number {
  let value = 0;
  for (let i = at; i < at + 4; i++) {
    const byte = bytes[i] ?? 0x80;
    if (byte & 0x80) return -1;
    value = value * 0x80 + byte;
  }
  return value;
}

function uint32(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0
  );
}

/**
 * The whole length, header included, of the ID3v2.3 or v2.4 tag whose header these bytes begin
 * with; 0 when they begin with no such tag. A footer, which repeats the header, is not counted.
 */
export function id3TagLength(header: Uint8Array): number {
  if (header.length < ID3_HEADER_SIZE) return 0;
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return 0;
  if ((header[3] !== 3 && header[3] !== 4) || header[4] === 0xff) return 0;
  const size = synchsafe(header, 6);
  return size < 0 ? 0 : ID3_HEADER_SIZE + size;
}

/** Undoes unsynchronisation: drops each zero byte that follows an 0xFF. */
function resynchronise(bytes: Uint8Array): Uint8Array {
  let inserted = 0;
  for (let i = 0; i + 1 < bytes.length; i++) {
    if (bytes[i] === 0xff && bytes[i + 1] === 0) {
      inserted++;
      i++;
    }
  }
  if (inserted === 0) return bytes;
  const out = new Uint8Array(bytes.length - inserted);
  let o = 0;
  for (let i = 0; i < bytes.length; i++) {
    out[o++] = bytes[i]!;
    if (bytes[i] === 0xff && bytes[i + 1] === 0) i++;
  }
  return out;
}

function isFrameId(bytes: Uint8Array, at: number): boolean {
  for (let i = at; i < at + 4; i++) {
    const c = bytes[i]!;
    if (!((c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39))) return false;
  }
  return true;
}

const isApic = (bytes: Uint8Array, at: number) =>
  bytes[at] === 0x41 && bytes[at + 1] === 0x50 && bytes[at + 2] === 0x49 && bytes[at + 3] === 0x43;

/** A frame's data once its flags are applied; null for compressed or encrypted frames. */
function frameData(
  content: Uint8Array,
  major: number,
  format: number,
  tagUnsynchronised: boolean,
): Uint8Array | null {
  if (major === 3) {
    if (format & (V3_COMPRESSED | V3_ENCRYPTED)) return null;
    return format & V3_GROUPED ? content.subarray(1) : content;
  }
  if (format & (V4_COMPRESSED | V4_ENCRYPTED)) return null;
  let data = content.subarray(format & V4_GROUPED ? 1 : 0);
  let length = -1;
  if (format & V4_DATA_LENGTH) {
    length = synchsafe(data, 0);
    data = data.subarray(4);
  }
  if (format & V4_UNSYNCHRONISED || tagUnsynchronised) data = resynchronise(data);
  return length >= 0 && length < data.length ? data.subarray(0, length) : data;
}

/** Index just past the description's terminator, which is two zero bytes for UTF-16. */
function afterDescription(frame: Uint8Array, from: number, encoding: number): number {
  if (encoding === 1 || encoding === 2) {
    for (let i = from; i + 1 < frame.length; i += 2) {
      if (frame[i] === 0 && frame[i + 1] === 0) return i + 2;
    }
    return -1;
  }
  const end = frame.indexOf(0, from);
  return end < 0 ? -1 : end + 1;
}

function attachedPicture(frame: Uint8Array): AttachedPicture | null {
  const encoding = frame[0];
  if (encoding === undefined || encoding > 3) return null;
  const mimeEnd = frame.indexOf(0, 1);
  if (mimeEnd < 0 || mimeEnd + 1 >= frame.length) return null;
  const pictureType = frame[mimeEnd + 1]!;
  const start = afterDescription(frame, mimeEnd + 2, encoding);
  if (start < 0 || start >= frame.length) return null;
  let mimeType = '';
  for (let i = 1; i < mimeEnd; i++) mimeType += String.fromCharCode(frame[i]!);
  return { mimeType, pictureType, data: frame.subarray(start) };
}

/** The tag's attached pictures in the order of its frames; empty for anything else. */
export function readAttachedPictures(bytes: Uint8Array): AttachedPicture[] {
  const length = id3TagLength(bytes);
  if (length === 0) return [];
  const major = bytes[3]!;
  const flags = bytes[5]!;
  const unsynchronised = (flags & HEADER_UNSYNCHRONISED) !== 0;
  let body = bytes.subarray(ID3_HEADER_SIZE, length);
  if (major === 3 && unsynchronised) body = resynchronise(body);

  let offset = 0;
  if (flags & HEADER_EXTENDED) {
    // v2.3 counts the size field out of the extended header's size, v2.4 counts it in.
    const size = major === 3 ? (body.length >= 4 ? uint32(body, 0) + 4 : -1) : synchsafe(body, 0);
    if (size < 4) return [];
    offset = size;
  }

  const pictures: AttachedPicture[] = [];
  while (offset + ID3_HEADER_SIZE <= body.length && isFrameId(body, offset)) {
    const size = major === 3 ? uint32(body, offset + 4) : synchsafe(body, offset + 4);
    const start = offset + ID3_HEADER_SIZE;
    const end = start + size;
    if (size < 0 || end > body.length) break;
    if (isApic(body, offset)) {
      const data = frameData(
        body.subarray(start, end),
        major,
        body[offset + 9]!,
        major === 4 && unsynchronised,
      );
      const picture = data && attachedPicture(data);
      if (picture) pictures.push(picture);
    }
    offset = end;
  }
  return pictures;
}

/**
 * A copy of the first picture in the ID3v2 tag at the start of `bytes`; null when there is no
 * v2.3 or v2.4 tag, or no picture in it.
 */
export function extractEmbeddedPicture(bytes: Uint8Array): Uint8Array | null {
  try {
    const first = readAttachedPictures(bytes)[0];
    return first ? first.data.slice() : null;
  } catch {
    return null;
  }
}
