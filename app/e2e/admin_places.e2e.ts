import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { demo, expectLocation, seedPassword, topPage } from './support/accounts';
import { apiSignIn, rest, rpc, type ApiUser } from './support/api';
import { closeBrowser, expectEventually, openApp } from './support/browser';
import { solidPng } from './support/images';

const tana = { latitude: -18.8792, longitude: 47.5079 };
const screenshots = '/tmp/shots/admin_places';
const tag = Date.now().toString(36);
// Places made here lie out at sea, where no other test searches.
const sea = { lat: -22.25, lng: 41.75 };

interface Taxon {
  readonly id: string;
  readonly slug: string;
  readonly label_localized: string;
}

interface PlaceRecord {
  readonly name_localized: string | null;
  readonly type_slug: string;
  readonly lat: number;
  readonly lng: number;
  readonly services: string[];
  readonly gallery: { path: string; position: number }[];
}

const record = (id: string) => rpc<PlaceRecord>(null, 'get_place', { p_id: id, p_lang: 'en' });

/** The public search for the text around a point. */
async function publicSearch(point: { lat: number; lng: number }, text: string): Promise<string[]> {
  const hits = await rpc<{ id: string }[]>(null, 'search_places', {
    p_lat: point.lat,
    p_lng: point.lng,
    p_radius_m: 20_000,
    p_q: text,
    p_lang: 'en',
  });
  return hits.map((hit) => hit.id);
}

async function uploadPending(user: ApiUser, name: string, rgb: [number, number, number]): Promise<string> {
  const objectPath = `pending/${user.id}/${name}`;
  const response = await fetch(`${inject('emulatorUrl')}/storage/v1/object/quonda-images/${objectPath}`, {
    method: 'POST',
    headers: {
      apikey: inject('anonKey'),
      authorization: `Bearer ${user.token}`,
      'content-type': 'image/png',
      'x-upsert': 'false',
    },
    body: Uint8Array.from(solidPng(64, 64, rgb)),
  });
  expect(response.status, await response.clone().text()).toBe(200);
  return objectPath;
}

interface AdminCall {
  readonly fn: string;
  readonly args: Record<string, unknown>;
}

/** The English app on a protected page, signed in on the way, with every administration call it sends. */
async function openAsAdmin(target: string) {
  const app = await openApp({
    location: tana,
    storedLocale: 'en',
    path: `/login?from=${encodeURIComponent(target)}`,
  });
  const calls: AdminCall[] = [];
  app.page.on('request', (request) => {
    const match = /\/rest\/v1\/rpc\/(admin_\w+)/.exec(request.url());
    if (match) calls.push({ fn: match[1]!, args: request.postDataJSON() as Record<string, unknown> });
  });
  const top = topPage(app.page);
  await top.getByLabel('Email').fill(demo.admin);
  await top.getByLabel('Password').fill(seedPassword);
  await top.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expectLocation(app.page, target);
  return { ...app, calls };
}

async function shoot(page: Page, name: string): Promise<void> {
  await mkdir(screenshots, { recursive: true });
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(screenshots, `${name}.png`) });
}

const snackbar = (page: Page) => page.getByRole('alert');

/** The catalogue's row of a place, found through the search input. */
async function catalogueRow(page: Page, query: string, id: string) {
  await topPage(page).getByRole('textbox', { name: 'Search places' }).fill(`  ${query.toUpperCase()} `);
  return topPage(page).locator(`[data-testid="catalogue-place"][data-place-id="${id}"]`);
}

let admin: ApiUser;
let types: Taxon[];
let services: Taxon[];
const madePlaces: string[] = [];

beforeAll(async () => {
  admin = await apiSignIn(demo.admin);
  types = await rpc<Taxon[]>(admin, 'list_place_types', { p_lang: 'en' });
  services = await rpc<Taxon[]>(admin, 'list_services', { p_lang: 'en' });
});

afterAll(async () => {
  for (const id of madePlaces) await rpc(admin, 'admin_delete_place', { p_place_id: id });
  await closeBrowser();
});

/** A published place of this run at sea, with two services. */
async function adminPlace(name: string, ownerId?: string): Promise<string> {
  const { id } = await rpc<{ id: string }>(admin, 'admin_create_place', {
    p_payload: {
      type_slug: types[2]!.slug,
      name: { en: name },
      address: `Lot ${tag}`,
      ...sea,
      ...(ownerId ? { owner_id: ownerId } : {}),
    },
  });
  madePlaces.push(id);
  return id;
}

