import { createClient } from '@supabase/supabase-js';
import { hexToRgb, logoPng, photoPng, type Rgb } from './seed_png.js';

const BUCKET = 'quonda-images';

// Node 20 has no WebSocket, and seeding opens no realtime channel.
class NoRealtime {
  constructor() {
    throw new Error('realtime is not used while seeding');
  }
}

interface PlaceRow {
  id: string;
  type_id: string;
  logo_path: string | null;
  pending_images: Array<{ pending_path?: string }>;
}

/**
 * Uploads generated images to every path the sample data refers to: gallery photos, place and brand
 * logos and the photos of pending proposals. Run after seed.sql with the service key.
 */
export async function seedImages(opts: { url: string; serviceRoleKey: string }): Promise<void> {
  const db = createClient(opts.url, opts.serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: NoRealtime as never },
  });
  const read = async <T>(table: string, columns: string): Promise<T[]> => {
    const { data, error } = await db.from(table).select(columns);
    if (error) throw new Error(`seed images: reading ${table}: ${error.message}`);
    return (data ?? []) as T[];
  };
  const [types, places, images, brands] = await Promise.all([
    read<{ id: string; color: string | null }>('place_types', 'id,color'),
    read<PlaceRow>('places', 'id,type_id,logo_path,pending_images'),
    read<{ place_id: string; storage_path: string }>('place_images', 'place_id,storage_path'),
    read<{ logo_path: string | null }>('brands', 'logo_path'),
  ]);
  const colourOfType = new Map(types.map((t) => [t.id, hexToRgb(t.color)]));
  const colourOfPlace = new Map(places.map((p) => [p.id, colourOfType.get(p.type_id) ?? hexToRgb(null)]));

  const uploads: Array<{ path: string; bytes: () => Buffer }> = [];
  const photo = (path: string, colour: Rgb) =>
    uploads.push({ path, bytes: () => photoPng(colour, uploads.length) });
  const logo = (path: string, colour: Rgb) => uploads.push({ path, bytes: () => logoPng(colour) });
  for (const i of images) photo(i.storage_path, colourOfPlace.get(i.place_id) ?? hexToRgb(null));
  for (const p of places) {
    const colour = colourOfPlace.get(p.id)!;
    if (p.logo_path) logo(p.logo_path, colour);
    for (const pending of p.pending_images ?? [])
      if (pending.pending_path) photo(pending.pending_path, colour);
  }
  brands.forEach((b, i) => {
    if (b.logo_path) logo(b.logo_path, hexToRgb(['#E53935', '#1E88E5', '#43A047', '#FB8C00'][i % 4]));
  });

  const CONCURRENCY = 8;
  for (let start = 0; start < uploads.length; start += CONCURRENCY) {
    await Promise.all(
      uploads.slice(start, start + CONCURRENCY).map(async (u) => {
        const { error } = await db.storage
          .from(BUCKET)
          .upload(u.path, u.bytes(), { contentType: 'image/png', cacheControl: '3600', upsert: true });
        if (error) throw new Error(`seed images: uploading ${u.path}: ${error.message}`);
      }),
    );
  }
}
