import type { Reachability } from './reachability';
import { bodySize, requestDeadlineMs } from './request_deadline';

/**
 * An answer from a proxy or gateway in the way, not from the service, means nothing got through: a bad
 * gateway or a gateway timeout, or an unavailable service that is not the service's own (JSON) error.
 */
function _fromTheWay(response: Response): boolean {
  if (response.status === 502 || response.status === 504) return true;
  return response.status === 503 && !(response.headers.get('content-type') ?? '').includes('json');
}

/** The failure every backend library takes for a request that never reached the server. */
function _noAnswer(why: string): TypeError {
  return new TypeError(`Failed to fetch: ${why}`);
}

/**
 * The fetch every backend call goes through: each request is given up at its deadline, and what it met
 * (an answer, or none) tells `reachability`. A caller's own abort is passed on as it is.
 */
export function deadlineFetch(
  reachability: Reachability,
  base: typeof fetch = (input, init) => fetch(input, init),
): typeof fetch {
  return async (input, init) => {
    const request = input instanceof Request ? input : null;
    const method = init?.method ?? request?.method ?? 'GET';
    const url = request?.url ?? String(input);
    const callerSignal = init?.signal ?? request?.signal ?? null;
    callerSignal?.throwIfAborted();
    const deadline = requestDeadlineMs({ method, url, bodyBytes: bodySize(init?.body) });
    const controller = new AbortController();
    const passOnAbort = () => controller.abort(callerSignal?.reason);
    callerSignal?.addEventListener('abort', passOnAbort, { once: true });
    let timedOut = false;
    // Left running once the headers are in, so that a body that never ends is given up too.
    setTimeout(() => {
      timedOut = true;
      controller.abort(_noAnswer('no answer in time'));
    }, deadline);
    let response: Response;
    try {
      response = await base(input, { ...init, signal: controller.signal });
    } catch (e) {
      if (callerSignal?.aborted && !timedOut) throw e;
      reachability.unanswered();
      throw timedOut ? _noAnswer('no answer in time') : e;
    }
    if (_fromTheWay(response)) {
      reachability.unanswered();
      void response.body?.cancel().catch(() => undefined);
      throw _noAnswer(`status ${response.status}`);
    }
    reachability.answered();
    return response;
  };
}