/** The server's answer to a write that failed there (a request that got no answer says "no connection"). */
const _serverFailure = (route: Route) =>
  route.fulfill({
    status: 500,
    contentType: 'application/json',
    body: JSON.stringify({ code: 'XX000', message: 'write failed', details: null, hint: null }),
  });

describe('pending place review', () => {
  it('shows the name in every language given, the contacts and the description with its line breaks', async () => {
    const user = await apiSignIn(demo.user);
    const names = { fr: `Chez Lova ${tag}`, mg: `Tranon'i Lova ${tag}`, en: `Lova's ${tag}` };
    const description = 'Grillades au feu de bois.\nOuvert le dimanche.\n\nParking devant.';
    const { id } = await rpc<{ id: string }>(user, 'submit_place', {
      p_payload: {
        type_slug: types[0]!.slug,
        name: names,
        description: { fr: description },
        phone: '+261 34 55 666 77',
        address: `Route de la plage ${tag}`,
        ...sea,
        service_slugs: [],
        pending_images: [],
      },
    });
    madePlaces.push(id);
    const { page, context } = await openAsAdmin(`/admin/pending/places/${id}`);
    const top = topPage(page);
    await top.getByRole('heading', { name: names.en }).waitFor();
    const shown = top.getByTestId('pending-place-name');
    expect(await shown.evaluateAll((all) => all.map((one) => [one.dataset.lang, one.textContent]))).toEqual([
      ['fr', names.fr],
      ['mg', names.mg],
      ['en', names.en],
    ]);
    expect(await top.getByText('Malagasy', { exact: true }).count()).toBeGreaterThan(0);
    expect(await top.getByTestId('pending-place-description').innerText()).toBe(description);
    expect(await top.getByTestId('pending-place-detail').allInnerTexts()).toContain('+261 34 55 666 77');
    await context.close();
  });

  it('approving publishes the place in the public search, its photos as the gallery', async () => {
    const user = await apiSignIn(demo.user);
    const photos = [
      await uploadPending(user, `${tag}-a.png`, [200, 40, 40]),
      await uploadPending(user, `${tag}-b.png`, [40, 40, 200]),
    ];
    const name = `Lagoon Grill ${tag}`;
    const { id } = await rpc<{ id: string }>(user, 'submit_place', {
      p_payload: {
        type_slug: types[0]!.slug,
        name: { en: name },
        description: { en: 'Fish on the beach' },
        address: `Beach road ${tag}`,
        ...sea,
        service_slugs: [],
        pending_images: photos.map((pending_path, position) => ({ pending_path, kind: 'gallery', position })),
      },
    });
    madePlaces.push(id);
    expect(await publicSearch(sea, name)).toEqual([]);

    const { page, context, calls } = await openAsAdmin('/admin/pending/places');
    const queueRow = topPage(page).getByTestId('pending-place').filter({ hasText: name });
    await queueRow.click();
    await expectLocation(page, `/admin/pending/places/${id}`);
    const top = topPage(page);
    await top.getByRole('heading', { name }).waitFor();
    expect(await top.getByText(`Beach road ${tag}`).count()).toBe(1);
    expect(await top.getByTestId('pending-place-description').innerText()).toBe('Fish on the beach');
    await top.getByTestId('pending-place-map').locator('.leaflet-tile-loaded').first().waitFor();
    const tiles = top.getByTestId('pending-image');
    await expect.poll(() => tiles.count()).toBe(2);
    expect(await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-path')))).toEqual(
      photos,
    );
    const box = (await tiles.first().boundingBox())!;
    expect([box.width, box.height]).toEqual([96, 96]);
    await shoot(page, 'pending_place_review');

    await top.getByRole('button', { name: 'Approve', exact: true }).click();
    await expectLocation(page, '/admin/pending/places');
    expect(calls).toEqual([
      { fn: 'admin_approve_place_with_images', args: { p_place_id: id, p_images: null } },
    ]);
    await expect.poll(() => queueRow.count()).toBe(0);

    expect(await publicSearch(sea, name)).toEqual([id]);
    expect((await record(id)).gallery.map((image) => image.path)).toEqual(photos);
    await context.close();
  });
});

