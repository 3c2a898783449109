import type { TestEmulator } from './test_backend';

/** Near the initial search point of Antananarivo, and one place 120 km away. */
export const fixturePlaces = {
  near: '00000000-0000-4000-8000-000000000001',
  nearer: '00000000-0000-4000-8000-000000000002',
  far: '00000000-0000-4000-8000-000000000003',
  pending: '00000000-0000-4000-8000-000000000004',
} as const;

/** Two types, two services and four places, written straight into the emulator's database. */
export async function insertDiscoveryFixture(emulator: TestEmulator): Promise<void> {
  await emulator.db.exec(`
    insert into public.place_types (slug, label, icon, color, position) values
      ('restaurant', '{"fr":"Restaurant","mg":"Trano fisakafoanana","en":"Restaurant"}', 'restaurant', '#E53935', 1),
      ('bank', '{"fr":"Banque","mg":"Banky","en":"Bank"}', 'account_balance', null, 2);
    insert into public.services (slug, label, position) values
      ('wifi', '{"fr":"Wi-Fi","mg":"Wi-Fi","en":"Wi-Fi"}', 1),
      ('parking', '{"fr":"Parking","mg":"Fijanonana","en":"Car park"}', 2);
    insert into public.places (id, type_id, name, lat, lng, status, rating_avg, rating_count, logo_path)
    select v.id::uuid, t.id, v.name::jsonb, v.lat, v.lng, v.status, v.rating, v.count, v.logo
    from (values
      ('${fixturePlaces.near}', 'restaurant', '{"fr":"Chez Lova","mg":"Any Lova","en":"Lova''s"}',
        -18.8900, 47.5079, 'approved', 4.5, 2, 'places/near/logo.png'),
      ('${fixturePlaces.nearer}', 'bank', '{"fr":"Banque Soa","mg":"Banky Soa","en":"Soa Bank"}',
        -18.8800, 47.5079, 'approved', 0, 0, null),
      ('${fixturePlaces.far}', 'restaurant', '{"fr":"Chez Lova Sud","mg":"Any Lova Atsimo","en":"Lova South"}',
        -19.9600, 47.5079, 'approved', 3, 1, null),
      ('${fixturePlaces.pending}', 'restaurant', '{"fr":"Chez Lova Bis","mg":"Any Lova Bis","en":"Lova Bis"}',
        -18.8801, 47.5079, 'pending', 0, 0, null)
    ) as v(id, type, name, lat, lng, status, rating, count, logo)
    join public.place_types t on t.slug = v.type;
    insert into public.place_services (place_id, service_id)
    select '${fixturePlaces.near}', s.id from public.services s where s.slug in ('wifi', 'parking');
    insert into public.place_services (place_id, service_id)
    select '${fixturePlaces.nearer}', s.id from public.services s where s.slug = 'parking';
  `);
}
