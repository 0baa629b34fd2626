// Artwork reader figures: the bytes and time it takes to get a 10 MB MP3's 500 KB picture through
// the app's tag reader, against reading the whole file, and the reader's pace over the shipped
// tracks. The reader is the app's own TypeScript, transpiled here for Node.
import { closeSync, openSync, readFileSync, readSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { withModules } from './transpile.mjs';
import { median } from './median.mjs';
import { samplePlan } from './sample.mjs';

const root = new URL('..', import.meta.url);
/**
 * The exports of all three are used through the single `reader` object below.
 */
const SOURCES = [
  'src/player/artwork/id3.ts',
  'src/player/artwork/readTag.ts',
  'src/testing/id3Writer.ts',
];
const FILE_BYTES = 10 * 1024 * 1024;
const PICTURE_BYTES = 500 * 1024;
const RUNS = 15;

/**
 * A file on disk as the app's byte source, counting what is read. Its reads are synchronous, as the
 * file handles of Android and iOS are.
 */
function fileSource(path) {
  // Each source holds an open descriptor until `close` is called, so callers close it in a
  // `finally`.
  const fd = openSync(path, 'r');
  let bytesRead = 0;
  return {
    source: {
      async read(offset, length) {
        // A read that passes the end of the file returns fewer bytes than asked, possibly none;
        // only those are counted and handed on, without the buffer's zero tail.
        const buffer = new Uint8Array(length);
        const got = readSync(fd, buffer, 0, length, offset);
        bytesRead += got;
        return buffer.subarray(0, got);
      },
    },
    // A function, because a plain property would keep the 0 it was built with.
    bytesRead: () => bytesRead,
    close: () => closeSync(fd),
  };
}

/**
 * Runs go one after another, and only the last run's result is kept. No warm-up is dropped; the
 * median damps slow first runs.
 */
async function timed(work) {
  const times = [];
  let result;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    result = await work();
    times.push(performance.now() - start);
  }
  return { ms: median(times), result };
}

export async function benchArtwork({ mark }) {
  await withModules(SOURCES, async (reader, dir) => {
    const picture = new Uint8Array(PICTURE_BYTES);
    // Repeatable, varied bytes, so a picture cut at the wrong place fails the comparison. `>>> 24`
    // keeps the top byte of the product's low 32 bits: i = 1 gives 158, i = 2 gives 60. The
    // products stay below 2^53, so they are exact.
    for (let i = 0; i < picture.length; i++) picture[i] = (i * 2654435761) >>> 24;
    picture.set([0xff, 0xd8, 0xff, 0xe0]);
    const tag = reader.writeId3Tag([reader.pictureFrame(picture)], { version: 3, padding: 2048 });
    const mp3 = join(dir, 'large.mp3');
    // The audio takes what the tag leaves of FILE_BYTES, the size printed for the whole-file read.
    writeFileSync(mp3, reader.concat(tag, reader.fakeAudio(FILE_BYTES - tag.length)));

    let bytesRead = 0;
    // Opening and closing the file count towards the time, as they do inside `readFileSync` in the
    // other measurement.
    const ranged = await timed(async () => {
      const file = fileSource(mp3);
      try {
        const found = reader.extractEmbeddedPicture(await reader.readTagBytes(file.source));
        bytesRead = file.bytesRead();
        return found;
      } finally {
        file.close();
      }
    });
    const whole = await timed(async () =>
      reader.extractEmbeddedPicture(new Uint8Array(readFileSync(mp3))),
    );
    // A missing picture gives undefined, which fails the length test and so counts as a mismatch.
    const same = (found) =>
      found?.length === picture.length && found.every((b, i) => b === picture[i]);
    if (!same(ranged.result) || !same(whole.result))
      throw new Error('the reader missed the picture');

    console.log(
      `Artwork reader, a 10 MB MP3 with a 500 KB picture at its start (median of ${RUNS}, Node)`,
    );
    // The ten extra bytes leave room for reading the ID3 header on its own and then again with the
    // tag.
    console.log(
      `  tag only    ${ranged.ms.toFixed(2).padStart(7)} ms  ${bytesRead} bytes read   ` +
        `target <= tag + 10 = ${tag.length + 10}: ${mark(bytesRead <= tag.length + 10)}`,
    );
    console.log(`  whole file  ${whole.ms.toFixed(2).padStart(7)} ms  ${FILE_BYTES} bytes read`);
    // The mark compares the unrounded times, so 1.004 ms against 10 ms prints 0.100 and still
    // misses.
    console.log(
      `  time ratio  ${(ranged.ms / whole.ms).toFixed(3)}   target <= 0.1: ${mark(ranged.ms <= whole.ms / 10)}`,
    );

    const tracks = samplePlan.playlists.flatMap((playlist) => playlist.tracks);
    let tagBytes = 0;
    let pictures = 0;
    const shipped = await timed(async () => {
      // Reset on every run; otherwise the totals would cover all the runs instead of one pass over
      // the tracks.
      tagBytes = 0;
      pictures = 0;
      for (const track of tracks) {
        const file = fileSource(fileURLToPath(new URL(track.asset, root)));
        try {
          const found = reader.extractEmbeddedPicture(
            (await reader.readTagBytes(file.source)) ?? new Uint8Array(0),
          );
          tagBytes += file.bytesRead();
          if (found) pictures++;
        } finally {
          file.close();
        }
      }
    });
    // `shipped.ms` is the median time of a whole pass, not of one track. The pace below uses it
    // too: 2 MB of tags in 20 ms is 100 MB/s.
    const perTrack = shipped.ms / tracks.length;
    console.log(
      `Artwork reader over the ${tracks.length} shipped tracks (${pictures} pictures found)`,
    );
    console.log(
      `  ${perTrack.toFixed(2)} ms a track, ${(tagBytes / 1024 / 1024 / (shipped.ms / 1000)).toFixed(0)} MB/s of tag bytes (${(tagBytes / 1024).toFixed(0)} KB read in all)`,
    );
  });
}
