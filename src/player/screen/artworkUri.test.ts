/*
 * Checks the data URI built from picture bytes: the type prefix, the JPEG fallback and the base64
 * payload.
 */
import { artworkUri } from './artworkUri';

describe('artworkUri', () => {
  it('encodes the bytes in base64 with the type they announce', () => {
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
    expect(artworkUri(png)).toBe('data:image/png;base64,iVBORw0K');
  });

  it('takes unrecognised bytes for JPEG', () => {
    expect(artworkUri(Uint8Array.from([0xff, 0xd8, 0xff]))).toBe('data:image/jpeg;base64,/9j/');
  });

  it('encodes pictures larger than one chunk', () => {
    const bytes = new Uint8Array(100_000).fill(0x41);
    const uri = artworkUri(bytes);
    // Decoding back checks the whole payload, so a byte lost or padding inserted midway would
    // show.
    expect(atob(uri.slice(uri.indexOf(',') + 1))).toBe('A'.repeat(100_000));
  });
});