describe('places catalogue and editor', () => {
  it('a new place needs a map tap; with one it is created and appears in the search', async () => {
    const name = `Harbour Cafe ${tag}`;
    const { page, context, calls } = await openAsAdmin('/admin/places');
    const top = topPage(page);
    await top.getByTestId('catalogue-place').first().waitFor();
    await top.getByTestId('add').click();
    await expectLocation(page, '/admin/places/new');
    await expect.poll(() => top.getByRole('heading', { name: 'New place' }).count()).toBe(1);

    const save = top.getByRole('button', { name: 'Save', exact: true });
    await save.click();
    await expect.poll(() => snackbar(page).innerText()).toBe('This field is required');

    const type = types[1]!;
    const service = services[0]!;
    await top.getByRole('button', { name: type.label_localized, exact: true }).click();
    await top.getByRole('tab', { name: 'English' }).first().click();
    await top.getByLabel('Place name (English)').fill(name);
    await top.getByLabel('Address').fill(`  Quay ${tag} `);
    await top.getByLabel('Owner ID').fill('   ');
    await top.getByRole('button', { name: service.label_localized, exact: true }).click();
    await save.click();
    await expect.poll(() => snackbar(page).innerText()).toBe('Tap the map to set the exact spot');
    expect(calls).toEqual([]);

    const marker = top.getByTestId('location-picker-marker');
    await marker.scrollIntoViewIfNeeded();
    await top.locator('.leaflet-tile-loaded').first().waitFor();
    await shoot(page, 'place_editor_new');
    const spot = (await marker.boundingBox())!;
    await page.touchscreen.tap(spot.x + spot.width / 2 + 60, spot.y + spot.height / 2 - 30);
    // To the end of the form, where the button stands clear of the message still shown.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 4000);
    await save.click();
    await expect.poll(() => snackbar(page).innerText()).toBe('Saved');
    await expectLocation(page, '/admin/places');

    const created = calls.filter((call) => call.fn === 'admin_create_place');
    expect(created).toHaveLength(1);
    const payload = created[0]!.args.p_payload as Record<string, unknown>;
    expect(payload).toMatchObject({ type_slug: type.slug, name: { en: name }, address: `Quay ${tag}` });
    expect(payload).not.toHaveProperty('owner_id');
    expect(payload.lng).toBeGreaterThan(tana.longitude);
    const point = { lat: payload.lat as number, lng: payload.lng as number };

    const [hit] = await publicSearch(point, name);
    expect(hit).toBeDefined();
    madePlaces.push(hit!);
    expect(await record(hit!)).toMatchObject({ type_slug: type.slug, services: [service.slug] });
    await expect.poll(async () => (await catalogueRow(page, name, hit!)).count()).toBe(1);
    await context.close();
  });

  it('editing preselects type, services and point; saving unchanged sends no owner id', async () => {
    const store = await apiSignIn(demo.store);
    const name = `Reef Hotel ${tag}`;
    const id = await adminPlace(name, store.id);
    const linked = [services[1]!, services[3]!];
    await rest(
      admin,
      'POST',
      'place_services',
      linked.map((service) => ({ place_id: id, service_id: service.id })),
    );
    const before = await record(id);
    expect([...before.services].sort()).toEqual(linked.map((service) => service.slug).sort());

    const { page, context, calls } = await openAsAdmin('/admin/places');
    const row = await catalogueRow(page, name, id);
    await row.getByRole('button').first().click();
    await expectLocation(page, `/admin/places/${id}/edit`);
    const top = topPage(page);
    await expect.poll(() => top.getByRole('heading', { name: 'Edit place' }).count()).toBe(1);
    const pressed = (picker: string) =>
      top
        .getByTestId(picker)
        .getByRole('button', { pressed: true })
        .evaluateAll((chips) => chips.map((chip) => chip.textContent));
    await expect.poll(() => pressed('type-picker')).toEqual([types[2]!.label_localized]);
    await expect
      .poll(async () => (await pressed('services-picker')).sort())
      .toEqual(linked.map((service) => service.label_localized).sort());
    expect(await top.getByLabel('Owner ID').inputValue()).toBe('');
    await shoot(page, 'place_editor_edit_top');

    const map = top.getByTestId('location-picker-map');
    await map.scrollIntoViewIfNeeded();
    await top.locator('.leaflet-tile-loaded').first().waitFor();
    const mapBox = (await map.boundingBox())!;
    const pin = (await top.getByTestId('location-picker-marker').boundingBox())!;
    expect(Math.abs(pin.x + pin.width / 2 - (mapBox.x + mapBox.width / 2))).toBeLessThan(1);
    expect(Math.abs(pin.y + pin.height / 2 - (mapBox.y + mapBox.height / 2))).toBeLessThan(1);
    await shoot(page, 'place_editor_edit');

    await top.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => snackbar(page).innerText()).toBe('Saved');
    await expectLocation(page, '/admin/places');
    const updates = calls.filter((call) => call.fn === 'admin_update_place');
    expect(updates).toHaveLength(1);
    expect(updates[0]!.args).toEqual({
      p_place_id: id,
      p_payload: {
        type_slug: types[2]!.slug,
        name: { en: name },
        address: `Lot ${tag}`,
        lat: sea.lat,
        lng: sea.lng,
      },
    });
    const after = await record(id);
    expect([...after.services].sort()).toEqual([...before.services].sort());
    const [owned] = await rest<{ owner_id: string }[]>(admin, 'GET', `places?select=owner_id&id=eq.${id}`);
    expect(owned!.owner_id).toBe(store.id);
    await context.close();
  });

  it('delete asks first: "Cancel" or dismissing deletes nothing, "Delete" removes the place', async () => {
    const name = `Dune Shop ${tag}`;
    const id = await adminPlace(name);
    const { page, context, calls } = await openAsAdmin('/admin/places');
    const row = await catalogueRow(page, name, id);
    await expect.poll(() => row.innerText()).toContain(`Approved · Lot ${tag}`);
    await topPage(page).getByRole('textbox', { name: 'Search places' }).fill('');
    await topPage(page).getByTestId('catalogue-place').nth(3).waitFor();
    await shoot(page, 'catalogue');
    await catalogueRow(page, name, id);

    const dialog = page.getByRole('dialog');
    await row.getByTestId('delete').click();
    await expect.poll(() => dialog.innerText()).toContain('Delete this place permanently?');
    await shoot(page, 'catalogue_delete_confirmation');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await row.getByTestId('delete').click();
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    await page.waitForTimeout(300);
    expect(calls).toEqual([]);
    expect(await row.count()).toBe(1);

    await row.getByTestId('delete').click();
    await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.poll(() => row.count()).toBe(0);
    expect(calls).toEqual([{ fn: 'admin_delete_place', args: { p_place_id: id } }]);
    await expectEventually(
      async () => (await rest<unknown[]>(admin, 'GET', `places?select=id&id=eq.${id}`)).length === 0,
      'the place deleted',
    );
    madePlaces.splice(madePlaces.indexOf(id), 1);
    await context.close();
  });
});

