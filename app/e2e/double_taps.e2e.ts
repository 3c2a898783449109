import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demo, expectLocation, historyNavigate, seedPassword, topPage } from './support/accounts';
import { apiSignIn, rest, rpc, type ApiUser } from './support/api';
import { closeBrowser, openApp } from './support/browser';
import { doubleTap } from './support/double_tap';

const tana = { latitude: -18.8792, longitude: 47.5079 };
// Places made here lie far out at sea, where no other test searches.
const atSea = { lat: -14.25, lng: 40.75 };
const tag = Date.now().toString(36);

let admin: ApiUser;
let store: ApiUser;
const madePlaces: string[] = [];

beforeAll(async () => {
  [admin, store] = await Promise.all([
    apiSignIn(demo.admin, seedPassword),
    apiSignIn(demo.store, seedPassword),
  ]);
});

afterAll(async () => {
  for (const id of madePlaces) await rpc(admin, 'admin_delete_place', { p_place_id: id });
  await closeBrowser();
});

/** The English app on a protected page, signed in on the way, with the server functions it calls. */
async function openSignedIn(email: string, target: string) {
  const app = await openApp({
    location: tana,
    storedLocale: 'en',
    path: `/login?from=${encodeURIComponent(target)}`,
  });
  const calls: string[] = [];
  app.page.on('request', (request) => {
    const match = /\/rest\/v1\/rpc\/(\w+)/.exec(request.url());
    if (match) calls.push(match[1]!);
  });
  const top = topPage(app.page);
  await top.getByLabel('Email').fill(email);
  await top.getByLabel('Password').fill(seedPassword);
  await top.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expectLocation(app.page, target);
  const sent = (fn: string) => calls.filter((call) => call === fn).length;
  return { ...app, sent };
}

// Under a modal sheet the rest of the page is hidden from the accessibility tree, the snack bar included.
const snackbar = (page: Page) => page.locator('.MuiSnackbarContent-message');

const brandsNamed = async (name: string) =>
  (await rest<unknown[]>(admin, 'GET', `brands?select=id&name->>fr=eq.${encodeURIComponent(name)}`)).length;

const placesNamedInEnglish = async (name: string) =>
  (
    await rest<{ id: string }[]>(admin, 'GET', `places?select=id&name->>en=eq.${encodeURIComponent(name)}`)
  ).map((row) => row.id);

/** A published place at sea that nobody owns, for a claim. */
async function placeToClaim(name: string): Promise<string> {
  const { id } = await rpc<{ id: string }>(admin, 'admin_create_place', {
    p_payload: { type_slug: 'shop', name: { fr: name }, address: 'Lot 1', ...atSea },
  });
  madePlaces.push(id);
  return id;
}

describe('a double tap on a create button', () => {
  it('makes one brand from the owner’s form', async () => {
    const name = `Marque du double ${tag}`;
    const { page, context, sent } = await openSignedIn(demo.store, '/store/brands/new');
    const top = topPage(page);
    await top.getByLabel('Brand name (Français)').fill(name);
    await doubleTap(top.getByRole('button', { name: 'Save', exact: true }));
    await expect.poll(() => snackbar(page).innerText()).toBe('Saved');
    await expectLocation(page, '/store/brands');
    expect(sent('upsert_brand')).toBe(1);
    expect(await brandsNamed(name)).toBe(1);
    await context.close();
  });

  it('makes one brand from the administrators’ sheet', async () => {
    const name = `Marque du double admin ${tag}`;
    const { page, context, sent } = await openSignedIn(demo.admin, '/admin/brands');
    await topPage(page).getByTestId('add').click();
    const sheet = page.getByTestId('edit-sheet');
    await sheet.getByLabel('Brand (Français)').fill(name);
    await doubleTap(sheet.getByRole('button', { name: 'Save', exact: true }));
    await expect.poll(() => topPage(page).getByTestId('brand-row').filter({ hasText: name }).count()).toBe(1);
    expect(sent('admin_upsert_brand')).toBe(1);
    expect(await brandsNamed(name)).toBe(1);
    await context.close();
  });

  it('makes one place from the administrators’ form', async () => {
    const name = `Harbour double ${tag}`;
    const [type] = await rpc<{ label_localized: string }[]>(admin, 'list_place_types', { p_lang: 'en' });
    const { page, context, sent } = await openSignedIn(demo.admin, '/admin/places/new');
    const top = topPage(page);
    await top.getByRole('button', { name: type!.label_localized, exact: true }).click();
    await top.getByRole('tab', { name: 'English' }).first().click();
    await top.getByLabel('Place name (English)').fill(name);
    await top.getByLabel('Address').fill(`Quay ${tag}`);
    const marker = top.getByTestId('location-picker-marker');
    await marker.scrollIntoViewIfNeeded();
    await top.locator('.leaflet-tile-loaded').first().waitFor();
    const spot = (await marker.boundingBox())!;
    await page.touchscreen.tap(spot.x + spot.width / 2 + 40, spot.y + spot.height / 2 - 20);
    await doubleTap(top.getByRole('button', { name: 'Save', exact: true }));
    await expect.poll(() => snackbar(page).innerText()).toBe('Saved');
    await expectLocation(page, '/admin/places');
    expect(sent('admin_create_place')).toBe(1);
    const made = await placesNamedInEnglish(name);
    madePlaces.push(...made);
    expect(made).toHaveLength(1);
    await context.close();
  });
});

