import type { SupabaseClient } from '@supabase/supabase-js';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emptyBuckets, filesUnder, storedObjects } from './storage_support.js';
import { emulatorOrSkip, startTarget, type ConformanceTarget } from './target.js';
import { createUser, type TestUser } from './test_users.js';

let target: ConformanceTarget;
let alice: TestUser;
let bob: TestUser;
let asAlice: SupabaseClient;
let asBob: SupabaseClient;
let asAnon: SupabaseClient;

const text = (s: string) => new TextEncoder().encode(s);
const ISO_MILLIS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

beforeAll(async () => {
  target = await startTarget();
  await emptyBuckets(target);
  alice = await createUser(target, 'alice');
  bob = await createUser(target, 'bob');
  asAlice = target.client(alice.token);
  asBob = target.client(bob.token);
  asAnon = target.client();
});

afterAll(async () => {
  await target?.stop();
});

// The files on disk are the emulator's own: checked in process only, a remote target through its API.
function avatarFiles(): Promise<string[]> {
  return filesUnder(path.join(target.emulator!.dataDir, 'storage', 'avatars'));
}

describe('upload', () => {
  it('stores raw bytes under the caller, owned by the token subject', async () => {
    const { data, error } = await asAlice.storage
      .from('avatars')
      .upload(`/${alice.id}//notes/hello.txt/`, text('hello'), { contentType: 'text/plain' });
    expect(error).toBeNull();
    expect(data).toEqual({
      path: `${alice.id}/notes/hello.txt`,
      id: expect.any(String),
      fullPath: `avatars/${alice.id}/notes/hello.txt`,
    });

    const row = (await storedObjects(target)).find(
      (o) => o.bucket_id === 'avatars' && o.name === `${alice.id}/notes/hello.txt`,
    );
    expect(row).toMatchObject({ owner: alice.id, owner_id: alice.id });
    expect(row!.metadata).toMatchObject({
      size: 5,
      contentLength: 5,
      mimetype: 'text/plain',
      cacheControl: 'max-age=3600',
      eTag: '"5d41402abc4b2a76b9719d911017c592"',
      httpStatusCode: 200,
      lastModified: expect.any(String),
    });

    const download = await asAlice.storage.from('avatars').download(`${alice.id}/notes/hello.txt`);
    expect(await download.data?.text()).toBe('hello');
  });

  it('stores a multipart upload with its type, cache time and metadata', async () => {
    const key = `${alice.id}/face.png`;
    const { error } = await asAlice.storage
      .from('avatars')
      .upload(key, new Blob([PNG_BYTES], { type: 'image/png' }), {
        cacheControl: '60',
        metadata: { alt: 'a face' },
      });
    expect(error).toBeNull();
    const info = await asAlice.storage.from('avatars').info(key);
    expect(info.error).toBeNull();
    expect(info.data).toMatchObject({
      name: key,
      size: PNG_BYTES.length,
      contentType: 'image/png',
      cacheControl: 'max-age=60',
      metadata: { alt: 'a face' },
    });
  });

  it('refuses an existing name without upsert and keeps the first bytes', async () => {
    const key = `${alice.id}/once.txt`;
    expect((await asAlice.storage.from('avatars').upload(key, text('first'))).error).toBeNull();
    const { data, error } = await asAlice.storage.from('avatars').upload(key, text('second'));
    expect(data).toBeNull();
    expect(error).toMatchObject({ status: 400, statusCode: '409', message: 'The resource already exists' });
    expect(await (await asAlice.storage.from('avatars').download(key)).data?.text()).toBe('first');
  });

  it('replaces the bytes with upsert and with update, keeping one file', async () => {
    const key = `${alice.id}/again.txt`;
    const first = await asAlice.storage.from('avatars').upload(key, text('v1'));
    const second = await asAlice.storage.from('avatars').upload(key, text('version 2'), { upsert: true });
    expect(second.error).toBeNull();
    expect(second.data?.id).toBe(first.data?.id);
    expect(await (await asAlice.storage.from('avatars').download(key)).data?.text()).toBe('version 2');

    expect((await asAlice.storage.from('avatars').update(key, text('v3'))).error).toBeNull();
    expect(await (await asAlice.storage.from('avatars').download(key)).data?.text()).toBe('v3');
    if (target.emulator)
      expect((await avatarFiles()).filter((f) => f.startsWith(`${alice.id}/again.txt@`))).toHaveLength(1);
  });
});

