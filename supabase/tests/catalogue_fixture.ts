import type { Backend } from './backend_fixture.js';

/** The search point of the fixtures: the centre of the capital. */
export const CENTRE = { lat: -18.8792, lng: 47.5079 } as const;

export interface Catalogue {
  types: Record<string, string>;
  services: Record<string, string>;
  places: Record<string, string>;
}

interface PlaceSpec {
  key: string;
  type: string;
  name: { fr?: string; mg?: string; en?: string };
  lat: number;
  lng: number;
  services?: string[];
  keywords?: string[];
  status?: 'approved' | 'pending' | 'rejected';
  owner?: string | null;
  submitter?: string | null;
}

/**
 * A small catalogue: three types, three services and places around the centre at known distances,
 * one far away, one pending and one rejected, plus 70 shops for paging.
 */
export async function createCatalogue(
  b: Backend,
  people: { owner: string; submitter: string },
): Promise<Catalogue> {
  const types: Record<string, string> = {};
  for (const [slug, fr, mg, en, position] of [
    ['hospital', 'Hôpital', 'Hopitaly', 'Hospital', 1],
    ['restaurant', 'Restaurant', 'Trano fisakafoanana', 'Restaurant', 2],
    ['shop', 'Boutique', 'Fivarotana', 'Shop', 3],
  ] as const) {
    const [row] = await b.sql<{ id: string }>(
      `insert into public.place_types (slug, label, icon, color, position) values ($1, $2, 'place', '#1E88E5', $3) returning id`,
      [slug, JSON.stringify({ fr, mg, en }), position],
    );
    types[slug] = row!.id;
  }
  const services: Record<string, string> = {};
  for (const [slug, fr, mg, en] of [
    ['wifi', 'Wi-Fi', 'Wi-Fi', 'Wi-Fi'],
    ['parking', 'Parking', "Fijanonan'fiara", 'Parking'],
    ['delivery', 'Livraison', 'Fanaterana', 'Delivery'],
  ] as const) {
    const [row] = await b.sql<{ id: string }>(
      `insert into public.services (slug, label) values ($1, $2) returning id`,
      [slug, JSON.stringify({ fr, mg, en })],
    );
    services[slug] = row!.id;
  }
  const specs: PlaceSpec[] = [
    {
      key: 'hospital',
      type: 'hospital',
      lat: CENTRE.lat + 0.009,
      lng: CENTRE.lng,
      name: { fr: 'Hôpital Soa', mg: 'Hopitaly Soa', en: 'Soa Hospital' },
      services: ['wifi', 'parking'],
      keywords: ['urgences'],
      owner: people.owner,
    },
    {
      key: 'restaurant',
      type: 'restaurant',
      lat: CENTRE.lat,
      lng: CENTRE.lng + 0.0285,
      name: { fr: 'Restaurant Tsiky', mg: 'Trano fisakafoanana Tsiky', en: 'Tsiky Restaurant' },
      services: ['wifi'],
      keywords: ['romazava'],
    },
    {
      key: 'far_shop',
      type: 'shop',
      lat: CENTRE.lat - 0.09,
      lng: CENTRE.lng,
      name: { fr: 'Boutique Lavitra', mg: 'Fivarotana Lavitra', en: 'Lavitra Shop' },
      services: ['parking'],
    },
    {
      key: 'toamasina',
      type: 'hospital',
      lat: -18.156,
      lng: 49.395,
      name: { fr: 'Hôpital Rano', mg: 'Hopitaly Rano', en: 'Rano Hospital' },
      services: ['wifi'],
    },
    {
      key: 'pending',
      type: 'hospital',
      lat: CENTRE.lat + 0.004,
      lng: CENTRE.lng,
      status: 'pending',
      name: { fr: 'Hôpital Miandry' },
      submitter: people.submitter,
    },
    {
      key: 'rejected',
      type: 'restaurant',
      lat: CENTRE.lat - 0.004,
      lng: CENTRE.lng,
      status: 'rejected',
      name: { fr: 'Restaurant Nolavina' },
      submitter: people.submitter,
    },
  ];
  for (let i = 0; i < 70; i++) {
    const angle = (i / 70) * 2 * Math.PI;
    specs.push({
      key: `ring_${i}`,
      type: 'shop',
      lat: CENTRE.lat + 0.03 * Math.sin(angle) * (1 + i / 100),
      lng: CENTRE.lng + 0.03 * Math.cos(angle) * (1 + i / 100),
      name: { fr: `Boutique Faribolana ${i}` },
    });
  }
  const places: Record<string, string> = {};
  for (const s of specs) {
    const [row] = await b.sql<{ id: string }>(
      `insert into public.places (type_id, name, keywords, address, lat, lng, status, owner_id, submitted_by)
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9) returning id`,
      [
        types[s.type],
        JSON.stringify(s.name),
        s.keywords ?? [],
        `Lot ${s.key}`,
        s.lat,
        s.lng,
        s.status ?? 'approved',
        s.owner ?? null,
        s.submitter ?? null,
      ],
    );
    places[s.key] = row!.id;
    for (const slug of s.services ?? []) {
      await b.sql(`insert into public.place_services (place_id, service_id) values ($1, $2)`, [
        row!.id,
        services[slug],
      ]);
    }
  }
  return { types, services, places };
}
