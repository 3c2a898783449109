import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { csvObjects, csvRecords, placeId, placePayload } from '../../scripts/place_rows.mjs';
import { startBackend, type Account, type Backend } from './backend_fixture.js';
import { CENTRE, createCatalogue } from './catalogue_fixture.js';

const SCRIPT = fileURLToPath(new URL('../../scripts/import_places.mjs', import.meta.url));

async function records(chunks: string[]): Promise<string[][]> {
  const out: string[][] = [];
  for await (const r of csvRecords(chunks)) out.push(r);
  return out;
}

describe('a places file read', () => {
  it.each([
    [
      'plain',
      ['a,b\n1,2\n'],
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['quoted commas, quotes and line breaks', ['a,"b, ""c""\nd"\r\n'], [['a', 'b, "c"\nd']]],
    ['a doubled quote split between chunks', ['"x"', '"y"\n'], [['x"y']]],
    ['no last line break, blank lines skipped', ['a\n\nb'], [['a'], ['b']]],
  ])('as CSV: %s', async (_, chunks, expected) => expect(await records(chunks)).toEqual(expected));

  it('gives the payload of the administration’s write, lists split on ";"', async () => {
    const rows: Record<string, string>[] = [];
    for await (const r of csvObjects(
      csvRecords([
        'Type,Name,name_mg,lat,lon,services,keywords,phone\nshop,Koto,,-18.9,47.5,wifi; parking,,\n',
      ]),
    ))
      rows.push(r);
    expect(rows.map(placePayload)).toEqual([
      {
        type_slug: 'shop',
        name: { fr: 'Koto' },
        lat: -18.9,
        lng: 47.5,
        service_slugs: ['wifi', 'parking'],
      },
    ]);
    expect(placeId('list.csv', '7')).toBe(placeId('list.csv', '7'));
    expect(placeId('list.csv', '7')).not.toBe(placeId('other.csv', '7'));
    expect(placeId('x', '6F0E7B4C-0000-4000-8000-000000000001')).toBe('6f0e7b4c-0000-4000-8000-000000000001');
  });
});

// Sessions side by side are PostgreSQL's: the embedded database serves one session at a time.
describe.skipIf(!process.env.DATABASE_URL)('npm run import', () => {
  let b: Backend;
  let admin: Account;
  let dir: string;

  const run = (args: string[]) =>
    new Promise<{ code: number; stdout: string; stderr: string }>((resolve) =>
      execFile(
        process.execPath,
        [SCRIPT, ...args, '--admin', admin.email, '--db-url', b.emulator.databaseUrl!],
        (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
      ),
    );
  const hits = async (q: string) => {
    const { data, error } = await b.anon.rpc('search_places', {
      p_lat: CENTRE.lat,
      p_lng: CENTRE.lng,
      p_radius_m: 20000,
      p_q: q,
      p_lang: 'fr',
    });
    if (error) throw new Error(error.message);
    return (data as { name_localized: string; services: string[] }[]).map((h) => [
      h.name_localized,
      h.services,
    ]);
  };
  const imported = () =>
    b.sql<{ n: number }>(`select count(*)::int as n from public.places where name ->> 'fr' like 'Import %'`);

  beforeAll(async () => {
    b = await startBackend();
    const owner = await b.account('store');
    const submitter = await b.account('user');
    admin = await b.account('admin');
    await createCatalogue(b, { owner: owner.id, submitter: submitter.id });
    dir = await mkdtemp(path.join(tmpdir(), 'quonda-import-'));
  });
  afterAll(async () => {
    await b?.stop();
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('writes a CSV through the administration’s write, tells its progress, lists what it refused and takes up where it stopped', async () => {
    const file = path.join(dir, 'list.csv');
    await writeFile(
      file,
      'id,type,name,name_mg,lat,lng,address,services\n' +
        `osm-1,restaurant,Import Mofo,Hotely Mofo,${CENTRE.lat},${CENTRE.lng + 0.01},"Lot 1, Isoraka",wifi;parking\n` +
        `osm-2,shop,Import Vary,,${CENTRE.lat + 0.01},${CENTRE.lng},Analakely,\n` +
        `osm-3,nosuchtype,Import Nothing,,${CENTRE.lat},${CENTRE.lng},,\n` +
        `osm-4,shop,Import Far,,${CENTRE.lat},200,,\n` +
        `osm-5,shop,Import Rano,,${CENTRE.lat - 0.01},${CENTRE.lng},,delivery\n`,
    );
    const first = await run([file, '--batch', '2', '--sessions', '2']);
    expect(first.code).toBe(1);
    expect(first.stdout).toMatch(/^import: 5 of 5 rows \(100\.0 %\), .* in all$/m);
    expect(first.stdout).toContain('2 rows refused');
    const refused = await readFile(`${file}.rejected.txt`, 'utf8');
    expect(refused).toMatch(/^row 3 \(nosuchtype\): /m);
    expect(refused).toMatch(/^row 4 \(shop\): /m);
    expect(await imported()).toEqual([{ n: 3 }]);
    expect(await hits('mofo')).toEqual([['Import Mofo', ['parking', 'wifi']]]);
    expect(await hits('isoraka')).toEqual([['Import Mofo', ['parking', 'wifi']]]);

    // Run again, every batch is done: nothing is written twice.
    const again = await run([file, '--batch', '2', '--sessions', '2']);
    expect(again.stdout).toMatch(/^import: 5 of 5 rows \(100\.0 %\), 0 rows\/s/m);
    // A batch written again, the state lost: its places are rewritten, not added.
    await rm(`${file}.import-state.json`);
    await run([file, '--batch', '2', '--sessions', '2']);
    expect(await imported()).toEqual([{ n: 3 }]);
  });

  it('takes GeoJSON, a collection or a feature a line', async () => {
    const feature = (id: string, name: string, lng: number) => ({
      type: 'Feature',
      id,
      geometry: { type: 'Point', coordinates: [lng, CENTRE.lat + 0.02] },
      properties: { type: 'shop', name, services: ['wifi'] },
    });
    const collection = path.join(dir, 'list.geojson');
    await writeFile(
      collection,
      JSON.stringify({ type: 'FeatureCollection', features: [feature('n1', 'Import Zoma', CENTRE.lng)] }),
    );
    const lines = path.join(dir, 'list.geojsonl');
    await writeFile(lines, JSON.stringify(feature('n2', 'Import Tsena', CENTRE.lng + 0.001)) + '\n');
    for (const file of [collection, lines]) expect((await run([file])).code).toBe(0);
    expect(await hits('zoma')).toEqual([['Import Zoma', ['wifi']]]);
    expect(await hits('tsena')).toEqual([['Import Tsena', ['wifi']]]);
  });
});
