import { mkdir } from 'node:fs/promises';
import type { Locator, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { demo, expectLocation, location, seedPassword, topPage } from './support/accounts';
import { closeBrowser, expectEventually, openApp } from './support/browser';
import { solidPngFile } from './support/images';

const tana = { latitude: -18.8792, longitude: 47.5079 };
const shots = process.env.SHOTS_DIR ?? 'test-results/screenshots';

/** A session of a demo account through the auth API. */
async function accessToken(email: string): Promise<string> {
  const response = await fetch(`${inject('emulatorUrl')}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: inject('anonKey'), 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: seedPassword }),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { access_token: string }).access_token;
}

/** A database API call as the account holding the token. */
async function api<T>(token: string, pathAndQuery: string, init: { method?: string; body?: unknown } = {}) {
  const response = await fetch(`${inject('emulatorUrl')}/rest/v1/${pathAndQuery}`, {
    method: init.method ?? 'GET',
    headers: {
      apikey: inject('anonKey'),
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  expect(response.status, `${pathAndQuery}: ${response.status}`).toBeLessThan(300);
  return (await response.json()) as T;
}

/** Signs in on the English sign-in page shown. */
async function signIn(page: Page, email: string): Promise<void> {
  const top = topPage(page);
  await top.getByLabel('Email').fill(email);
  await top.getByLabel('Password').fill(seedPassword);
  await top.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Sends the RPC bodies of one server function into a list as the page calls it. */
function callsOf(page: Page, name: string): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes(`/rest/v1/rpc/${name}`))
      sent.push(request.postDataJSON() as Record<string, unknown>);
  });
  return sent;
}

/** Chooses a real file in the photo library's file input that the tap opens. */
async function pickFile(page: Page, button: Locator, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(file);
}

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
});
afterAll(closeBrowser);

describe('proposing a place as the approved store owner', () => {
  it('goes through the six steps, each "Next" waiting for its rule, and sends one proposal with two photos', async () => {
    const { page } = await openApp({ location: tana, storedLocale: 'en', path: '/login?from=%2Fsubmit' });
    const submits = callsOf(page, 'submit_place');
    const answers: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/rest/v1/rpc/submit_place'))
        void response.text().then((text) => answers.push(text));
    });
    await signIn(page, demo.store);
    await expectLocation(page, '/submit');
    const top = topPage(page);
    const next = top.getByRole('button', { name: 'Next', exact: true });

    // Category: nothing chosen yet.
    await expect.poll(() => top.getByRole('button', { pressed: false }).count()).toBeGreaterThan(1);
    await expect.poll(() => next.isDisabled()).toBe(true);
    await page.screenshot({ path: `${shots}/wizard_0_category.png` });
    const types = await api<{ slug: string; label_localized: string }[]>(
      await accessToken(demo.store),
      'rpc/list_place_types',
      { method: 'POST', body: { p_lang: 'en' } },
    );
    const type = types[1]!;
    await top.getByRole('button', { name: type.label_localized, exact: true }).click();
    await expect.poll(() => next.isEnabled()).toBe(true);
    await next.click();

    // Name & description: a name in at least one language.
    await expect.poll(() => next.isDisabled()).toBe(true);
    await top.getByRole('tab', { name: 'English' }).first().click();
    await top.getByLabel('Place name (English)').fill('   ');
    await expect.poll(() => next.isDisabled()).toBe(true);
    await top.getByLabel('Place name (English)').fill('Wizard Test Grill');
    await top.getByLabel('Keywords (comma-separated)').fill('grill, , charcoal ,grill');
    await top.getByRole('combobox', { name: 'My brands' }).click();
    const brandOptions = page.getByRole('option');
    await expect.poll(() => brandOptions.count()).toBeGreaterThan(1);
    expect(await brandOptions.first().textContent()).toBe('None');
    const brandName = (await brandOptions.nth(1).textContent())!;
    await brandOptions.nth(1).click();
    await expect.poll(() => next.isEnabled()).toBe(true);
    // Past the chips' and the menu's transitions.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/wizard_1_identity.png` });
    await next.click();

    // Contact: the address, not blank.
    await expect.poll(() => next.isDisabled()).toBe(true);
    await top.getByLabel('Address').fill('   ');
    await expect.poll(() => next.isDisabled()).toBe(true);
    await top.getByLabel('Address').fill('  Lot IVG 12, Analakely ');
    await top.getByLabel('Phone').fill(' +261 34 11 222 33 ');
    await expect.poll(() => next.isEnabled()).toBe(true);
    await page.screenshot({ path: `${shots}/wizard_2_contact.png` });
    await next.click();

    // Services: always passable; selection order kept.
    const services = await api<{ slug: string; label_localized: string }[]>(
      await accessToken(demo.store),
      'rpc/list_services',
      { method: 'POST', body: { p_lang: 'en' } },
    );
    await expect.poll(() => next.isEnabled()).toBe(true);
    await top.getByRole('button', { name: services[2]!.label_localized, exact: true }).click();
    await top.getByRole('button', { name: services[0]!.label_localized, exact: true }).click();
    // Past the chips' and the menu's transitions.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/wizard_3_services.png` });
    await next.click();

    // Location: the default point is shown but has to be tapped, even right on its marker.
    const marker = top.getByTestId('location-picker-marker');
    await marker.waitFor();
    await expect.poll(() => next.isDisabled()).toBe(true);
    await top.locator('.leaflet-tile-loaded').first().waitFor();
    await page.screenshot({ path: `${shots}/wizard_4_location.png` });
    const box = (await marker.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => next.isEnabled()).toBe(true);
    await next.click();

    // Photos: two real files, uploaded as they are chosen.
    const submit = top.getByRole('button', { name: 'Submit for review', exact: true });
    await expect.poll(() => submit.isEnabled()).toBe(true);
    const addPhoto = top.getByRole('button', { name: 'Add photo' });
    await pickFile(page, addPhoto, await solidPngFile('wizard-red.png', [200, 40, 40]));
    await top.getByText('#1', { exact: true }).waitFor();
    await pickFile(page, addPhoto, await solidPngFile('wizard-blue.png', [40, 40, 200]));
    await top.getByText('#2', { exact: true }).waitFor();
    await page.screenshot({ path: `${shots}/wizard_5_photos.png` });

    // A double press sends one proposal.
    await submit.dblclick();
    await page.getByText('Thanks! Your place is pending review.').waitFor();
    await page.waitForTimeout(500);
    expect(submits).toHaveLength(1);
    const payload = submits[0]!.p_payload as Record<string, unknown>;
    expect(payload).toMatchObject({
      type_slug: type.slug,
      name: { en: 'Wizard Test Grill' },
      address: 'Lot IVG 12, Analakely',
      phone: '+261 34 11 222 33',
      keywords: ['grill', 'charcoal', 'grill'],
      service_slugs: [services[2]!.slug, services[0]!.slug],
    });
    expect(payload).not.toHaveProperty('description');
    expect(payload).not.toHaveProperty('email');
    expect(payload.lat).not.toBe(tana.latitude);
    const images = payload.pending_images as { pending_path: string; position: number }[];
    expect(images.map((image) => image.position)).toEqual([0, 1]);
    await expectEventually(() => location(page) !== '/submit', 'the wizard closed');

    // The administrator sees the place pending, with its brand and both photos.
    await expectEventually(() => answers.length === 1, 'the answer of submit_place');
    const id = (JSON.parse(answers[0]!) as { id: string }).id;
    const admin = await accessToken(demo.admin);
    const [place] = await api<{ status: string; brand_id: string | null; pending_images: unknown[] }[]>(
      admin,
      `places?id=eq.${id}&select=status,brand_id,pending_images`,
    );
    expect(place!.status).toBe('pending');
    expect(place!.brand_id).not.toBeNull();
    expect(place!.pending_images).toEqual(images.map((image) => expect.objectContaining(image)));
    for (const image of images) {
      const stored = await fetch(
        `${inject('emulatorUrl')}/storage/v1/object/public/quonda-images/${image.pending_path}`,
      );
      expect(stored.status).toBe(200);
      expect(stored.headers.get('content-type')).toBe('image/webp');
    }
    expect(brandName.length).toBeGreaterThan(0);
  });
});

