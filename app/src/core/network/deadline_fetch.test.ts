import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deadlineFetch } from './deadline_fetch';
import { Reachability } from './reachability';
import { readDeadlineMs } from './request_deadline';

const url = 'http://127.0.0.1:54321/rest/v1/rpc/search_places';

/** A server that never answers: the request ends only when its signal aborts. */
const frozen: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) =>
    init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
  );

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('deadlineFetch', () => {
  it('gives up a request without an answer at its deadline, as a failed fetch, and marks the backend out of reach', async () => {
    const reachability = new Reachability(true);
    const sent = deadlineFetch(reachability, frozen)(url, { method: 'POST' });
    const failed = expect(sent).rejects.toThrow(TypeError);
    await vi.advanceTimersByTimeAsync(readDeadlineMs - 1);
    expect(reachability.store.getState().reachable).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(reachability.store.getState().reachable).toBe(false);
  });

  it.each([
    [502, 'text/html', false],
    [504, 'application/json', false],
    [503, 'text/html', false],
    [503, 'application/json', true],
    [500, 'application/json', true],
    [409, 'application/json', true],
    [200, 'application/json', true],
  ])('an answer %i (%s) means reached: %s', async (status, type, reached) => {
    const reachability = new Reachability(!reached);
    const answer = async () => new Response('{}', { status, headers: { 'content-type': type } });
    const sent = deadlineFetch(reachability, answer)(url);
    if (reached) expect((await sent).status).toBe(status);
    else await expect(sent).rejects.toThrow(TypeError);
    expect(reachability.store.getState().reachable).toBe(reached);
  });

  it("passes a caller's abort on as it is, without marking anything", async () => {
    const reachability = new Reachability(true);
    const caller = new AbortController();
    const sent = deadlineFetch(reachability, frozen)(url, { signal: caller.signal });
    caller.abort(new DOMException('gone', 'AbortError'));
    await expect(sent).rejects.toMatchObject({ name: 'AbortError' });
    expect(reachability.store.getState().reachable).toBe(true);
  });
});

describe('Reachability', () => {
  it('probes while out of reach, less often as it lasts, and stops once an answer comes', async () => {
    const reachability = new Reachability(true);
    let probes = 0;
    let up = false;
    reachability.probeWith(async () => {
      probes++;
      if (up) reachability.answered();
      else reachability.unanswered();
    });
    reachability.unanswered();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(probes).toBe(1);
    await vi.advanceTimersByTimeAsync(3_999);
    expect(probes).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(probes).toBe(2);
    up = true;
    await vi.advanceTimersByTimeAsync(8_000);
    expect(probes).toBe(3);
    expect(reachability.store.getState().reachable).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probes).toBe(3);
  });

  it('takes the device coming back as a reason to probe at once, not as an answer', async () => {
    const reachability = new Reachability(false);
    const device = new EventTarget();
    let probes = 0;
    reachability.probeWith(async () => void probes++);
    reachability.listenToDevice(device as unknown as Window);
    device.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(probes).toBe(1);
    expect(reachability.store.getState().reachable).toBe(false);
  });
});
