import { randomUUID } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, type TestContext } from 'vitest';
import { signJwt } from '../../src/keys/jwt.js';
import { emptyBuckets, filesUnder, rawRequest, storedObjects } from './storage_support.js';
import { emulatorOrSkip, secretOrSkip, startTarget, type ConformanceTarget } from './target.js';
import { createUser, signedToken, type TestUser } from './test_users.js';

const UPLOAD_LIMIT = 256 * 1024;
let target: ConformanceTarget;
let alice: TestUser;
let token: string;
// The traversal attempts are sent with the service key, from a folder of no one in particular.
const folder = randomUUID();

beforeAll(async () => {
  target = await startTarget({ uploadLimitBytes: UPLOAD_LIMIT });
  await emptyBuckets(target);
  alice = await createUser(target, 'alice');
  token = alice.token;
});

afterAll(async () => {
  await target?.stop();
});

const headersFor = (bearer: string) => ({ apikey: target.anonKey, Authorization: `Bearer ${bearer}` });

async function* chunks(total: number, size = 64 * 1024): AsyncIterable<Buffer> {
  for (let sent = 0; sent < total; sent += size) yield Buffer.alloc(Math.min(size, total - sent), 0x61);
}

describe('object names', () => {
  // Sent as written: the server's URL parsing resolves plain and encoded dot segments first, then the
  // storage router decodes each segment and refuses what is left.
  it.each([
    ['encoded slashes around dot-dot', `avatars/${folder}/..%2F..%2F..%2F..%2Fescape.txt`],
    ['dot-dot segments', `avatars/${folder}/../../../../escape.txt`],
    ['encoded dot-dot segments', `avatars/${folder}/%2e%2e/%2e%2e/%2e%2e/escape.txt`],
    ['an encoded dot-dot name', `avatars/${folder}/%2E%2E`],
    ['an encoded backslash', `avatars/${folder}/..%5C..%5Cescape.txt`],
    ['a backslash', `avatars/${folder}/..\\..\\..\\escape.txt`],
    ['a NUL byte', `avatars/${folder}/escape%00.txt`],
    ['a newline', `avatars/${folder}/escape%0A.txt`],
    ['an escape character', `avatars/${folder}/escape%1B.txt`],
    ['a bucket that is a dot-dot', `..%2F..%2Fetc/escape.txt`],
    ['an empty name', `avatars/%2F%2F`],
  ])('refuses %s and writes nothing', async (_name, objectPath) => {
    const res = await rawRequest(
      target.url,
      'POST',
      `/storage/v1/object/${objectPath}`,
      { ...headersFor(target.serviceRoleKey), 'content-type': 'text/plain', 'x-upsert': 'true' },
      Buffer.from('escaped'),
    );
    expect(res.status, res.body).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(await storedObjects(target)).toEqual([]);
  });

  // The client's URL parsing turns backslashes into slashes and resolves dot segments before sending; what
  // reaches the server from these names lands outside the storage routes.
  it('refuses a dot-dot name from the client too', async () => {
    const client = target.client(token);
    for (const key of ['../../escape.txt', `${alice.id}/../../../escape.txt`]) {
      const { error } = await client.storage
        .from('avatars')
        .upload(key, Buffer.from('x'), { contentType: 'text/plain' });
      expect(error, key).not.toBeNull();
    }
  });

  it('left nothing outside the storage folder', async (ctx) => {
    const { dataDir } = emulatorOrSkip(ctx, target, 'inspects the files the emulator keeps on disk');
    expect(await filesUnder(path.join(dataDir, 'storage'))).toEqual([]);
    const parent = await readdir(path.dirname(dataDir));
    expect(parent).not.toContain('escape.txt');
    const everything = await filesUnder(dataDir);
    expect(everything.filter((f) => f.includes('escape'))).toEqual([]);
  });
});