interface OwnPlace {
  readonly id: string;
  readonly status: string;
  readonly name_localized: string | null;
}

interface PlaceRecord {
  readonly name_localized: string | null;
  readonly phone: string | null;
  readonly services: string[];
}

describe("the owner's places", () => {
  it('edits an owned place, replaces its services, adds a gallery photo and removes it, telling refused gallery changes', async () => {
    const store = await accessToken(demo.store);
    const mine = await api<OwnPlace[]>(store, 'rpc/list_my_places', {
      method: 'POST',
      body: { p_lang: 'en' },
    });
    const owned = mine.find((place) => place.status === 'approved')!;
    expect(owned).toBeDefined();
    const record = () =>
      api<PlaceRecord>(store, 'rpc/get_place', { method: 'POST', body: { p_id: owned.id, p_lang: 'en' } });
    const services = await api<{ slug: string; label_localized: string }[]>(store, 'rpc/list_services', {
      method: 'POST',
      body: { p_lang: 'en' },
    });
    const before = await record();
    const wanted = services.filter((service) => !before.services.includes(service.slug)).slice(0, 2);
    expect(wanted).toHaveLength(2);

    const { page } = await openApp({
      location: tana,
      storedLocale: 'en',
      path: '/login?from=%2Fstore%2Fplaces',
    });
    await signIn(page, demo.store);
    await expectLocation(page, '/store/places');
    const top = topPage(page);
    const card = top.locator(`[data-testid="my-place-card"][data-place-id="${owned.id}"]`);
    await card.waitFor();
    expect(await card.textContent()).toContain('Approved · ');
    await page.screenshot({ path: `${shots}/my_places.png` });
    await card.click();
    await expectLocation(page, `/store/places/${owned.id}/edit`);

    // Texts: a new English name and the phone cleared.
    await top.getByRole('tab', { name: 'English' }).first().click();
    const name = `Owner edit ${Date.now().toString(36)}`;
    await top.getByLabel('Place name (English)').fill(name);
    await top.getByLabel('Phone').fill('  ');

    // Services: every current one off, two others on.
    for (const slug of before.services) {
      const label = services.find((service) => service.slug === slug)!.label_localized;
      await top.getByRole('button', { name: label, exact: true, pressed: true }).click();
    }
    for (const service of wanted)
      await top.getByRole('button', { name: service.label_localized, exact: true, pressed: false }).click();

    // Gallery: a real photo added, then removed, each written at once.
    const tiles = top.getByTestId('gallery-tile');
    const idsOf = () =>
      tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-image-id') ?? ''));
    await top.getByTestId('gallery-manager').waitFor();
    await page.waitForTimeout(300);
    const earlier = await idsOf();
    const addButton = top.getByRole('button', { name: 'Add to gallery' });
    const generic = page.getByText('Something went wrong. Tap to retry.');

    // A refused upload is told, and the gallery stays as it was; a tap on the message sends it again.
    await page.route(
      '**/storage/v1/object/quonda-images/places/**',
      (route) =>
        route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({ statusCode: '500', error: 'internal', message: 'Internal Server Error' }),
        }),
      { times: 1 },
    );
    await pickFile(page, addButton, await solidPngFile('gallery-refused.png', [10, 10, 10]));
    await generic.waitFor();
    expect(await idsOf()).toEqual(earlier);
    await generic.click();
    await expect.poll(async () => (await idsOf()).length).toBe(earlier.length + 1);
    const added = (await idsOf()).find((id) => !earlier.includes(id))!;
    const rows = await api<{ id: string; storage_path: string; position: number }[]>(
      store,
      `place_images?place_id=eq.${owned.id}&select=id,storage_path,position`,
    );
    const row = rows.find((image) => image.id === added)!;
    expect(row.storage_path).toMatch(new RegExp(`^places/${owned.id}/\\d+\\.webp$`));
    expect(row.position).toBe(0);
    await top.locator(`[data-image-id="${added}"]`).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/gallery_manager.png` });
    const removeAdded = top.locator(`[data-image-id="${added}"]`).getByRole('button');

    // A refused removal is told too, and the photo stays.
    await page.route('**/rest/v1/place_images?**', (route) =>
      route.request().method() === 'DELETE' ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
    );
    await removeAdded.click();
    await generic.waitFor();
    expect(await idsOf()).toContain(added);
    await page.unrouteAll();
    await removeAdded.click();
    await expect.poll(idsOf).toEqual(earlier);
    const after = await api<{ id: string }[]>(store, `place_images?place_id=eq.${owned.id}&select=id`);
    expect(after.map((image) => image.id)).not.toContain(added);

    await top.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Saved', { exact: true }).waitFor();
    await expectLocation(page, '/store/places');
    const saved = await record();
    expect(saved.name_localized).toBe(name);
    expect(saved.phone).toBeNull();
    expect([...saved.services].sort()).toEqual(wanted.map((service) => service.slug).sort());
    await expect.poll(() => top.locator(`[data-place-id="${owned.id}"]`).textContent()).toContain(name);
  });
});
