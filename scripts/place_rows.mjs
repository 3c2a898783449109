// The rows of a places file (CSV, GeoJSON or one GeoJSON feature per line) as the payloads the
// administration's place writes take.
import { createHash } from 'node:crypto';

/** CSV records (RFC 4180: quoted fields may hold commas, quotes doubled and line breaks) from text chunks. */
export async function* csvRecords(chunks) {
  let field = '';
  let record = [];
  let quoted = false;
  let afterQuote = false;
  for await (const chunk of chunks) {
    for (let i = 0; i < chunk.length; i++) {
      const c = chunk[i];
      if (quoted) {
        if (c !== '"') field += c;
        else if (chunk[i + 1] === '"') {
          field += '"';
          i++;
        } else if (i + 1 === chunk.length) {
          // A quote at a chunk's end: whether it is doubled shows in the next chunk.
          quoted = false;
          afterQuote = true;
        } else quoted = false;
        continue;
      }
      if (afterQuote) {
        afterQuote = false;
        if (c === '"') {
          field += '"';
          quoted = true;
          continue;
        }
      }
      if (c === '"' && field === '') quoted = true;
      else if (c === ',') {
        record.push(field);
        field = '';
      } else if (c === '\n') {
        record.push(field.endsWith('\r') ? field.slice(0, -1) : field);
        if (record.length > 1 || record[0] !== '') yield record;
        record = [];
        field = '';
      } else field += c;
    }
  }
  if (field !== '' || record.length) {
    record.push(field);
    yield record;
  }
}

/** Objects keyed by the header's names, from CSV records. */
export async function* csvObjects(records) {
  let header = null;
  for await (const r of records) {
    if (!header) header = r.map((h) => h.trim().toLowerCase());
    else yield Object.fromEntries(header.map((h, i) => [h, r[i] ?? '']));
  }
}

/** A feature's properties with its point's coordinates as lat and lng. */
export function featureObject(feature) {
  const [lng, lat] = feature?.geometry?.type === 'Point' ? feature.geometry.coordinates : [];
  return { ...feature?.properties, id: feature?.properties?.id ?? feature?.id, lat, lng };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The place's id: the row's own when it is one, else one made from the source and the row's key. */
export function placeId(source, key) {
  if (UUID.test(String(key))) return String(key).toLowerCase();
  const h = createHash('sha1').update(`${source}\n${key}`).digest('hex');
  // Shaped as a name-based (version 5) UUID.
  const variant = ((parseInt(h[16], 16) & 0x3) | 0x8).toString(16);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

const text = (v) => (v === undefined || v === null || String(v).trim() === '' ? undefined : String(v).trim());
const list = (v) =>
  Array.isArray(v)
    ? v.map(String)
    : (text(v)
        ?.split(';')
        .map((s) => s.trim())
        .filter(Boolean) ?? undefined);
const number = (v) => (text(v) === undefined ? undefined : Number(v));

/**
 * The payload of one row: `type` (a type's slug), `name` or `name_fr`/`name_mg`/`name_en`, `lat`, `lng`
 * (or `lon`), and optionally `address`, `landmark`, `phone`, `email`, `whatsapp`, `website`,
 * `description`, `keywords` and `services` (slugs), lists separated by ";".
 */
export function placePayload(row) {
  const name = Object.fromEntries(
    [
      ['fr', text(row.name_fr) ?? text(row.name)],
      ['mg', text(row.name_mg)],
      ['en', text(row.name_en)],
    ].filter(([, v]) => v !== undefined),
  );
  const payload = {
    type_slug: text(row.type) ?? text(row.type_slug),
    name,
    lat: number(row.lat),
    lng: number(row.lng ?? row.lon),
    address: text(row.address),
    landmark: text(row.landmark),
    phone: text(row.phone),
    email: text(row.email),
    whatsapp: text(row.whatsapp),
    website: text(row.website),
    description: text(row.description) === undefined ? undefined : { fr: text(row.description) },
    keywords: list(row.keywords),
    service_slugs: list(row.services ?? row.service_slugs),
  };
  return Object.fromEntries(Object.entries(payload).filter(([, v]) => v !== undefined));
}
