/** What came back for a GET: the status, the declared content type and the body's bytes. */
export interface HttpAnswer {
  readonly status: number;
  /** The Content-Type header, or null when the answer has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** Sends a GET without a body or extra headers; `signal` aborts it. */
export type HttpGet = (url: string, signal?: AbortSignal) => Promise<HttpAnswer>;

/** The platform's fetch; completes once the whole body has arrived. */
export const httpGet: HttpGet = async (url, signal) => {
  const response = await fetch(url, { signal });
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type'), body };
};
