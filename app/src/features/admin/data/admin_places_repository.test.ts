import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocale } from '../../../core/app_locale';
import { notFoundError } from '../../../core/errors/app_error';
import { Multilingual } from '../../../core/multilingual';
import { appBackend, newEmail, startEmulator, type TestEmulator } from '../../../test_support/test_backend';
import type { AdminPlacePayload } from '../domain/admin_place_payload';
import type { PlaceAdmin } from '../domain/place_admin';
import { AdminPlacesRepository } from './admin_places_repository';

let emulator: TestEmulator;
let repository: AdminPlacesRepository;
let adminId: string;

function _payload(
  fields: { ownerId?: string | null; serviceSlugs?: string[]; name?: string } = {},
): AdminPlacePayload {
  return {
    typeSlug: 'restaurant',
    ownerId: fields.ownerId ?? null,
    name: Multilingual.of(fields.name ?? 'Chez Lova'),
    description: Multilingual.empty,
    phone: ' +261 34 ',
    email: null,
    whatsapp: null,
    website: null,
    address: ' Lot 1 ',
    landmark: '',
    lat: -18.9,
    lng: 47.5,
    serviceSlugs: fields.serviceSlugs ?? [],
  };
}

async function _services(placeId: string): Promise<string[]> {
  const { rows } = await emulator.db.query<{ slug: string }>(
    `select s.slug from public.place_services ps join public.services s on s.id = ps.service_id
     where ps.place_id = $1 order by s.slug`,
    [placeId],
  );
  return rows.map((row) => row.slug);
}

async function _allPlaces() {
  const places: PlaceAdmin[] = [];
  for await (const page of repository.allPlaces()) places.push(...page);
  return places;
}

beforeAll(async () => {
  // A small cap on rows per answer, so the catalogue's paging shows with a few places.
  emulator = await startEmulator({ autoconfirm: true, maxRows: 4 });
  await emulator.db.exec(`
    insert into public.place_types (slug, label, position) values ('restaurant', '{"fr":"Restaurant"}', 1);
    insert into public.services (slug, label, position) values
      ('wifi', '{"fr":"Wifi"}', 1), ('parking', '{"fr":"Parking"}', 2), ('pool', '{"fr":"Piscine"}', 3);
  `);
  const { backend } = await appBackend(emulator);
  const email = newEmail('admin');
  const { data } = await backend.client.auth.signUp({ email, password: 'secret-42' });
  adminId = data.user!.id;
  await emulator.db.query(`update public.profiles set role = 'admin' where id = $1`, [adminId]);
  repository = new AdminPlacesRepository(backend.client);
});
afterAll(() => emulator.stop());

describe('AdminPlacesRepository', () => {
  it('creates a place, links its services by slug, reads it back and lists it first', async () => {
    const older = await repository.createPlace(_payload({ name: 'Older' }));
    const id = await repository.createPlace(_payload());
    await repository.setServices(id, ['pool', 'nope', 'wifi']);
    expect(await _services(id)).toEqual(['pool', 'wifi']);

    const place = await repository.getPlace(id, AppLocale.fr);
    expect(place).toMatchObject({ id, nameLocalized: 'Chez Lova', address: 'Lot 1', phone: '+261 34' });
    const all = await _allPlaces();
    expect(all.map((row) => row.id).slice(0, 2)).toEqual([id, older]);
    expect(all[0]).toMatchObject({ status: 'approved', address: 'Lot 1' });
  });

  it('lists every place past the cap on one answer, a page at a time, newest first, each once', async () => {
    const ids: string[] = [];
    for (let i = 0; i < 9; i++) ids.push(await repository.createPlace(_payload({ name: `Page ${i}` })));
    const pages: string[][] = [];
    for await (const page of repository.allPlaces()) pages.push(page.map((row) => row.id));
    expect(pages[0]).toHaveLength(4);
    const all = pages.flat();
    expect(new Set(all).size).toBe(all.length);
    expect(all.slice(0, 9)).toEqual(ids.reverse());
    const { rows } = await emulator.db.query<{ n: number }>('select count(*)::int as n from public.places');
    expect(all).toHaveLength(rows[0]!.n);
  });

  it('updates without an owner id keeping the owner; with one, setting it', async () => {
    const id = await repository.createPlace(_payload({ ownerId: ` ${adminId} ` }));
    const owner = async () =>
      (
        await emulator.db.query<{ owner_id: string | null }>(
          `select owner_id from public.places where id = $1`,
          [id],
        )
      ).rows[0]!.owner_id;
    expect(await owner()).toBe(adminId);
    await repository.updatePlace(id, _payload({ name: 'Renamed' }));
    expect(await owner()).toBe(adminId);
    expect((await repository.getPlace(id, AppLocale.en)).nameLocalized).toBe('Renamed');
  });

  it.each<[string, string[], string[]]>([
    ['an empty list only deletes', [], []],
    ['slugs of which none exists delete and insert nothing', ['nope', 'none'], []],
    ['other slugs replace the links', ['parking'], ['parking']],
  ])('setServices: %s', async (_, slugs, expected) => {
    const id = await repository.createPlace(_payload());
    await repository.setServices(id, ['wifi', 'pool']);
    await repository.setServices(id, slugs);
    expect(await _services(id)).toEqual(expected);
  });

  it('deletes a place, which then is not found', async () => {
    const id = await repository.createPlace(_payload());
    await repository.deletePlace(id);
    await expect(repository.getPlace(id, AppLocale.fr)).rejects.toBe(notFoundError);
    expect((await _allPlaces()).map((row) => row.id)).not.toContain(id);
  });
});
