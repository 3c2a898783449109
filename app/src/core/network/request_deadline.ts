/** A read that gets no answer within this is given up: a search or a page is worth trying again soon. */
export const readDeadlineMs = 10_000;
/** A write is given longer: it may be slower on the server, and trying it again costs the user more. */
export const writeDeadlineMs = 20_000;
/** What a slow mobile link sends (about 128 kbit/s), so that an upload has the time its size needs. */
const _slowUploadBytesPerSecond = 16_000;

const _readMethods = new Set(['GET', 'HEAD', 'OPTIONS']);
/** The server functions that only read, sent as POST. */
const _readFunction = /\/rest\/v1\/rpc\/(get|list|search)_[a-z0-9_]*$/;

export interface OutgoingRequest {
  readonly method: string;
  /** The request's URL, query included. */
  readonly url: string;
  /** The size of the body sent, 0 without one. */
  readonly bodyBytes: number;
}

/** How long a request may wait for its answer before it is given up as "no connection". */
export function requestDeadlineMs({ method, url, bodyBytes }: OutgoingRequest): number {
  const upper = method.toUpperCase();
  if (_readMethods.has(upper)) return readDeadlineMs;
  if (upper === 'POST' && _readFunction.test(new URL(url).pathname)) return readDeadlineMs;
  return writeDeadlineMs + Math.ceil((bodyBytes * 1000) / _slowUploadBytesPerSecond);
}

/** The size of a fetch body, as far as it can be known before it is sent. */
export function bodySize(body: BodyInit | null | undefined): number {
  if (body === null || body === undefined) return 0;
  if (typeof body === 'string') return new TextEncoder().encode(body).length;
  if (body instanceof Blob) return body.size;
  if (body instanceof ArrayBuffer) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  if (body instanceof URLSearchParams) return body.toString().length;
  if (body instanceof FormData) {
    let total = 0;
    body.forEach((value) => (total += typeof value === 'string' ? value.length : value.size));
    return total;
  }
  return 0;
}