describe('a create sent again after its answer was lost', () => {
  it('is the same brand', async () => {
    const name = `Marque sans réponse ${tag}`;
    const { page, context, sent } = await openSignedIn(demo.store, '/store/brands/new');
    // The first save reaches the server, whose answer never reaches the app.
    await page.route('**/rest/v1/rpc/upsert_brand', async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    const top = topPage(page);
    await top.getByLabel('Brand name (Français)').fill(name);
    const save = top.getByRole('button', { name: 'Save', exact: true });
    await save.click();
    await expect.poll(() => snackbar(page).count()).toBe(1);
    expect(await brandsNamed(name)).toBe(1);
    await page.unrouteAll({ behavior: 'wait' });
    await save.click();
    await expect.poll(() => snackbar(page).innerText()).toBe('Saved');
    await expectLocation(page, '/store/brands');
    expect(sent('upsert_brand')).toBe(2);
    expect(await brandsNamed(name)).toBe(1);
    await context.close();
  });
});

describe('claims', () => {
  it('a double tap on "Submit claim" files one claim, told as a success; the page then says it waits', async () => {
    const place = await placeToClaim(`Épicerie réclamée ${tag}`);
    const { page, context, sent } = await openSignedIn(demo.store, `/store/claim/${place}`);
    const top = topPage(page);
    await top.getByLabel('Why do you own this place?').fill('I run this shop.');
    expect(await top.getByTestId('claim-pending').count()).toBe(0);
    await doubleTap(top.getByRole('button', { name: 'Submit claim' }));
    await expect.poll(() => snackbar(page).innerText()).toBe('Claim submitted. An admin will review it.');
    expect(sent('submit_claim')).toBe(1);
    const claims = await rest<unknown[]>(
      admin,
      'GET',
      `place_claims?select=id&place_id=eq.${place}&store_id=eq.${store.id}&status=eq.pending`,
    );
    expect(claims).toHaveLength(1);

    await historyNavigate(page, `/store/claim/${place}`);
    await expect
      .poll(() => topPage(page).getByTestId('claim-pending').innerText())
      .toBe('Your claim on this place is waiting for an admin to review it.');
    await context.close();
  });

  it('a double tap on a claim’s approve decides it once, with no error', async () => {
    const place = await placeToClaim(`Quincaillerie réclamée ${tag}`);
    const justification = `Mine since 2019 ${tag}`;
    await rpc(store, 'submit_claim', { p_place_id: place, p_justification: justification });
    const { page, context, sent } = await openSignedIn(demo.admin, '/admin/pending/claims');
    const row = topPage(page).getByTestId('pending-claim').filter({ hasText: justification });
    await expect.poll(() => row.count()).toBe(1);
    await doubleTap(row.getByTestId('approve'));
    await expect.poll(() => row.count()).toBe(0);
    expect(sent('admin_validate_claim')).toBe(1);
    expect(await snackbar(page).count()).toBe(0);
    const [owned] = await rest<{ owner_id: string }[]>(admin, 'GET', `places?select=owner_id&id=eq.${place}`);
    expect(owned!.owner_id).toBe(store.id);
    await context.close();
  });
});
