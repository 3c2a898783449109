/**
 * Generated places for the search benchmark, made in SQL. Triggers are skipped during the load, so what
 * they keep (the search's copy of each place, the vocabulary and the terms' points) is computed here with
 * the same functions, in slices written side by side. Rows are written in arrival order: each where it
 * was proposed, in no spatial order.
 */

export const RARE_WORD = 'Zanakolo';
export const RARE_SERVICE = 'ev_charging';

interface PlaceTypeRow {
  slug: string;
  label: { fr: string; mg: string; en: string };
  keywords: readonly string[];
  share: number;
}

/** The catalogue's types (labels and keywords as the migrations bring them), with their share of the places. */
const TYPES: readonly PlaceTypeRow[] = [
  {
    slug: 'restaurant',
    label: { fr: 'Restaurant', mg: 'Hotely', en: 'Restaurant' },
    keywords: ['resto', 'gargote', 'brasserie', 'trano fisakafoanana', 'fisakafoanana', 'sakafo', 'eatery'],
    share: 0.15,
  },
  {
    slug: 'cafe',
    label: { fr: 'Café', mg: 'Kafe', en: 'Café' },
    keywords: ['salon de thé', 'pâtisserie', 'coffee', 'dite', 'mofo gasy'],
    share: 0.08,
  },
  {
    slug: 'hotel',
    label: { fr: 'Hôtel', mg: 'Trano fandraisam-bahiny', en: 'Hotel' },
    keywords: ['hébergement', 'auberge', 'chambre', 'motel', 'lodge', 'bungalow', 'guesthouse', 'efitrano'],
    share: 0.08,
  },
  {
    slug: 'bank',
    label: { fr: 'Banque', mg: 'Banky', en: 'Bank' },
    keywords: [
      'distributeur',
      'guichet automatique',
      'DAB',
      'ATM',
      'milina mpamoaka vola',
      'bureau de change',
    ],
    share: 0.05,
  },
  {
    slug: 'hospital',
    label: { fr: 'Hôpital', mg: 'Hopitaly', en: 'Hospital' },
    keywords: [
      'clinique',
      'urgences',
      'dispensaire',
      'centre de santé',
      'CSB',
      'toeram-pitsaboana',
      'clinic',
    ],
    share: 0.03,
  },
  {
    slug: 'pharmacy',
    label: { fr: 'Pharmacie', mg: 'Fivarotam-panafody', en: 'Pharmacy' },
    keywords: ['fanafody', 'médicaments', 'dépôt de médicaments', 'parapharmacie', 'drugstore', 'chemist'],
    share: 0.08,
  },
  {
    slug: 'fuel_station',
    label: { fr: 'Station service', mg: 'Toeram-tsolika', en: 'Gas station' },
    keywords: [
      'station-service',
      'essence',
      'carburant',
      'gasoil',
      'gazole',
      'solika',
      'lasantsy',
      'fuel',
      'petrol',
    ],
    share: 0.06,
  },
  {
    slug: 'taxi',
    label: { fr: 'Taxi', mg: 'Taksi', en: 'Taxi' },
    keywords: ['taxi-be', 'taxi-brousse', 'taxi-moto', 'bajaj', 'cab', 'fiara fitaterana'],
    share: 0.07,
  },
  {
    slug: 'shop',
    label: { fr: 'Boutique', mg: 'Fivarotana', en: 'Shop' },
    keywords: ['magasin', 'épicerie', 'supérette', 'commerce', 'store', 'grocery'],
    share: 0.25,
  },
  {
    slug: 'market',
    label: { fr: 'Marché', mg: 'Tsena', en: 'Market' },
    keywords: ['bazar', 'bazary', 'zoma', 'tsenabe', 'marché couvert'],
    share: 0.05,
  },
  {
    slug: 'entertainment',
    label: { fr: 'Loisirs', mg: 'Fialamboly', en: 'Entertainment' },
    keywords: ['cinéma', 'boîte de nuit', 'discothèque', 'karaoké', 'cabaret', 'club', 'toeram-pialamboly'],
    share: 0.1,
  },
];

