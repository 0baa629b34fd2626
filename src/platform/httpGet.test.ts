/*
 * Checks httpGet against a stubbed global fetch: the answer's status, type and bytes come through
 * unchanged, and the URL and signal are handed on.
 */
import { httpGet } from './httpGet';

describe('httpGet', () => {
  const realFetch = global.fetch;
  afterEach(() => (global.fetch = realFetch));

  it('gives the status, the declared type and the body bytes', async () => {
    // The lone 0xe9 is not valid UTF-8, so a body decoded to text on the way would not match; the
    // 500 shows that an error status resolves rather than rejects.
    const fetch = jest.fn(
      async () =>
        new Response(Uint8Array.of(0x7b, 0xe9, 0x7d), {
          status: 500,
          headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
        }),
    );
    global.fetch = fetch as typeof global.fetch;
    const signal = new AbortController().signal;
    const answer = await httpGet('https://analytics.example/v3/ping/?_v=3', signal);
    expect(answer).toEqual({
      status: 500,
      contentType: 'application/json; charset=iso-8859-1',
      body: Uint8Array.of(0x7b, 0xe9, 0x7d),
    });
    expect(fetch).toHaveBeenCalledWith('https://analytics.example/v3/ping/?_v=3', { signal });
  });

  it('gives null for an answer without a type', async () => {
    global.fetch = jest.fn(async () => {
      const response = new Response(null, { status: 204 });
      // Makes sure no type is declared, whatever the Response constructor set.
      response.headers.delete('content-type');
      return response;
    }) as typeof global.fetch;
    const answer = await httpGet('https://analytics.example/v3/event/');
    expect(answer).toEqual({ status: 204, contentType: null, body: new Uint8Array(0) });
  });
});
