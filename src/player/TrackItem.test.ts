/*
 * Checks how configured playlist entries become track items: the id comes from the source type and
 * the trimmed path, while the title is left as written. Entries go through the asynchronous
 * conversion, so results are awaited and failures arrive as rejections.
 */
import { AudioSourceType, type TrackEntry } from '../config';
import { convertPlaylist, sameTrack } from './TrackItem';

const entry = (sourceType: AudioSourceType, path: string, title = 'Song'): TrackEntry => ({
  sourceType,
  path,
  info: { title, artist: 'DJ Dazev 2023' },
});

describe('convertPlaylist', () => {
  it.each([
    ['an asset path, trimmed', entry(AudioSourceType.assets, '  a/b.mp3 \n'), 'asset:///a/b.mp3'],
    [
      'a web address, trimmed and never prefixed',
      entry(AudioSourceType.network, ' https://x.example/a.mp3 '),
      'https://x.example/a.mp3',
    ],
    ['a blank asset path', entry(AudioSourceType.assets, '   '), 'asset:///'],
    ['a blank address', entry(AudioSourceType.network, ' '), ''],
  ])('gives %s as id', async (_, track, id) => {
    const [item] = await convertPlaylist([track]);
    // The whole item is compared, so the empty album and the playable flag are fixed too.
    expect(item).toEqual({ id, title: 'Song', album: '', artist: 'DJ Dazev 2023', playable: true });
  });

  it('keeps order and titles as configured, spaces included', async () => {
    const items = await convertPlaylist([
      entry(AudioSourceType.assets, 'one.mp3', ' First '),
      entry(AudioSourceType.assets, 'two.mp3', 'Second'),
    ]);
    expect(items.map((item) => item.title)).toEqual([' First ', 'Second']);
  });

  it('fails as a whole on an unknown source type', async () => {
    const tracks = [
      entry(AudioSourceType.assets, 'ok.mp3'),
      entry('radio' as AudioSourceType, 'x'),
    ];
    // The first entry is valid, yet no partial list comes back: one bad entry rejects the whole
    // call.
    await expect(convertPlaylist(tracks)).rejects.toThrow('Wrong audio type');
  });

  it('makes equal-id items the same track while keeping them apart by instance', async () => {
    const [a, b] = await convertPlaylist([
      entry(AudioSourceType.assets, 'same.mp3'),
      entry(AudioSourceType.assets, 'same.mp3'),
    ]);
    expect(sameTrack(a, b)).toBe(true);
    // `indexOf` compares by reference, so 1 shows that the second entry got an object of its own;
    // a shared one would be found at 0.
    expect([a, b].indexOf(b!)).toBe(1);
  });

  it('converts an empty playlist to an empty list', async () => {
    await expect(convertPlaylist([])).resolves.toEqual([]);
  });
});