const SERVICES: ReadonlyArray<readonly [slug: string, share: number]> = [
  ['air_conditioning', 0.2],
  ['card_payment', 0.35],
  ['delivery', 0.1],
  [RARE_SERVICE, 0.0005],
  ['mobile_money', 0.55],
  ['open_24h', 0.05],
  ['parking', 0.3],
  ['terrace', 0.12],
  ['toilets', 0.3],
  ['wheelchair_access', 0.1],
  ['wifi', 0.45],
];

/** Brands and the share of their type's places that carry them. */
const BRANDS: ReadonlyArray<
  readonly [id: string, name: { fr: string; mg: string; en: string }, type: string, share: number]
> = [
  [
    'b0000000-0000-4000-a000-000000000001',
    { fr: 'Solika Express', mg: 'Solika Express', en: 'Solika Express' },
    'fuel_station',
    0.4,
  ],
  [
    'b0000000-0000-4000-a000-000000000002',
    { fr: 'Vatosoa Énergie', mg: 'Vatosoa Angovo', en: 'Vatosoa Energy' },
    'fuel_station',
    0.3,
  ],
  [
    'b0000000-0000-4000-a000-000000000003',
    { fr: 'Fanafody Plus', mg: 'Fanafody Plus', en: 'Fanafody Plus' },
    'pharmacy',
    0.3,
  ],
  [
    'b0000000-0000-4000-a000-000000000004',
    { fr: 'Tsiky Café', mg: 'Kafe Tsiky', en: 'Tsiky Café' },
    'cafe',
    0.1,
  ],
];

/** Neighbourhoods of the capital, each a wedge of it; and of the other cities, in each of them. */
const CAPITAL_DISTRICTS = [
  'Analakely',
  'Isoraka',
  'Ankorondrano',
  'Behoririka',
  'Ivandry',
  'Ampefiloha',
  'Andravoahangy',
  'Ambohijatovo',
  'Antanimena',
  'Ambanidia',
  'Mahamasina',
  'Anosy',
  'Ankadifotsy',
  'Besarety',
  'Andohalo',
  'Faravohitra',
  'Tsaralalana',
  'Ambondrona',
  'Ankatso',
  'Ambohipo',
  'Itaosy',
  'Ambohimanarina',
  'Andoharanofotsy',
  'Talatamaty',
];
const CITY_DISTRICTS = [
  'Tanambao',
  'Ambodimanga',
  'Mahabibo',
  'Tsaramandroso',
  'Antsenakely',
  'Mahazoarivo',
  'Ambalapaiso',
  'Betania',
];

/** Cities other than the capital, where 45 % of the places are; 40 % are around the capital. */
export const CITIES: ReadonlyArray<readonly [name: string, lat: number, lng: number]> = [
  ['Toamasina', -18.156, 49.395],
  ['Antsirabe', -19.8659, 47.0333],
  ['Mahajanga', -15.72, 46.33],
  ['Fianarantsoa', -21.4536, 47.0858],
  ['Toliara', -23.355, 43.68],
  ['Antsiranana', -12.29, 49.29],
  ['Nosy Be', -13.39, 48.27],
];
export const CAPITAL = [-18.8792, 47.5079] as const;
export const COUNTRY_BOX = { minLat: -25.6, maxLat: -11.9, minLng: 43.2, maxLng: 50.5 } as const;

const q = (s: string) => `'${s.replace(/'/g, "''")}'`;

