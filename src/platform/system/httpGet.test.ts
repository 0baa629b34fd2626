/*
 * Checks `httpGet` against a mocked fetch: what it passes on from an answer, that it refuses
 * redirects, and that it enforces the byte limit while reading. `answerWith` sets the response for
 * the next call, and `chunkedBody` supplies bodies that record how far they were read, so a test
 * can tell an early stop from a full read followed by an error.
 */
import { fetch } from 'expo/fetch';

import { httpGet } from './httpGet';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const answerWith = (response: Response) =>
  jest.mocked(fetch).mockResolvedValue(response as Awaited<ReturnType<typeof fetch>>);

/** A body sent in chunks of `chunkBytes`, counting how many were pulled and whether it was cancelled. */
function chunkedBody(totalBytes: number, chunkBytes: number) {
  // Returned by reference and updated by the stream, so a test reads the counts after the request
  // has ended.
  const seen = { pulled: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // For 2500 bytes in chunks of 1000, `left` is 2500, 1500 and 500, giving two full chunks and
      // one of 500; the fourth pull finds -500 and closes the stream.
      const left = totalBytes - seen.pulled * chunkBytes;
      if (left <= 0) return controller.close();
      seen.pulled += 1;
      controller.enqueue(new Uint8Array(Math.min(chunkBytes, left)).fill(0x20));
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { stream, seen };
}

describe('httpGet', () => {
  it('gives the status, the declared type and the body bytes, and follows no redirect', async () => {
    // 0xe9 followed by 0x7d is not valid UTF-8, so the bytes come back intact only if nothing
    // decodes them as such.
    answerWith(
      new Response(Uint8Array.of(0x7b, 0xe9, 0x7d), {
        status: 500,
        headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
      }),
    );
    const signal = new AbortController().signal;
    const answer = await httpGet('https://analytics.example/v3/ping/?_v=3', {
      signal,
      maxBytes: 3,
    });
    expect(answer).toEqual({
      status: 500,
      contentType: 'application/json; charset=iso-8859-1',
      body: Uint8Array.of(0x7b, 0xe9, 0x7d),
    });
    expect(fetch).toHaveBeenCalledWith('https://analytics.example/v3/ping/?_v=3', {
      signal,
      redirect: 'manual',
    });
  });

  it('gives null for an answer without a type', async () => {
    const response = new Response(null, { status: 204 });
    response.headers.delete('content-type');
    answerWith(response);
    const answer = await httpGet('https://analytics.example/v3/event/', { maxBytes: 100 });
    expect(answer).toEqual({ status: 204, contentType: null, body: new Uint8Array(0) });
  });

  // The browser hands a redirect over as an opaque answer; Android and iOS as the redirect itself.
  it.each<[string, Partial<Response>]>([
    ['an opaque redirect', { type: 'opaqueredirect', status: 0 }],
    ...[301, 302, 303, 307, 308].map((status): [string, Partial<Response>] => [
      `a ${status}`,
      { type: 'default', status },
    ]),
  ])('fails on %s and drops its body', async (_name, redirect) => {
    // The 100 bytes are well under the limit of 1000, so the redirect alone can cause the failure.
    const { stream, seen } = chunkedBody(100, 10);
    // A plain object, since the Response constructor accepts neither status 0 nor a type.
    answerWith({ ...redirect, headers: new Headers(), body: stream } as Response);
    await expect(
      httpGet('https://analytics.example/v3/ping/?a=key', { maxBytes: 1000 }),
    ).rejects.toThrow('Redirect not followed: https://analytics.example/v3/ping/?a=key');
    // `httpGet` does not wait for the cancel, but cancelling an open stream calls its `cancel`
    // synchronously, so the flag is set before the rejection arrives.
    expect(seen.cancelled).toBe(true);
  });

  it.each<[string, Record<string, string>]>([
    ['declares its length', { 'Content-Length': String(10 * 1024 * 1024) }],
    ['declares a shorter length than it sends', { 'Content-Length': '40' }],
    ['declares no length', {}],
  ])('stops reading a body over the limit that %s, and fails', async (_name, headers) => {
    // 64 chunks of 1024 bytes make exactly 65536, so the 65th breaks the limit; the stream may
    // also have pulled a chunk ahead.
    const { stream, seen } = chunkedBody(10 * 1024 * 1024, 1024);
    answerWith(new Response(stream, { headers }));
    await expect(
      httpGet('https://analytics.example/v3/ping/', { maxBytes: 64 * 1024 }),
    ).rejects.toThrow('Answer longer than 65536 bytes');
    expect(seen.cancelled).toBe(true);
    // What is read lies within a few chunks of the limit, far from the whole body.
    expect(seen.pulled).toBeLessThan(70);
  });

  it('takes a body of exactly the limit, sent in pieces', async () => {
    // The running length goes 1000, 2000, 2500, and the last is not above the limit.
    const { stream } = chunkedBody(2500, 1000);
    answerWith(new Response(stream));
    const answer = await httpGet('https://analytics.example/v3/ping/', { maxBytes: 2500 });
    expect(answer.body).toEqual(new Uint8Array(2500).fill(0x20));
  });
});