describe('row-level security', () => {
  it.each([
    ['a user outside their folder', () => asBob, () => `${alice.id}/intruder.txt`],
    ['a user at the bucket root', () => asBob, () => 'root.txt'],
    ['anon', () => asAnon, () => `${alice.id}/anon.txt`],
  ])('refuses %s, writing nothing', async (_name, client, key) => {
    const before = await storedObjects(target);
    const beforeFiles = target.emulator && (await avatarFiles());
    const { error } = await client().storage.from('avatars').upload(key(), text('nope'));
    expect(error).toMatchObject({
      status: 400,
      statusCode: '403',
      message: 'new row violates row-level security policy',
    });
    expect(await storedObjects(target)).toEqual(before);
    if (target.emulator) expect(await avatarFiles()).toEqual(beforeFiles);
  });

  it("refuses an upsert over somebody else's object and keeps it", async () => {
    const key = `${alice.id}/mine.txt`;
    await asAlice.storage.from('avatars').upload(key, text('alice'));
    const { error } = await asBob.storage.from('avatars').upload(key, text('bob'), { upsert: true });
    expect(error).toMatchObject({ statusCode: '403' });
    expect(await (await asAnon.storage.from('avatars').download(key)).data?.text()).toBe('alice');
  });

  it('shows private objects to their owner only', async () => {
    const key = 'reports/q1.txt';
    expect((await asAlice.storage.from('documents').upload(key, text('secret'))).error).toBeNull();
    expect(await (await asAlice.storage.from('documents').download(key)).data?.text()).toBe('secret');
    expect((await asBob.storage.from('documents').download(key)).error).toMatchObject({ status: 400 });
    const other = await fetch(`${target.url}/storage/v1/object/documents/${key}`, {
      headers: { apikey: target.anonKey, Authorization: `Bearer ${bob.token}` },
    });
    expect(await other.json()).toEqual({
      statusCode: '404',
      code: 'NoSuchKey',
      error: 'not_found',
      message: 'Object not found',
    });
    const publicUrl = asAnon.storage.from('documents').getPublicUrl(key).data.publicUrl;
    expect(await (await fetch(publicUrl)).json()).toMatchObject({ statusCode: '404', code: 'NoSuchBucket' });
  });
});

describe('public read', () => {
  it('serves the bytes with caching headers and answers conditional requests', async () => {
    const key = `${alice.id}/public.png`;
    await asAlice.storage
      .from('avatars')
      .upload(key, new Blob([PNG_BYTES], { type: 'image/png' }), { cacheControl: '120' });
    const url = asAnon.storage.from('avatars').getPublicUrl(key).data.publicUrl;
    expect(url).toBe(`${target.url}/storage/v1/object/public/avatars/${key}`);

    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG_BYTES);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toBe('max-age=120');
    expect(res.headers.get('content-length')).toBe(String(PNG_BYTES.length));
    expect(res.headers.get('etag')).toMatch(/^"[0-9a-f]{32}"$/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Date(res.headers.get('last-modified')!).getTime()).toBeGreaterThan(Date.now() - 60_000);

    const again = await fetch(url, { headers: { 'If-None-Match': res.headers.get('etag')! } });
    expect(again.status).toBe(304);
    const head = await fetch(url, { method: 'HEAD' });
    expect([head.status, head.headers.get('content-length')]).toEqual([200, String(PNG_BYTES.length)]);
    expect((await asAnon.storage.from('avatars').exists(key)).data).toBe(true);
    expect((await asAnon.storage.from('avatars').exists(`${alice.id}/none.png`)).data).toBe(false);
  });

  it('answers NoSuchKey for a missing object', async () => {
    const res = await fetch(`${target.url}/storage/v1/object/public/avatars/${alice.id}/missing.png`);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({
      statusCode: '404',
      code: 'NoSuchKey',
      error: 'not_found',
      message: 'Object not found',
    });
  });
});

describe('remove and list', () => {
  it('removes what the delete policies allow, with the bytes', async () => {
    const keys = [`${alice.id}/gone/a.txt`, `${alice.id}/gone/b.txt`];
    for (const k of keys) await asAlice.storage.from('avatars').upload(k, text(k));

    const gone = async () =>
      (await storedObjects(target)).filter((o) => o.name.startsWith(`${alice.id}/gone/`)).map((o) => o.name);
    const goneFiles = async () => (await avatarFiles()).filter((f) => f.startsWith(`${alice.id}/gone/`));

    const byBob = await asBob.storage.from('avatars').remove(keys);
    expect(byBob).toEqual({ data: [], error: null });
    expect(await gone()).toEqual(keys);
    if (target.emulator) expect(await goneFiles()).toHaveLength(2);

    const { data, error } = await asAlice.storage.from('avatars').remove(keys);
    expect(error).toBeNull();
    expect(data?.map((o) => o.name).sort()).toEqual(keys);
    expect(await gone()).toEqual([]);
    if (target.emulator) expect(await goneFiles()).toEqual([]);
    expect((await asAlice.storage.from('avatars').download(keys[0]!)).error).not.toBeNull();
  });

  it('lists one folder level with sub-folders', async () => {
    await asBob.storage.from('avatars').upload(`${bob.id}/list/one.txt`, text('1'));
    await asBob.storage.from('avatars').upload(`${bob.id}/list/two.txt`, text('22'));
    await asBob.storage.from('avatars').upload(`${bob.id}/list/sub/three.txt`, text('333'));
    const { data, error } = await asBob.storage.from('avatars').list(`${bob.id}/list`);
    expect(error).toBeNull();
    expect(data?.map((e) => [e.name, e.id === null])).toEqual([
      ['one.txt', false],
      ['sub', true],
      ['two.txt', false],
    ]);
    expect(data?.[2]?.metadata).toMatchObject({ size: 2 });
    const page = await asBob.storage
      .from('avatars')
      .list(`${bob.id}/list`, { limit: 1, offset: 1, search: 's' });
    expect(page.data?.map((e) => e.name)).toEqual([]);
    const searched = await asBob.storage
      .from('avatars')
      .list(`${bob.id}/list`, { search: 't', sortBy: { column: 'name', order: 'desc' } });
    expect(searched.data?.map((e) => e.name)).toEqual(['two.txt']);
  });
});