/** The benchmark's own catalogue, in place of the one the migrations brought. */
export function catalogueSql(): string {
  const types = TYPES.map(
    (t, i) =>
      `(${q(t.slug)}, ${q(JSON.stringify(t.label))}, array[${t.keywords.map(q).join(', ')}]::text[], 'place', null, ${i + 1})`,
  ).join(',\n  ');
  const services = SERVICES.map(
    ([slug], i) =>
      `(${q(slug)}, jsonb_build_object('fr', ${q(slug)}, 'mg', ${q(slug)}, 'en', ${q(slug)}), ${i + 1})`,
  ).join(',\n  ');
  const brands = BRANDS.map(([id, name]) => `(${q(id)}, ${q(JSON.stringify(name))})`).join(',\n  ');
  return (
    'delete from public.services;\ndelete from public.place_types;\n' +
    `insert into public.place_types (slug, label, keywords, icon, color, position) values\n  ${types};\n` +
    `insert into public.services (slug, label, position) values\n  ${services};\n` +
    `insert into public.brands (id, name) values\n  ${brands};\n`
  );
}

/**
 * The generated places, in a table of their own that the slices below read: made in one statement, so
 * that the same seed gives the same places.
 */
export function generatedPlacesSql(count: number): string {
  let cumulative = 0;
  const typeCase = TYPES.map((t) => {
    cumulative += t.share;
    return `when g.r_type < ${cumulative.toFixed(4)} then ${q(t.slug)}`;
  }).join(' ');
  const serviceArray = SERVICES.map(
    ([slug, share]) => `case when random() < ${share} then ${q(slug)} end`,
  ).join(', ');
  const cityLat = `(array[${CITIES.map((c) => c[1]).join(', ')}])[1 + floor(g.r_city * ${CITIES.length})::int]`;
  const cityLng = `(array[${CITIES.map((c) => c[2]).join(', ')}])[1 + floor(g.r_city * ${CITIES.length})::int]`;
  const box = COUNTRY_BOX;
  const cityName = `(array[${CITIES.map((c) => q(c[0])).join(', ')}])[1 + floor(g.r_city * ${CITIES.length})::int]`;
  const sector = (n: number) => `1 + least(floor(g.ang / (2 * pi()) * ${n}), ${n - 1})::int`;
  return `
select setseed(0.17);
create unlogged table private.bench_gen as
with g as (
  select n, random() as r_zone, random() as r_city, random() as r_type,
         sqrt(-2 * ln(1 - random())) as rad, 2 * pi() * random() as ang,
         random() as r_u, random() as r_v, random() as r_w1, random() as r_w2, random() as r_status
  from generate_series(1, ${count}) n
)
select g.n, gen_random_uuid() as id,
  case ${typeCase} else 'shop' end as type_slug,
  case
    when g.r_zone < 0.40 then ${CAPITAL[0]} + 0.08 * g.rad * cos(g.ang)
    when g.r_zone < 0.85 then ${cityLat} + 0.05 * g.rad * cos(g.ang)
    else ${box.minLat} + g.r_u * ${box.maxLat - box.minLat}
  end as lat,
  case
    when g.r_zone < 0.40 then ${CAPITAL[1]} + 0.08 * g.rad * sin(g.ang)
    when g.r_zone < 0.85 then ${cityLng} + 0.05 * g.rad * sin(g.ang)
    else ${box.minLng} + g.r_v * ${box.maxLng - box.minLng}
  end as lng,
  case when g.n % 3000 = 0 then ${q(RARE_WORD)} else initcap(pg_temp.private_word(floor(power(g.r_w1, 2) * 4096)::int)) end as w1,
  initcap(pg_temp.private_word(floor(g.r_w2 * 4096)::int)) as w2,
  case when g.r_status < 0.97 then 'approved' when g.r_status < 0.99 then 'pending' else 'rejected' end as status,
  case
    when g.r_zone < 0.40 then (array[${CAPITAL_DISTRICTS.map(q).join(', ')}])[${sector(CAPITAL_DISTRICTS.length)}] || ', Antananarivo'
    when g.r_zone < 0.85 then (array[${CITY_DISTRICTS.map(q).join(', ')}])[${sector(CITY_DISTRICTS.length)}] || ', ' || ${cityName}
    else initcap(pg_temp.private_word(floor(g.r_u * 4096)::int))
  end as locality,
  array_remove(array[${serviceArray}], null) as service_slugs
from g;

update private.bench_gen set lat = least(greatest(lat, -89.9), 89.9);
`;
}