describe('limits', () => {
  it('refuses a file over the bucket limit, raw or in a form', async () => {
    const big = new Uint8Array(65536 + 1);
    const client = target.client(token);
    const raw = await client.storage
      .from('avatars')
      .upload(`${alice.id}/big.txt`, big, { contentType: 'text/plain' });
    expect(raw.error).toMatchObject({ status: 400, statusCode: '413' });
    const form = await client.storage
      .from('avatars')
      .upload(`${alice.id}/big.png`, new Blob([big], { type: 'image/png' }));
    expect(form.error).toMatchObject({ status: 400, statusCode: '413' });
    const fits = await client.storage
      .from('avatars')
      .upload(`${alice.id}/fits.png`, new Blob([new Uint8Array(65536)], { type: 'image/png' }));
    expect(fits.error).toBeNull();
  });

  it('refuses a streamed body over the upload limit without waiting for its end', async () => {
    const res = await rawRequest(
      target.url,
      'POST',
      '/storage/v1/object/documents/stream.bin',
      {
        ...headersFor(target.serviceRoleKey),
        'content-type': 'application/octet-stream',
        'transfer-encoding': 'chunked',
      },
      chunks(64 * 1024 * 1024),
    );
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body)).toEqual({
      statusCode: '413',
      code: 'EntityTooLarge',
      error: 'Payload too large',
      message: 'The object exceeded the maximum allowed size',
    });
  });

  it('refuses a declared length over the upload limit before reading it', async (ctx) => {
    emulatorOrSkip(ctx, target, 'sets a low upload limit, a setting of the service');
    const res = await fetch(`${target.url}/storage/v1/object/documents/declared.bin`, {
      method: 'POST',
      headers: { ...headersFor(target.serviceRoleKey), 'content-type': 'application/octet-stream' },
      body: new Uint8Array(UPLOAD_LIMIT + 1),
    });
    expect(await res.json()).toMatchObject({ statusCode: '413' });
  });

  it.each([
    ['application/pdf', 'doc.pdf', false],
    ['text/html', 'page.html', false],
    ['image/webp', 'pic.webp', true],
    ['text/plain;charset=UTF-8', 'note.txt', true],
  ])('applies the allowed types to %s', async (type, name, allowed) => {
    const { error } = await target
      .client(token)
      .storage.from('avatars')
      .upload(`${alice.id}/${name}`, new Blob(['x'], { type }));
    if (allowed) expect(error).toBeNull();
    else {
      expect(error).toMatchObject({
        status: 400,
        statusCode: '415',
        message: `mime type ${type} is not supported`,
      });
    }
  });

  it('answers NoSuchBucket for an unknown bucket', async () => {
    const { error } = await target
      .client(token)
      .storage.from('nowhere')
      .upload(`${alice.id}/a.txt`, Buffer.from('x'));
    expect(error).toMatchObject({ status: 400, statusCode: '404', message: 'Bucket not found' });
  });
});

describe('tokens', () => {
  const ownToken = (ctx: TestContext, claims: Record<string, unknown>) => {
    emulatorOrSkip(ctx, target, 'bounds of the emulator on token lifetimes');
    return signJwt(claims, secretOrSkip(ctx, target));
  };

  it.for<[string, (ctx: TestContext) => string]>([
    ['forged', () => signJwt({ sub: alice.id, role: 'authenticated', exp: 9_999_999_999 }, 'not-the-secret')],
    ['expired', (ctx: TestContext) => signedToken(target, secretOrSkip(ctx, target), alice, -10)],
    ['never expiring', (ctx: TestContext) => ownToken(ctx, { sub: alice.id, role: 'authenticated' })],
    ['far-ahead', (ctx: TestContext) => ownToken(ctx, { sub: alice.id, role: 'authenticated', exp: 1e40 })],
    [
      'unsigned',
      () =>
        `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from(
          JSON.stringify({ sub: alice.id, role: 'service_role' }),
        ).toString('base64url')}.`,
    ],
  ])('refuses a %s token before touching anything', async ([, make], ctx) => {
    const { error } = await target
      .client(make(ctx))
      .storage.from('documents')
      .upload('t.txt', Buffer.from('x'));
    expect(error).toMatchObject({ status: 400, statusCode: '400' });
    expect((await storedObjects(target)).filter((o) => o.name === 't.txt')).toEqual([]);
  });

  it("refuses a deleted user's token, storing nothing", async (ctx) => {
    const emulator = emulatorOrSkip(ctx, target, 'deletes a user in the database');
    const gone = await createUser(target, 'gone');
    await emulator.db.query('delete from auth.users where id = $1', [gone.id]);
    const { error } = await target
      .client(gone.token)
      .storage.from('avatars')
      .upload(`${gone.id}/face.png`, new Blob(['x'], { type: 'image/png' }));
    expect(error).toMatchObject({ status: 400, statusCode: '400' });
    expect((await storedObjects(target)).filter((o) => o.name.startsWith(gone.id))).toEqual([]);
  });

  it('says when a token expired', async (ctx) => {
    const res = await fetch(`${target.url}/storage/v1/object/documents/t.txt`, {
      headers: headersFor(signedToken(target, secretOrSkip(ctx, target), alice, -10)),
    });
    expect(await res.json()).toEqual({
      statusCode: '400',
      code: 'InvalidJWT',
      error: 'Unauthorized',
      message: 'jwt expired',
    });
  });
});