describe('failed writes', () => {
  it('a failed decision, save or delete shows the generic message and keeps the screen as it was', async () => {
    const user = await apiSignIn(demo.user);
    const pendingName = `Sand Bar ${tag}`;
    const { id: pending } = await rpc<{ id: string }>(user, 'submit_place', {
      p_payload: {
        type_slug: types[0]!.slug,
        name: { en: pendingName },
        address: `Dune ${tag}`,
        ...sea,
        service_slugs: [],
        pending_images: [],
      },
    });
    madePlaces.push(pending);
    const name = `Coral Bank ${tag}`;
    const id = await adminPlace(name);
    const { page, context } = await openAsAdmin('/admin/places');
    const generic = 'Something went wrong. Tap to retry.';
    for (const fn of ['admin_update_place', 'admin_delete_place'])
      await page.route(`**/rest/v1/rpc/${fn}`, _serverFailure, { times: 1 });

    const row = await catalogueRow(page, name, id);
    await row.getByTestId('delete').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.poll(() => snackbar(page).innerText()).toBe(generic);
    expect(await row.count()).toBe(1);

    await row.getByRole('button').first().click();
    await expectLocation(page, `/admin/places/${id}/edit`);
    const top = topPage(page);
    await top.getByLabel('Landmark').fill('Near the reef');
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 4000);
    await top.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => snackbar(page).innerText()).toBe(generic);
    await expectLocation(page, `/admin/places/${id}/edit`);
    expect(await top.getByLabel('Landmark').inputValue()).toBe('Near the reef');
    await context.close();

    const review = await openAsAdmin(`/admin/pending/places/${pending}`);
    await review.page.route('**/rest/v1/rpc/admin_approve_place_with_images', _serverFailure, {
      times: 1,
    });
    await topPage(review.page).getByRole('heading', { name: pendingName }).waitFor();
    await topPage(review.page).getByRole('button', { name: 'Approve', exact: true }).click();
    await expect.poll(() => snackbar(review.page).innerText()).toBe(generic);
    await expectLocation(review.page, `/admin/pending/places/${pending}`);
    const [still] = await rest<{ status: string }[]>(admin, 'GET', `places?select=status&id=eq.${pending}`);
    expect(still!.status).toBe('pending');
    await review.context.close();
  });
});
