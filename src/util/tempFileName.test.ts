/*
 * Checks that `tempFileName` escapes unsafe characters, keeps different names on different files
 * and shortens names that exceed 255 bytes.
 */
import { tempFileName } from './tempFileName';

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

describe('tempFileName', () => {
  it.each([
    ['imageOmbak Biru.jpg', 'imageOmbak Biru.jpg'],
    ['imageSenja – Pelabuhan ♪.jpg', 'imageSenja – Pelabuhan ♪.jpg'],
    ['image../../shared_prefs/x.jpg', 'image..%2F..%2Fshared_prefs%2Fx.jpg'],
    ['imageAC/DC.jpg', 'imageAC%2FDC.jpg'],
    ['imageA\\B:C*D?E"F<G>H|I.jpg', 'imageA%5CB%3AC%2AD%3FE%22F%3CG%3EH%7CI.jpg'],
    ['image100%.jpg', 'image100%25.jpg'],
    ['imageLine\nbreak\u0000.jpg', 'imageLine%0Abreak%00.jpg'],
    ['image\ud800.jpg', 'image%uD800.jpg'],
    ['..', '%%2E%2E'],
    ['', '%'],
  ])('maps %j to %j', (name, file) => {
    expect(tempFileName(name)).toBe(file);
  });

  it('never gives two names one file', () => {
    // Pairs that a careless escape would merge: `.` becomes `%%2E` while `%2E` becomes `%252E`,
    // and the empty name becomes `%` while `%` becomes `%25`.
    const names = [
      'imageA/B.jpg',
      'imageA%2FB.jpg',
      'imageA:B.jpg',
      'imageA_B.jpg',
      'image.jpg',
      '',
      '%',
      '.',
      '%2E',
    ];
    expect(new Set(names.map(tempFileName)).size).toBe(names.length);
  });

  it('fits a long name into the file system, still apart from a name that shares its start', () => {
    // 519 and 536 bytes with the same first 160, so only the digest tells these two apart.
    const long = `image${'Lagu Santai Pagi '.repeat(30)}.jpg`;
    const alike = `image${'Lagu Santai Pagi '.repeat(31)}.jpg`;
    // Three bytes a character: the kept start ends at 158 bytes, since one more character would
    // pass 160.
    const wide = `image${'音楽'.repeat(200)}.jpg`;
    for (const name of [long, alike, wide]) {
      expect(utf8Length(tempFileName(name))).toBeLessThanOrEqual(255);
      expect(tempFileName(name)).toMatch(/\.jpg$/);
    }
    expect(tempFileName(long)).not.toBe(tempFileName(alike));
  });

  it('keeps a long name apart from a title spelled as its shortened form', () => {
    const title = `${'Lagu Santai Pagi '.repeat(23)}DJ Dazev!`;
    expect(title).toHaveLength(400);
    const shortened = tempFileName(`image${title}.jpg`);
    const lookalike = shortened.slice('image'.length, -'.jpg'.length);
    // The lookalike's `%~` is escaped to `%25~`, and at 200 bytes the name is not shortened again,
    // so the two differ.
    expect(tempFileName(`image${lookalike}.jpg`)).not.toBe(shortened);
  });
});
