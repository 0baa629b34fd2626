/*
 * Runs the web source against a fake `fetch` that either honours ranges or ignores them. The list
 * of Range headers it saw shows how many requests were made and for which bytes.
 */
import { packagedFileSource } from './packagedFiles.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: 'http://127.0.0.1/assets/track.mp3' }) },
}));

const file = Uint8Array.from({ length: 100 }, (_, i) => i);

/** A server that answers ranges with 206, or ignores them and sends the whole file. */
function serve(honoursRanges: boolean) {
  const requests: (string | undefined)[] = [];
  global.fetch = jest.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    const range = (init?.headers as Record<string, string> | undefined)?.Range;
    requests.push(range);
    // Without a Range header nothing matches, so `start` stays undefined and the whole file is
    // sent.
    const [, start, end] = /bytes=(\d+)-(\d+)/.exec(range ?? '') ?? [];
    if (!honoursRanges || start === undefined) return new Response(file, { status: 200 });
    if (Number(start) >= file.length) return new Response(null, { status: 416 });
    // A range's end is inclusive and that of `slice` is not, hence the + 1: bytes=95-104 slices 95
    // to 105 and yields the last 5 bytes, labelled 95-99/100.
    const body = file.slice(Number(start), Number(end) + 1);
    return new Response(body, {
      status: 206,
      headers: { 'Content-Range': `bytes ${start}-${Number(start) + body.length - 1}/100` },
    });
  }) as typeof fetch;
  return requests;
}

describe('packagedFileSource on the web', () => {
  const realFetch = global.fetch;
  afterEach(() => (global.fetch = realFetch));

  it('asks for each range, and gets fewer bytes at the end and none past it', async () => {
    const requests = serve(true);
    const source = packagedFileSource(1);
    expect(await source.read(0, 10)).toEqual(file.subarray(0, 10));
    expect(await source.read(95, 10)).toEqual(file.subarray(95));
    // 200 lies past the file's 100 bytes, so the server answers 416, which reads as empty.
    expect(await source.read(200, 10)).toEqual(new Uint8Array(0));
    expect(requests).toEqual(['bytes=0-9', 'bytes=95-104', 'bytes=200-209']);
  });

  it('keeps the whole body of a server that ignores ranges, for the reads that follow', async () => {
    const requests = serve(false);
    const source = packagedFileSource(1);
    expect(await source.read(0, 10)).toEqual(file.subarray(0, 10));
    expect(await source.read(10, 30)).toEqual(file.subarray(10, 40));
    // The second read is cut from the body the first one kept, without a request.
    expect(requests).toHaveLength(1);
  });

  it('fails on a missing file', async () => {
    global.fetch = jest.fn(async () => new Response(null, { status: 404 })) as typeof fetch;
    await expect(packagedFileSource(1).read(0, 10)).rejects.toThrow('HTTP 404');
  });
});
