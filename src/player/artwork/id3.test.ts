/*
 * Tests the ID3 picture reader against tags built by a separate writer, so the picture put in must
 * come out byte for byte. Tables cover tag layouts, description encodings, frame sizes and inputs
 * with nothing to find, and two property tests widen this to garbage bytes and random option
 * mixes. The helpers at the end make repeatable data rich in 0xFF and zero bytes, and build by
 * hand the one frame that is marked as compressed.
 */
import * as fc from 'fast-check';

import {
  concat,
  fakeAudio,
  id3v1Tag,
  pictureFrame,
  textFrame,
  writeId3Tag,
  type PictureOptions,
  type TagOptions,
} from '../../testing/id3Writer';
import { extractEmbeddedPicture, id3TagLength, readAttachedPictures } from './id3';

// Bytes a naive reader would trip on: 0xFF followed by zero or by a sync-like byte.
const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0x00, 0x4a, 0xff);
const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0xff);

/**
 * Audio follows the tag, so the reader has to stop at the size in the header and not at the end of
 * the input.
 */
const file = (tag: Uint8Array) => concat(tag, fakeAudio(2000));

describe('extractEmbeddedPicture', () => {
  // The layouts take different paths: v2.3 undoes unsynchronisation over the whole body before
  // walking the frames, v2.4 inside each frame. A grouped frame puts one extra byte before its
  // data, and a data length indicator four.
  const structures: [string, TagOptions][] = [
    ['v2.3', { version: 3 }],
    ['v2.4', { version: 4 }],
    ['v2.3 with an extended header', { version: 3, extendedHeader: true }],
    ['v2.4 with an extended header', { version: 4, extendedHeader: true }],
    ['v2.3 unsynchronised as a whole', { version: 3, unsynchronisation: true }],
    [
      'v2.3 unsynchronised, extended header',
      { version: 3, unsynchronisation: true, extendedHeader: true },
    ],
    ['v2.4 unsynchronised by the header flag', { version: 4, unsynchronisation: true }],
    ['v2.4 frames unsynchronised', { version: 4, frameUnsynchronisation: true }],
    [
      'v2.4 unsynchronised frames with data length indicators',
      { version: 4, frameUnsynchronisation: true, dataLengthIndicator: true },
    ],
    ['v2.4 grouped frames', { version: 4, grouping: true, dataLengthIndicator: true }],
    ['v2.3 grouped frames', { version: 3, grouping: true }],
    ['v2.3 with padding', { version: 3, padding: 512 }],
    ['v2.4 with padding and a footer', { version: 4, padding: 64, footer: true }],
  ];

  it.each(structures)('returns the stored picture from %s', (_, options) => {
    // The title frame comes first, so its size must be read correctly to reach the picture.
    const tag = writeId3Tag([textFrame('TIT2', 'Ombak Biru'), pictureFrame(jpeg)], options);
    expect(extractEmbeddedPicture(file(tag))).toEqual(jpeg);
  });

  const descriptions: [string, PictureOptions][] = [
    ['Latin-1', { encoding: 0, description: 'Cover (front)' }],
    ['UTF-16 with a BOM', { encoding: 1, description: 'Sampul depan ♪' }],
    ['UTF-16BE', { encoding: 2, description: 'Sampul ♪' }],
    ['UTF-8', { encoding: 3, description: 'Sampul depan ♫ ü' }],
    ['an empty UTF-16', { encoding: 1, description: '' }],
    // A description unit ending in a zero byte must not be taken for the terminator.
    ['UTF-16 with a zero pair across two units', { encoding: 1, description: 'AĀ' }],
  ];

  // Encodings 0 and 3 end the description at one zero byte, 1 and 2 at a zero pair on a two-byte
  // step. Stopping early would leave description bytes in front of the picture.
  it.each(descriptions)('skips a %s description', (_, options) => {
    const tag = writeId3Tag([pictureFrame(png, { mimeType: 'image/png', ...options })], {
      version: 4,
    });
    expect(extractEmbeddedPicture(tag)).toEqual(png);
  });

  it.each(['image/jpg', 'image/jpeg', 'image/png', 'image/webp', '-->', ''])(
    'returns the bytes unchanged whatever the MIME type (%s)',
    (mimeType) => {
      const tag = writeId3Tag([pictureFrame(png, { mimeType })]);
      expect(readAttachedPictures(tag)).toEqual([{ mimeType, pictureType: 3, data: png }]);
    },
  );

  // A size of 200 separates the versions: v2.3 stores it as the plain byte 0xC8, whose top bit a
  // synchsafe reader rejects, while v2.4 stores 1 and 72, since 128 + 72 = 200. 20,000 needs a
  // third synchsafe byte.
  it.each([
    [3, 200],
    [4, 200],
    [3, 20_000],
    [4, 20_000],
    [4, 300_000],
  ] as const)('returns a v2.%i picture of %i bytes whole', (version, length) => {
    const data = syncRichBytes(length, length);
    const tag = writeId3Tag([textFrame('COMM', 'y'.repeat(length)), pictureFrame(data)], {
      version,
      unsynchronisation: true,
    });
    expectBytes(extractEmbeddedPicture(file(tag)), data);
  });

  it('returns the first of several pictures', () => {
    const tag = writeId3Tag([
      textFrame('TALB', 'DJ Dazev'),
      pictureFrame(png, { pictureType: 4 }),
      pictureFrame(jpeg, { pictureType: 3 }),
    ]);
    // Frame order decides, not picture type: type 4 was written first and wins over type 3.
    expect(extractEmbeddedPicture(tag)).toEqual(png);
    expect(readAttachedPictures(tag).map((picture) => picture.pictureType)).toEqual([4, 3]);
  });

  it('returns a copy, not a view into the file', () => {
    const bytes = file(writeId3Tag([pictureFrame(jpeg)]));
    const picture = extractEmbeddedPicture(bytes)!;
    expect(picture.buffer).not.toBe(bytes.buffer);
    // The copy fills its buffer exactly, so keeping the picture doesn't keep the whole file's
    // bytes alive.
    expect(picture.byteLength).toBe(picture.buffer.byteLength);
  });

  const nothing: [string, Uint8Array][] = [
    ['empty input', new Uint8Array(0)],
    ['an untagged file', fakeAudio(4000)],
    ['a file with only an ID3v1 tag', concat(fakeAudio(4000), id3v1Tag('Ombak Biru'))],
    ['a v2.2 tag', writeId3Tag([pictureFrame(jpeg)], { version: 2 })],
    ['a tag without a picture', writeId3Tag([textFrame('TIT2', 'Ombak Biru')], { padding: 100 })],
    ['a bare header', writeId3Tag([])],
    ['a picture frame with no image bytes', writeId3Tag([pictureFrame(new Uint8Array(0))])],
    ['a header cut short', Uint8Array.of(0x49, 0x44, 0x33, 3, 0)],
    ['a size that is not synchsafe', Uint8Array.of(0x49, 0x44, 0x33, 3, 0, 0, 0x80, 0, 0, 10)],
    ['a compressed picture frame', compressedPictureTag()],
  ];

  it.each(nothing)('gives null for %s', (_, bytes) => {
    expect(extractEmbeddedPicture(bytes)).toBeNull();
  });

  it('gives null when the picture frame runs past the end of the input', () => {
    // The header still claims the full size, but the frame's end lies beyond the 3,000 bytes left,
    // so the walk stops before taking the picture.
    const tag = writeId3Tag([pictureFrame(new Uint8Array(5000).fill(7))]);
    expect(extractEmbeddedPicture(tag.subarray(0, 3000))).toBeNull();
  });

  it('still finds a picture that ends before the input does, when the tag size runs past it', () => {
    const tag = writeId3Tag([pictureFrame(jpeg), textFrame('COMM', 'x'.repeat(4000))]);
    // The cut falls in the comment frame. The walk breaks there but keeps the pictures already
    // collected.
    expect(extractEmbeddedPicture(tag.subarray(0, 200))).toEqual(jpeg);
  });

  it('never throws, whatever the bytes', () => {
    const header = fc.record({
      version: fc.constantFrom(3, 4),
      flags: fc.integer({ min: 0, max: 0xff }),
      size: fc.integer({ min: 0, max: 0x0fffffff }),
    });
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 4000, size: 'max' }),
        fc.option(header),
        (bytes, tag) => {
          // Most cases start like a tag of any claimed size, so the frame walk meets the garbage.
          const input = tag
            ? concat(
                Uint8Array.of(0x49, 0x44, 0x33, tag.version, 0, tag.flags),
                synchsafeBytes(tag.size),
                bytes,
              )
            : bytes;
          // An error inside the walk is caught and becomes null, so the promise tested is the
          // caller's: a picture or null.
          const result = extractEmbeddedPicture(input);
          expect(result === null || result instanceof Uint8Array).toBe(true);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('gives back exactly the picture a tag was written around', () => {
    const options = fc.record({
      version: fc.constantFrom(3 as const, 4 as const),
      unsynchronisation: fc.boolean(),
      frameUnsynchronisation: fc.boolean(),
      dataLengthIndicator: fc.boolean(),
      grouping: fc.boolean(),
      extendedHeader: fc.boolean(),
      padding: fc.nat(300),
      footer: fc.boolean(),
    });
    const picture = fc.record({
      encoding: fc.constantFrom(0 as const, 1 as const, 2 as const, 3 as const),
      description: fc.string({ maxLength: 20 }),
      mimeType: fc.constantFrom('image/jpeg', 'image/png', 'image/jpg'),
      pictureType: fc.nat(20),
    });
    // Pictures and the frame before them from a few bytes to tens of kilobytes, so that frame and
    // tag sizes take one, two and three synchsafe bytes.
    const sizes = fc.oneof(
      fc.integer({ min: 1, max: 127 }),
      fc.integer({ min: 128, max: 16_383 }),
      fc.integer({ min: 16_384, max: 60_000 }),
    );
    fc.assert(
      fc.property(
        sizes,
        fc.integer(),
        fc.nat(20_000),
        picture,
        options,
        (length, seed, commentLength, pictureOptions, tagOptions) => {
          const data = syncRichBytes(length, seed);
          // A zero character would end the description early and push its remainder into the
          // picture, so it is replaced. Latin-1 also can't hold characters above 0xFF.
          const description =
            pictureOptions.encoding === 0
              ? pictureOptions.description.replace(/[^\x01-\xff]/g, '?')
              : pictureOptions.description.replace(/\0/g, '?');
          const tag = writeId3Tag(
            [
              textFrame('COMM', 'x'.repeat(commentLength)),
              pictureFrame(data, { ...pictureOptions, description }),
            ],
            tagOptions,
          );
          expectBytes(extractEmbeddedPicture(file(tag)), data);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('id3TagLength', () => {
  // Sizes carry seven bits per byte: 0x02, 0x01 means 2 × 128 + 1 = 257, not 513. The ten header
  // bytes are added on top, and a rejected header gives 0.
  it.each([
    ['a v2.3 header', Uint8Array.of(0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0x02, 0x01), 10 + 257],
    [
      'a v2.4 header with the largest size',
      Uint8Array.of(0x49, 0x44, 0x33, 4, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f),
      10 + 0x0fffffff,
    ],
    ['a v2.2 header', Uint8Array.of(0x49, 0x44, 0x33, 2, 0, 0, 0, 0, 0, 1), 0],
    ['a revision of 0xFF', Uint8Array.of(0x49, 0x44, 0x33, 3, 0xff, 0, 0, 0, 0, 1), 0],
    ['audio', fakeAudio(10), 0],
  ])('reads %s', (_, header, length) => {
    expect(id3TagLength(header)).toBe(length);
  });
});

/** Compares large pictures quickly; Jest's deep equality walks them a byte at a time. */
function expectBytes(actual: Uint8Array | null, expected: Uint8Array): void {
  // For a null picture the length is undefined and the test fails here, before the comparison
  // below needs real bytes.
  expect(actual?.length).toBe(expected.length);
  expect(Buffer.compare(actual!, expected)).toBe(0);
}

/**
 * Splits a number below 2^28 into seven-bit groups, highest first: 300 becomes 0, 0, 2, 44.
 */
function synchsafeBytes(value: number): Uint8Array {
  return Uint8Array.of(
    (value >> 21) & 0x7f,
    (value >> 14) & 0x7f,
    (value >> 7) & 0x7f,
    value & 0x7f,
  );
}

/** `length` bytes, a third of them 0xFF, 0x00 or 0xE0, so unsynchronisation has work to do. */
function syncRichBytes(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // The shifts below would turn a zero state into zero for ever, so seed 0 starts from 1.
  let state = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // `>>> 0` makes the state unsigned, as a negative remainder would index outside the list.
    // Values below 256 are used as they are; the other 128 of 384 pick a special byte, so 256
    // gives 0x00 and 257 gives 0xE0.
    const value = (state >>> 0) % 384;
    bytes[i] = value < 256 ? value : [0xff, 0x00, 0xe0][value % 3]!;
  }
  return bytes;
}

/**
 * The body isn't really compressed: the 0x80 format flag alone must make the reader skip the
 * frame.
 */
function compressedPictureTag(): Uint8Array {
  const frame = pictureFrame(jpeg);
  const body = concat(Uint8Array.of(0, 0, 0, frame.body.length), frame.body);
  const header = concat(
    Uint8Array.from('APIC', (c) => c.charCodeAt(0)),
    Uint8Array.of(0, 0, 0, body.length, 0, 0x80),
  );
  const content = concat(header, body);
  // The tag size is written in a single synchsafe byte, so the content must stay under 128 bytes;
  // a larger picture here would make the header invalid and give null for the wrong reason.
  return concat(Uint8Array.of(0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, content.length), content);
}
