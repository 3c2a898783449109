import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demo, expectLocation, fillSignIn, seedPassword, topPage } from './support/accounts';
import { apiSignIn, rpc, type ApiUser } from './support/api';
import { closeBrowser, openApp } from './support/browser';

const tag = Date.now().toString(36);
const slug = `e2e_relabel_${tag}`;
// Far out at sea, where no other test searches.
const atSea = { lat: -13.6, lng: 41.6 };
// The emulator applies relabels every 20 seconds.
const drained = { timeout: 45_000, interval: 500 };

let admin: ApiUser;
const places: string[] = [];

const pendingHere = async () =>
  ((await rpc(admin, 'admin_relabels_pending', {})) as { type_slug: string }[]).filter(
    (r) => r.type_slug === slug,
  ).length;

const relabel = (fr: string) =>
  rpc(admin, 'admin_upsert_type', { p_slug: slug, p_label: { fr }, p_icon: null, p_is_active: true });

beforeAll(async () => {
  admin = await apiSignIn(demo.admin);
  await rpc(admin, 'admin_create_type', {
    p_slug: slug,
    p_label: { fr: 'Essai' },
    p_icon: null,
    p_is_active: true,
  });
  for (const n of [1, 2, 3])
    places.push(
      (
        (await rpc(admin, 'admin_create_place', {
          p_payload: { type_slug: slug, name: { fr: `Lieu ${n} ${tag}` }, address: `Lot ${n}`, ...atSea },
        })) as { id: string }
      ).id,
    );
});

afterAll(async () => {
  for (const id of places) await rpc(admin, 'admin_delete_place', { p_place_id: id });
  await closeBrowser();
});

describe('the place types manager', () => {
  it('says a type is getting its new words until every place has them', { timeout: 120_000 }, async () => {
    const app = await openApp({
      location: { latitude: -18.8792, longitude: 47.5079 },
      path: '/login?from=%2Fadmin%2Ftypes',
    });
    await fillSignIn(app.page, demo.admin, seedPassword);
    await expectLocation(app.page, '/admin/types');
    const typeRow = topPage(app.page).getByTestId('type-row').filter({ hasText: slug });
    await expect.poll(() => typeRow.count()).toBe(1);
    expect(await typeRow.getByTestId('row-detail').count()).toBe(0);

    // Right after a run of the job has drained a first change, the next run is a full period away.
    await relabel('Essai 1');
    await expect.poll(pendingHere, drained).toBe(0);
    await typeRow.getByTestId('edit').click();
    const sheet = app.page.getByTestId('edit-sheet');
    await sheet.getByLabel('Sokajy (Français)').fill('Essai 2');
    await sheet.getByRole('button', { name: 'Tehirizo' }).click();
    await expect
      .poll(() => typeRow.getByTestId('row-detail').allInnerTexts())
      .toEqual(['Ampiharina ny teny vaovao: toerana 3 sisa']);

    await expect.poll(() => typeRow.getByTestId('row-detail').count(), drained).toBe(0);
    expect(await pendingHere()).toBe(0);
    await app.context.close();
  });
});
