/** Builds ID3v2 tags for tests and benchmarks, each structural feature on request. */

export interface Id3Frame {
  readonly id: string;
  readonly body: Uint8Array;
}

export interface PictureOptions {
  readonly mimeType?: string;
  readonly pictureType?: number;
  /** 0 Latin-1, 1 UTF-16 with BOM, 2 UTF-16BE, 3 UTF-8. */
  readonly encoding?: 0 | 1 | 2 | 3;
  readonly description?: string;
}

export interface TagOptions {
  readonly version?: 2 | 3 | 4;
  /** Whole-tag unsynchronisation for v2.3; for v2.4 it sets the header flag and unsynchronises every frame. */
  readonly unsynchronisation?: boolean;
  /** v2.4: unsynchronise each frame and flag it, the header flag left clear. */
  readonly frameUnsynchronisation?: boolean;
  readonly dataLengthIndicator?: boolean;
  readonly grouping?: boolean;
  readonly extendedHeader?: boolean;
  readonly padding?: number;
  readonly footer?: boolean;
}

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

function utf16(text: string, littleEndian: boolean): Uint8Array {
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    out[i * 2 + (littleEndian ? 0 : 1)] = unit & 0xff;
    out[i * 2 + (littleEndian ? 1 : 0)] = unit >> 8;
  }
  return out;
}

export function concat(...parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function encodedDescription(text: string, encoding: 0 | 1 | 2 | 3): Uint8Array {
  switch (encoding) {
    case 0:
      return concat(latin1(text), Uint8Array.of(0));
    case 1:
      return concat(Uint8Array.of(0xff, 0xfe), utf16(text, true), Uint8Array.of(0, 0));
    case 2:
      return concat(utf16(text, false), Uint8Array.of(0, 0));
    case 3:
      return concat(new TextEncoder().encode(text), Uint8Array.of(0));
  }
}

/** An APIC frame holding `data`. */
export function pictureFrame(data: Uint8Array, options: PictureOptions = {}): Id3Frame {
  const encoding = options.encoding ?? 0;
  return {
    id: 'APIC',
    body: concat(
      Uint8Array.of(encoding),
      latin1(options.mimeType ?? 'image/jpeg'),
      Uint8Array.of(0, options.pictureType ?? 3),
      encodedDescription(options.description ?? '', encoding),
      data,
    ),
  };
}

/** A Latin-1 text frame such as TIT2. */
export function textFrame(id: string, text: string): Id3Frame {
  return { id, body: concat(Uint8Array.of(0), latin1(text)) };
}

/** Inserts a zero after each 0xFF that a zero or a byte from 0xE0 follows, and after a final 0xFF. */
export function unsynchronise(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length * 2);
  let o = 0;
  for (let i = 0; i < bytes.length; i++) {
    out[o++] = bytes[i]!;
    const next = bytes[i + 1];
    if (bytes[i] === 0xff && (next === undefined || next === 0 || next >= 0xe0)) out[o++] = 0;
  }
  return out.slice(0, o);
}

function synchsafe(value: number): Uint8Array {
  return Uint8Array.of(
    (value >> 21) & 0x7f,
    (value >> 14) & 0x7f,
    (value >> 7) & 0x7f,
    value & 0x7f,
  );
}

const uint32 = (value: number) =>
  Uint8Array.of(value >>> 24, (value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff);

function frameBytes(frame: Id3Frame, options: TagOptions): Uint8Array {
  const version = options.version ?? 3;
  if (version === 2) {
    // v2.2: three-letter ids and three-byte sizes.
    const size = frame.body.length;
    return concat(
      latin1(frame.id.slice(0, 3)),
      Uint8Array.of(size >> 16, (size >> 8) & 0xff, size & 0xff),
      frame.body,
    );
  }
  if (version === 3) {
    const group = options.grouping ? Uint8Array.of(7) : new Uint8Array(0);
    const content = concat(group, frame.body);
    return concat(
      latin1(frame.id),
      uint32(content.length),
      Uint8Array.of(0, options.grouping ? 0x20 : 0),
      content,
    );
  }
  const unsynchronised = options.unsynchronisation || options.frameUnsynchronisation;
  const data = unsynchronised ? unsynchronise(frame.body) : frame.body;
  const content = concat(
    options.grouping ? Uint8Array.of(7) : new Uint8Array(0),
    options.dataLengthIndicator ? synchsafe(frame.body.length) : new Uint8Array(0),
    data,
  );
  const format =
    (options.grouping ? 0x40 : 0) |
    (options.frameUnsynchronisation ? 0x02 : 0) |
    (options.dataLengthIndicator ? 0x01 : 0);
  return concat(latin1(frame.id), synchsafe(content.length), Uint8Array.of(0, format), content);
}

function extendedHeader(version: number): Uint8Array {
  // v2.3: size 6 (the size field left out), no flags, no padding size; v2.4: size 6 in, one flag byte.
  return version === 3
    ? concat(uint32(6), new Uint8Array(6))
    : concat(synchsafe(6), Uint8Array.of(1, 0));
}

/** A complete tag: header, optional extended header, frames, padding and footer. */
export function writeId3Tag(frames: readonly Id3Frame[], options: TagOptions = {}): Uint8Array {
  const version = options.version ?? 3;
  let body = concat(
    options.extendedHeader && version > 2 ? extendedHeader(version) : new Uint8Array(0),
    ...frames.map((frame) => frameBytes(frame, options)),
    new Uint8Array(options.padding ?? 0),
  );
  if (version === 3 && options.unsynchronisation) body = unsynchronise(body);
  const flags =
    (options.unsynchronisation && version > 2 ? 0x80 : 0) |
    (options.extendedHeader && version > 2 ? 0x40 : 0) |
    (options.footer && version === 4 ? 0x10 : 0);
  const header = (magic: string) =>
    concat(latin1(magic), Uint8Array.of(version, 0, flags), synchsafe(body.length));
  return concat(
    header('ID3'),
    body,
    options.footer && version === 4 ? header('3DI') : new Uint8Array(0),
  );
}

/** An ID3v1 tag, the 128 bytes some files end with. */
export function id3v1Tag(title: string): Uint8Array {
  const tag = new Uint8Array(128);
  tag.set(latin1('TAG'));
  tag.set(latin1(title.slice(0, 30)), 3);
  return tag;
}

/** MPEG audio frames of silence-like filler: a frame-sync header, then bytes. */
export function fakeAudio(length: number): Uint8Array {
  const audio = new Uint8Array(length);
  for (let i = 0; i + 4 <= length; i += 417) audio.set([0xff, 0xfb, 0x90, 0x64], i);
  return audio;
}