/** The places of one slice of the generated ones (every `slices`-th), and their search copies. */
export function placesSliceSql(slice: number, slices: number): string {
  // Each brand on its share of its type's places, by the places' numbers.
  const shares = new Map<string, number>();
  const brandCase = `case ${BRANDS.map(([id, , type, share]) => {
    const from = shares.get(type) ?? 0;
    shares.set(type, from + share);
    return `when b.type_slug = ${q(type)} and b.n % 100 >= ${Math.round(from * 100)} and b.n % 100 < ${Math.round((from + share) * 100)} then ${q(id)}::uuid`;
  }).join(' ')} end`;
  return `
insert into public.places (id, type_id, brand_id, name, keywords, address, lat, lng, status)
select b.id, t.id, ${brandCase}, x.name, '{}', 'Lot ' || b.n || ' ' || b.locality, b.lat, b.lng, b.status
from private.bench_gen b
join public.place_types t on t.slug = b.type_slug
cross join lateral (select jsonb_build_object(
  'fr', (t.label ->> 'fr') || ' ' || b.w1 || ' ' || b.w2,
  'mg', (t.label ->> 'mg') || ' ' || b.w1 || ' ' || b.w2,
  'en', b.w1 || ' ' || b.w2 || ' ' || (t.label ->> 'en')) as name) x
where b.n % ${slices} = ${slice}
order by b.n;

insert into private.place_search (place_id, status, lat, lng, geo, search_text, service_slugs, type_id, name,
  brand_id, rating_avg, rating_count)
select p.id, p.status, p.lat, p.lng, extensions.ll_to_earth(p.lat, p.lng),
  private.place_search_text(p.name, p.keywords, p.type_id, p.brand_id, p.address), b.service_slugs, p.type_id,
  p.name, p.brand_id, p.rating_avg, p.rating_count
from private.bench_gen b
join public.places p on p.id = b.id
where b.n % ${slices} = ${slice}
order by b.n;
`;
}

/** The vocabulary's counts of one slice of the places (by the first digit of their ids), summed below. */
export function termCountsSliceSql(slice: number): string {
  return `
insert into private.bench_terms (term, places)
select t, count(*) filter (where s.status = 'approved')
from private.place_search s cross join lateral private.terms_of(s.search_text, s.service_slugs, s.type_id) t
where left(s.place_id::text, 1) = ${q(slice.toString(16))}
group by t`;
}

/** The terms' points of one slice of the places (by the first digit of their ids). */
export function placeTermsSql(slice: number): string {
  return `
insert into private.place_terms (term, place_id, type_key, term_key, spot)
select x.t, s.place_id, private.type_key(s.type_id), private.term_key(x.t), private.term_point(x.t, s.geo)
from private.place_search s
cross join lateral private.place_own_terms(s.search_text, s.service_slugs, s.type_id) x (t)
where s.status = 'approved' and left(s.place_id::text, 1) = ${q(slice.toString(16))}`;
}

/** Slices of the places written side by side (the ids' first digits). */
export const SLICES = 16;

export const TERM_COUNTS_TABLE_SQL = 'create unlogged table private.bench_terms (term text, places bigint)';

export const TERM_COUNTS_SQL = `
insert into private.search_terms (term, places)
select term, sum(places) from private.bench_terms group by term;
drop table private.bench_terms;
drop table private.bench_gen`;

/** Fictional words from syllables (no z, x or q, so the rare word and the no-hit word never occur). */
export const WORD_FUNCTION_SQL = `
create or replace function pg_temp.private_word(i integer) returns text language sql immutable as $$
  select s[1 + i % 16] || s[1 + (i / 16) % 16] || s[1 + (i / 256) % 16]
  from (select array['ra', 'ko', 'to', 'vo', 'ha', 'ny', 'ma', 'la', 'fi', 'tsi', 'an', 'dri', 'so', 'mi', 'lo', 'be'] as s) x
$$;
`;
