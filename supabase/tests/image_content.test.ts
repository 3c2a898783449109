import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Account, type Backend } from './backend_fixture.js';
import { CENTRE } from './catalogue_fixture.js';
import { encodePng } from '../seed_png.js';

const BUCKET = 'quonda-images';
const PICTURE = encodePng(2, 2, () => [0, 107, 51]);
const TEXT = new TextEncoder().encode('not a picture, only some text');

let b: Backend;
let user: Account;
let admin: Account;

beforeAll(async () => {
  b = await startBackend();
  [user, admin] = await Promise.all([b.account('user'), b.account('admin')]);
});
afterAll(() => b?.stop());

const upload = async (path: string, bytes: Uint8Array, contentType: string) =>
  (await user.client.storage.from(BUCKET).upload(path, bytes, { contentType })).error as {
    statusCode?: string;
  } | null;

describe('the images bucket', () => {
  it.each([
    ['text under a JPEG name', 'notes.jpg', TEXT, 'image/jpeg'],
    ['text under a WebP name', 'notes.webp', TEXT, 'image/webp'],
    ['a PNG declared as a JPEG', 'swapped.jpg', PICTURE, 'image/jpeg'],
    ['a GIF, a format the app never writes', 'anim.gif', new TextEncoder().encode('GIF89a....'), 'image/gif'],
    ['text declared as text', 'notes.txt', TEXT, 'text/plain'],
  ])('refuses %s and stores nothing', async (_label, name, bytes, type) => {
    const path = `pending/${user.id}/${name}`;
    expect(await upload(path, bytes, type)).toMatchObject({ statusCode: '415' });
    expect(await b.sql(`select 1 from storage.objects where name = $1`, [path])).toEqual([]);
  });

  it('takes a picture of the type it declares', async () => {
    expect(await upload(`pending/${user.id}/photo.png`, PICTURE, 'image/png')).toBeNull();
  });
});

describe('approving a proposal', () => {
  it('publishes only the photos stored as pictures', async () => {
    const picture = `pending/${user.id}/kept.png`;
    expect(await upload(picture, PICTURE, 'image/png')).toBeNull();
    // What the hosted storage keeps of a file sent with another type, and a path with no file at all.
    const notPicture = `pending/${user.id}/notes.jpg`;
    await b.sql(
      `insert into storage.objects (bucket_id, name, owner_id, metadata)
       values ($1, $2, $3, '{"mimetype": "text/plain", "size": 29}')`,
      [BUCKET, notPicture, user.id],
    );
    const missing = `pending/${user.id}/never-sent.jpg`;
    await b.sql(`insert into public.place_types (slug, label) values ('shop', '{"fr": "Boutique"}')`);
    const { data, error } = await user.client.rpc('submit_place', {
      p_payload: {
        type_slug: 'shop',
        name: { fr: 'Toerana misy sary' },
        address: 'Lot 2',
        lat: CENTRE.lat,
        lng: CENTRE.lng,
        service_slugs: [],
        keywords: [],
        pending_images: [notPicture, picture, missing].map((pending_path, position) => ({
          pending_path,
          kind: 'gallery',
          position,
        })),
      },
    });
    expect(error).toBeNull();
    const id = (data as { id: string }).id;
    const approval = await admin.client.rpc('admin_approve_place_with_images', {
      p_place_id: id,
      p_images: null,
    });
    expect(approval.error).toBeNull();
    const rows = await b.sql<{ storage_path: string }>(
      `select storage_path from public.place_images where place_id = $1`,
      [id],
    );
    expect(rows.map((row) => row.storage_path)).toEqual([picture]);
    const [place] = await b.sql<{ status: string; logo_path: string }>(
      `select status, logo_path from public.places where id = $1`,
      [id],
    );
    expect(place).toEqual({ status: 'approved', logo_path: picture });
  });
});
