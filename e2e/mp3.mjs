// Small MP3 files made on the spot: silent MPEG-1 Layer III frames behind an optional ID3v2.3 tag.
import { Buffer } from 'node:buffer';

/** 128 kbit/s, 44.1 kHz, joint stereo, no CRC: 417 bytes a frame, 1152 samples (26 ms) each. */
const FRAME_HEADER = [0xff, 0xfb, 0x90, 0x64];
const FRAME_BYTES = 417;
const FRAME_SECONDS = 1152 / 44_100;

/** A frame whose side information is all zeros: no main data, so it decodes to silence. */
const SILENT_FRAME = Buffer.concat([
  Buffer.from(FRAME_HEADER),
  Buffer.alloc(FRAME_BYTES - FRAME_HEADER.length),
]);

/** Silent audio at least `seconds` long. */
export function silentFrames(seconds) {
  const count = Math.ceil(seconds / FRAME_SECONDS);
  return Buffer.concat(Array.from({ length: count }, () => SILENT_FRAME));
}

/** An ID3v2.3 frame: id, plain 32-bit size, no flags. */
function tagFrame(id, body) {
  const header = Buffer.alloc(10);
  header.write(id, 0, 'latin1');
  header.writeUInt32BE(body.length, 4);
  return Buffer.concat([header, body]);
}

/** A text frame in UTF-16 with its byte-order mark. */
function textFrame(id, text) {
  return tagFrame(
    id,
    Buffer.concat([Buffer.from([0x01, 0xff, 0xfe]), Buffer.from(text, 'utf16le')]),
  );
}

/** A front-cover picture frame holding a JPEG, with an empty description. */
function pictureFrame(jpeg) {
  return tagFrame(
    'APIC',
    Buffer.concat([
      Buffer.from([0x00]),
      Buffer.from('image/jpeg\0', 'latin1'),
      Buffer.from([0x03, 0x00]),
      jpeg,
    ]),
  );
}

/** An ID3v2.3 tag: the header with its synchsafe size, then the frames. */
function id3Tag(frames) {
  const body = Buffer.concat(frames);
  const size = body.length;
  const header = Buffer.from([
    ...Buffer.from('ID3', 'latin1'),
    0x03,
    0x00,
    0x00,
    (size >> 21) & 0x7f,
    (size >> 14) & 0x7f,
    (size >> 7) & 0x7f,
    size & 0x7f,
  ]);
  return Buffer.concat([header, body]);
}

/**
 * An MP3 file of `seconds` of silence. With `title`, `artist` or `picture` (JPEG bytes) it starts
 * with an ID3v2.3 tag holding them; with none of them it has no tag at all.
 *
 * @param {{ seconds?: number, title?: string, artist?: string, picture?: Buffer }} [options]
 */
export function mp3({ seconds = 2, title, artist, picture } = {}) {
  const frames = [
    ...(title === undefined ? [] : [textFrame('TIT2', title)]),
    ...(artist === undefined ? [] : [textFrame('TPE1', artist)]),
    ...(picture === undefined ? [] : [pictureFrame(picture)]),
  ];
  const audio = silentFrames(seconds);
  return frames.length === 0 ? audio : Buffer.concat([id3Tag(frames), audio]);
}
