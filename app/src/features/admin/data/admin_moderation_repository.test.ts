import { Multilingual } from '../../../core/multilingual';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ForbiddenError, NotFoundError } from '../../../core/errors/app_error';
import { appBackend, newEmail, startEmulator, type TestEmulator } from '../../../test_support/test_backend';
import { AdminModerationRepository } from './admin_moderation_repository';

let emulator: TestEmulator;
let admin: AdminModerationRepository;
let owner: { id: string; repository: AdminModerationRepository };

async function signUp(role: 'user' | 'store', displayName?: string) {
  const { backend } = await appBackend(emulator);
  const { data, error } = await backend.client.auth.signUp({
    email: newEmail(role),
    password: 'secret-42',
    options: { data: { role, ...(displayName ? { display_name: displayName } : {}) } },
  });
  if (error) throw error;
  return { id: data.user!.id, repository: new AdminModerationRepository(backend.client) };
}

const sql = async (text: string, params: unknown[] = []) => (await emulator.db.query(text, params)).rows;

beforeAll(async () => {
  emulator = await startEmulator({ autoconfirm: true });
  const signedIn = await signUp('user');
  await sql(`update public.profiles set role = 'admin' where id = $1`, [signedIn.id]);
  admin = signedIn.repository;
  owner = await signUp('store', 'Voahangy');
  await emulator.db.exec(`
    insert into public.place_types (slug, label) values ('shop', '{"fr":"Boutique"}');
    insert into public.places (id, type_id, name, address, lat, lng, status, created_at, pending_images)
    select v.id::uuid, t.id, v.name::jsonb, v.address, -18.9, 47.5, v.status, now() - v.age::interval, v.images::jsonb
    from (values
      ('00000000-0000-4000-8000-0000000000a1', '{"fr":"Ancienne"}', 'Lot 1', 'pending', '2 days', '[]'),
      ('00000000-0000-4000-8000-0000000000a2', '{"en":"Newer"}', 'Lot 2', 'pending', '1 hour',
       '[{"pending_path":"pending/u/1.png","kind":"gallery","position":0}]'),
      ('00000000-0000-4000-8000-0000000000a3', '{"fr":"Publiée"}', 'Lot 3', 'approved', '1 day', '[]')
    ) as v(id, name, address, status, age, images)
    cross join public.place_types t;
  `);
  await sql(`update public.profiles set status = 'approved' where id = $1`, [owner.id]);
  await sql(
    `insert into public.place_claims (id, place_id, store_id, justification) values
       ('00000000-0000-4000-8000-0000000000c1', '00000000-0000-4000-8000-0000000000a3', $1, 'Le mien')`,
    [owner.id],
  );
  await sql(`update public.profiles set status = 'pending' where id = $1`, [owner.id]);
});
afterAll(() => emulator.stop());

describe('AdminModerationRepository', () => {
  it('reads the pending places newest first, with their pending images', async () => {
    const places = await admin.pendingPlaces();
    expect(places.map((place) => [place.address, place.status, Multilingual.toJson(place.name)])).toEqual([
      ['Lot 2', 'pending', { en: 'Newer' }],
      ['Lot 1', 'pending', { fr: 'Ancienne' }],
    ]);
    expect(places[0]!.pendingImages.map((image) => image.pendingPath)).toEqual(['pending/u/1.png']);
  });

  it('reads the pending stores and claims', async () => {
    expect((await admin.pendingStores()).map((store) => [store.id, store.displayName])).toEqual([
      [owner.id, 'Voahangy'],
    ]);
    expect((await admin.pendingClaims()).map((claim) => [claim.placeId, claim.justification])).toEqual([
      ['00000000-0000-4000-8000-0000000000a3', 'Le mien'],
    ]);
  });

  it('a claim approved hands the place to the claimant and leaves the queue', async () => {
    await admin.validateClaim('00000000-0000-4000-8000-0000000000c1', 'approved');
    expect(await admin.pendingClaims()).toEqual([]);
    const [place] = await sql(
      `select owner_id from public.places where id = '00000000-0000-4000-8000-0000000000a3'`,
    );
    expect(place).toEqual({ owner_id: owner.id });
  });

  it('a store rejected leaves the queue; a decided claim takes the same decision again, not the other', async () => {
    await admin.validateStore(owner.id, 'rejected');
    expect(await admin.pendingStores()).toEqual([]);
    await admin.validateClaim('00000000-0000-4000-8000-0000000000c1', 'approved');
    await expect(
      admin.validateClaim('00000000-0000-4000-8000-0000000000c1', 'rejected'),
    ).rejects.toBeInstanceOf(NotFoundError);
  });

  it('refuses every decision to a non-administrator', async () => {
    await expect(owner.repository.validateStore(owner.id, 'approved')).rejects.toBeInstanceOf(ForbiddenError);
  });
});
