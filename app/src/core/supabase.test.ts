import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../test_support/memory_preferences';
import { networkError, ServerError } from './errors/app_error';
import { databaseCall, initSupabase, storedSession } from './supabase';
import { unreachableUrl } from '../test_support/test_backend';

let server: Server | null = null;
afterEach(async () => {
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(null)));
  server = null;
});

/** A database API that answers every request with 503 (what the client retries), counting the requests. */
async function unavailableBackend(): Promise<{ url: string; requests: () => number }> {
  let count = 0;
  server = createServer((_, response) => {
    count++;
    response.writeHead(503, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ code: 'PGRST002', message: 'schema cache not loaded' }));
  });
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, requests: () => count };
}

describe('databaseCall', () => {
  it('sends a read once: the client does not retry it behind the queries', async () => {
    const unavailable = await unavailableBackend();
    const { client } = await initSupabase({
      url: unavailable.url,
      anonKey: 'key',
      preferences: memoryPreferences(),
    });
    await expect(databaseCall(client.from('places').select('id'))).rejects.toBeInstanceOf(ServerError);
    expect(unavailable.requests()).toBe(1);
  });

  it('reports a read that reaches no server as no connection, without waiting', async () => {
    const { client } = await initSupabase({
      url: await unreachableUrl(),
      anonKey: 'key',
      preferences: memoryPreferences(),
    });
    await expect(databaseCall(client.from('places').select('id'))).rejects.toBe(networkError);
  });
});

describe('storedSession', () => {
  const session = { access_token: 'a', refresh_token: 'r', expires_at: 1, user: { id: 'u' } };
  it.each([
    ['a stored session', JSON.stringify(session), session],
    ['nothing stored', null, null],
    ['not JSON', '{', null],
    ['no refresh token', JSON.stringify({ ...session, refresh_token: undefined }), null],
    ['no user id', JSON.stringify({ ...session, user: {} }), null],
    ['a list', '[]', null],
  ])('%s', (_name, text, expected) => {
    expect(storedSession(text)).toEqual(expected);
  });
});
