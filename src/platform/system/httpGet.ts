// Expo's fetch on Android and iOS (OkHttp and URLSession: it honours `redirect`, which React
// Native's own XMLHttpRequest-based fetch ignores, and streams the body); the browser's on the web.
import { fetch } from 'expo/fetch';

/** What came back for a GET: the status, the declared content type and the body's bytes. */
export interface HttpAnswer {
  readonly status: number;
  /** The Content-Type header, or null when the answer has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** Aborts the request. */
  readonly signal?: AbortSignal;
  /** The longest body taken; a longer one fails the request once that much has been read. */
  readonly maxBytes: number;
}

/**
 * Sends a GET without a body or extra headers to exactly `url`: a redirect is not followed, and
 * fails the request, as does a body longer than `maxBytes` (whatever its Content-Length says).
 */
export type HttpGet = (url: string, options: HttpGetOptions) => Promise<HttpAnswer>;

/** The statuses fetch would follow. */
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

export const httpGet: HttpGet = async (url, { signal, maxBytes }) => {
  // 'manual', not 'error': the browser then answers an opaque redirect, which is refused here
  // with a plain reason, and the native fetch hands over the redirect itself without following it.
  const response = await fetch(url, { signal, redirect: 'manual' });
  // Expo's type says 'default'; in the browser this is its own Response.
  const type = response.type as ResponseType;
  if (type === 'opaqueredirect' || REDIRECTS.has(response.status)) {
    void response.body?.cancel().catch(() => {});
    throw new Error(`Redirect not followed: ${url}`);
  }
  const body = await readAtMost(response.body, maxBytes);
  return { status: response.status, contentType: response.headers.get('content-type'), body };
};

/** The stream's bytes; it is cancelled, and the read fails, once more than `maxBytes` arrive. */
async function readAtMost(
  stream: ReadableStream<Uint8Array> | null,
  maxBytes: number,
): Promise<Uint8Array> {
  if (stream === null) return new Uint8Array(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      void reader.cancel().catch(() => {});
      throw new Error(`Answer longer than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
