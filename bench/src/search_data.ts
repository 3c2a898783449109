/**
 * Generated places for the search benchmark, made in SQL so that a million rows load in seconds.
 * Triggers are skipped during the load, so the columns they keep (geo, search_text, service_slugs) are
 * computed here the same way. Rows are written in spatial order (0.05° cells, then 0.002° cells within them), as the table is kept.
 */

export const RARE_WORD = 'Zanakolo';
export const RARE_SERVICE = 'ev_charging';

const TYPES: ReadonlyArray<readonly [slug: string, fr: string, mg: string, en: string, share: number]> = [
  ['restaurant', 'Restaurant', 'Trano fisakafoanana', 'Restaurant', 0.15],
  ['cafe', 'Café', 'Kafe', 'Café', 0.08],
  ['hotel', 'Hôtel', 'Hotely', 'Hotel', 0.08],
  ['bank', 'Banque', 'Banky', 'Bank', 0.05],
  ['hospital', 'Hôpital', 'Hopitaly', 'Hospital', 0.03],
  ['pharmacy', 'Pharmacie', 'Fivarotam-panafody', 'Pharmacy', 0.08],
  ['fuel_station', 'Station-service', 'Toeram-pivarotana solika', 'Fuel station', 0.06],
  ['taxi', 'Taxi', 'Taxi', 'Taxi', 0.07],
  ['shop', 'Boutique', 'Fivarotana', 'Shop', 0.25],
  ['market', 'Marché', 'Tsena', 'Market', 0.05],
  ['entertainment', 'Loisirs', 'Fialamboly', 'Entertainment', 0.1],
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

export function catalogueSql(): string {
  const types = TYPES.map(
    ([slug, fr, mg, en], i) =>
      `(${q(slug)}, jsonb_build_object('fr', ${q(fr)}, 'mg', ${q(mg)}, 'en', ${q(en)}), 'place', null, ${i + 1})`,
  ).join(',\n  ');
  const services = SERVICES.map(
    ([slug], i) =>
      `(${q(slug)}, jsonb_build_object('fr', ${q(slug)}, 'mg', ${q(slug)}, 'en', ${q(slug)}), ${i + 1})`,
  ).join(',\n  ');
  return (
    `insert into public.place_types (slug, label, icon, color, position) values\n  ${types};\n` +
    `insert into public.services (slug, label, position) values\n  ${services};\n`
  );
}

export function placesSql(count: number): string {
  let cumulative = 0;
  const typeCase = TYPES.map(([slug, , , , share]) => {
    cumulative += share;
    return `when g.r_type < ${cumulative.toFixed(4)} then ${q(slug)}`;
  }).join(' ');
  const serviceArray = SERVICES.map(
    ([slug, share]) => `case when random() < ${share} then ${q(slug)} end`,
  ).join(', ');
  const cityLat = `(array[${CITIES.map((c) => c[1]).join(', ')}])[1 + floor(g.r_city * ${CITIES.length})::int]`;
  const cityLng = `(array[${CITIES.map((c) => c[2]).join(', ')}])[1 + floor(g.r_city * ${CITIES.length})::int]`;
  const box = COUNTRY_BOX;
  return `
select setseed(0.17);
create temporary table bench_gen on commit drop as
with g as (
  select n, random() as r_zone, random() as r_city, random() as r_type,
         sqrt(-2 * ln(1 - random())) as rad, 2 * pi() * random() as ang,
         random() as r_u, random() as r_v, random() as r_w1, random() as r_w2, random() as r_status
  from generate_series(1, ${count}) n
)
select g.n,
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
  array_remove(array[${serviceArray}], null) as service_slugs
from g;

insert into public.places (type_id, name, keywords, address, lat, lng, status, geo, search_text, service_slugs)
select t.id,
  jsonb_build_object('fr', (t.label ->> 'fr') || ' ' || b.w1 || ' ' || b.w2,
                     'mg', (t.label ->> 'mg') || ' ' || b.w1 || ' ' || b.w2,
                     'en', b.w1 || ' ' || b.w2 || ' ' || (t.label ->> 'en')),
  '{}', 'Lot ' || b.n, least(greatest(b.lat, -89.9), 89.9), b.lng, b.status,
  extensions.ll_to_earth(least(greatest(b.lat, -89.9), 89.9), b.lng),
  private.search_norm(concat_ws(' ', (t.label ->> 'fr') || ' ' || b.w1 || ' ' || b.w2,
    (t.label ->> 'mg') || ' ' || b.w1 || ' ' || b.w2, b.w1 || ' ' || b.w2 || ' ' || (t.label ->> 'en'),
    t.label ->> 'fr', t.label ->> 'mg', t.label ->> 'en')),
  b.service_slugs
from bench_gen b
join public.place_types t on t.slug = b.type_slug
order by floor(b.lat * 20), floor(b.lng * 20), floor(b.lat * 500), floor(b.lng * 500);
`;
}

/** Fictional words from syllables (no z, x or q, so the rare word and the no-hit word never occur). */
export const WORD_FUNCTION_SQL = `
create or replace function pg_temp.private_word(i integer) returns text language sql immutable as $$
  select s[1 + i % 16] || s[1 + (i / 16) % 16] || s[1 + (i / 256) % 16]
  from (select array['ra', 'ko', 'to', 'vo', 'ha', 'ny', 'ma', 'la', 'fi', 'tsi', 'an', 'dri', 'so', 'mi', 'lo', 'be'] as s) x
$$;
`;
