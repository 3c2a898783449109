import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { createLogger } from '../logger.js';
import { ServiceError } from './service_error.js';
import { serviceErrorHandler } from './service_error_handler.js';

class TeaError extends ServiceError {
  bodyFor(request: Request) {
    return { tea: this.message, asked: request.headers.get('x-ask') };
  }
}

const toTeaError = (e: unknown) =>
  e instanceof TeaError ? e : new TeaError(500, 'spilt', { 'X-Pot': 'cold' }).causedBy(e);

async function answer(thrown: Error) {
  const lines: string[] = [];
  const app = new Hono();
  app.get('/', () => {
    throw thrown;
  });
  app.onError(
    serviceErrorHandler(
      'tea',
      createLogger((_, line) => lines.push(line), 'info'),
      toTeaError,
    ),
  );
  const res = await app.request('/', { headers: { 'x-ask': 'green' } });
  return { res, body: (await res.json()) as unknown, lines };
}

describe('serviceErrorHandler', () => {
  it("answers the service's error as it shapes it, logging nothing", async () => {
    const { res, body, lines } = await answer(new TeaError(418, 'short and stout'));
    expect([res.status, res.headers.get('content-type'), body]).toEqual([
      418,
      'application/json',
      { tea: 'short and stout', asked: 'green' },
    ]);
    expect(lines).toEqual([]);
  });

  it('logs a fault with its stack and answers what the service maps it to', async () => {
    const { res, body, lines } = await answer(new Error('kettle broke'));
    expect([res.status, res.headers.get('x-pot'), body]).toEqual([
      500,
      'cold',
      { tea: 'spilt', asked: 'green' },
    ]);
    expect(lines).toEqual([expect.stringMatching(/^tea: Error: kettle broke\n\s+at /)]);
  });
});