describe('consistency', () => {
  it('removes the placed bytes when the transaction fails at commit', async (ctx) => {
    const { dataDir } = emulatorOrSkip(ctx, target, 'inspects the files the emulator keeps on disk');
    const { error } = await target
      .service()
      .storage.from('documents')
      .upload('refused-at-commit.txt', text('x'));
    expect(error).toMatchObject({ statusCode: '500' });
    expect(await filesUnder(path.join(dataDir, 'storage', 'documents'))).not.toContainEqual(
      expect.stringContaining('refused-at-commit'),
    );
    expect(await filesUnder(path.join(dataDir, 'tmp'))).toEqual([]);
  });

  it('keeps exactly the committed version when upserts race', async () => {
    const key = `${alice.id}/race.txt`;
    const bodies = Array.from({ length: 8 }, (_, i) => `body ${i}`);
    const results = await Promise.all(
      bodies.map((b) => asAlice.storage.from('avatars').upload(key, text(b), { upsert: true })),
    );
    expect(results.every((r) => r.error === null)).toBe(true);
    const stored = await (await asAlice.storage.from('avatars').download(key)).data?.text();
    expect(bodies).toContain(stored);
    if (target.emulator)
      expect((await avatarFiles()).filter((f) => f.startsWith(`${alice.id}/race.txt@`))).toHaveLength(1);
  });
});

describe('buckets', () => {
  it('lists and reads buckets through their policies', async () => {
    const { data } = await asAnon.storage.listBuckets();
    expect(data?.map((b) => [b.id, b.public, b.file_size_limit])).toEqual([
      ['avatars', true, 65536],
      ['documents', false, null],
    ]);
    expect((await asAnon.storage.getBucket('avatars')).data).toMatchObject({
      id: 'avatars',
      allowed_mime_types: ['image/*', 'text/plain'],
    });
    expect((await asAnon.storage.getBucket('nope')).error).toMatchObject({ status: 400, statusCode: '404' });
  });

  it('writes times as the service does, in UTC with milliseconds', async () => {
    const { data } = await asAnon.storage.getBucket('avatars');
    for (const time of [data?.created_at, data?.updated_at]) expect(time).toMatch(ISO_MILLIS);
  });
});

describe('object info', () => {
  it('answers an object without user metadata with an empty object', async () => {
    const key = `${alice.id}/plain.txt`;
    await asAlice.storage
      .from('avatars')
      .upload(key, text('plain'), { contentType: 'text/plain', upsert: true });
    const res = await fetch(`${target.url}/storage/v1/object/info/avatars/${key}`, {
      headers: { apikey: target.anonKey, Authorization: `Bearer ${alice.token}` },
    });
    expect(res.status).toBe(200);
    const info = (await res.json()) as Record<string, unknown>;
    expect(info.metadata).toEqual({});
    expect(info.created_at).toMatch(ISO_MILLIS);
  });
});

describe('routes the emulator does not offer', () => {
  it.for([
    ['POST', '/object/move'],
    ['POST', '/object/copy'],
    ['POST', '/object/sign/avatars/a.png'],
    ['GET', '/object/sign/avatars/a.png?token=x'],
    ['POST', '/object/upload/sign/avatars/a.png'],
    ['POST', '/object/public/avatars/a.png'],
    ['POST', '/object/list-v2/avatars'],
  ])('answers %s %s not found, reading and writing nothing', async ([method, route], ctx) => {
    emulatorOrSkip(ctx, target, 'the hosted service offers these routes');
    const res = await fetch(`${target.url}/storage/v1${route}`, {
      method,
      headers: {
        apikey: target.anonKey,
        Authorization: `Bearer ${alice.token}`,
        'Content-Type': 'text/plain',
      },
      body: method === 'POST' ? 'x' : undefined,
    });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ statusCode: '404', code: 'NotFound' });
  });
});
