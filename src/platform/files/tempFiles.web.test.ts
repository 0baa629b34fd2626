/*
 * Checks when the web version reuses, keeps or revokes an object URL. The fakes hand out numbered
 * addresses and record revocations, while `page` sets what counts as shown. The module's own maps
 * last from test to test, so each test writes under names of its own.
 */
import { writeTempFile } from './tempFiles.web';

/** What the page shows: its images' addresses and the Media Session's artwork. */
const page = {
  set images(urls: string[]) {
    document.body.replaceChildren(
      ...urls.map((src) => Object.assign(document.createElement('img'), { src })),
    );
  },
  artwork: [] as string[],
};
const revoked: string[] = [];
/**
 * Not reset between tests, so no address is given out twice.
 */
let made = 0;

beforeAll(() => {
  URL.createObjectURL = () => `blob:http://127.0.0.1/${++made}`;
  URL.revokeObjectURL = (url) => void revoked.push(url);
  Object.defineProperty(navigator, 'mediaSession', {
    get: () => ({ metadata: { artwork: page.artwork.map((src) => ({ src })) } }),
  });
});

beforeEach(() => {
  page.images = [];
  page.artwork = [];
  revoked.length = 0;
});

const bytes = (byte: number) => Uint8Array.of(0xff, 0xd8, byte);

describe('writeTempFile on the web', () => {
  it('gives the same address for the same bytes, so an item that still carries it stays valid', async () => {
    // One array is passed both times, since reuse goes by the array's identity; a second
    // `bytes(0)` would get a new address.
    const placeholder = bytes(0);
    const first = await writeTempFile('music.png', placeholder);
    page.artwork = [first];
    await writeTempFile('imageAlpha.jpg', bytes(1));
    page.artwork = [];
    expect(await writeTempFile('music.png', placeholder)).toBe(first);
    await writeTempFile('imageBeta.jpg', bytes(2));
    expect(revoked).toEqual([]);
  });

  it.each([
    ['the screen', 'images'],
    ['the Media Session', 'artwork'],
  ] as const)('keeps a replaced address while %s shows it', async (_, where) => {
    const name = `image ${where}.jpg`;
    const old = await writeTempFile(name, bytes(3));
    page[where] = [old];
    const next = await writeTempFile(name, bytes(4));
    expect(next).not.toBe(old);
    expect(revoked).toEqual([]);
    page[where] = [next];
    // Revoking happens only during a write that makes a new address, so a write under another name
    // is what sweeps out `old`, which is no longer shown.
    await writeTempFile(`imageDelta ${where}.jpg`, bytes(5));
    expect(revoked).toEqual([old]);
  });

  it('revokes a replaced address nothing shows at once', async () => {
    const old = await writeTempFile('imageEpsilon.jpg', bytes(6));
    await writeTempFile('imageEpsilon.jpg', bytes(7));
    expect(revoked).toEqual([old]);
  });
});
