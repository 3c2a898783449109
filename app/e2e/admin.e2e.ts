import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createAccount,
  demo,
  expectLocation,
  fillSignIn,
  historyNavigate,
  newEmail,
  seedPassword,
  topPage,
} from './support/accounts';
import { apiSignIn, rest, rpc, type ApiUser } from './support/api';
import { closeBrowser, expectEventually, openApp } from './support/browser';

const tana = { latitude: -18.8792, longitude: 47.5079 };
// Places made here lie far out at sea, where no other test searches.
const atSea = { lat: -13.5, lng: 41.5 };
const screenshots = '/tmp/shots/admin';
const tag = Date.now().toString(36);

afterAll(closeBrowser);

type Rows = Record<string, unknown>[];

interface AdminCall {
  readonly fn: string;
  readonly args: Record<string, unknown>;
}

/** The app on a protected page, signed in on the way, with every administration call it sends. */
async function openSignedIn(email: string, target: string, password = seedPassword) {
  const app = await openApp({ location: tana, path: `/login?from=${encodeURIComponent(target)}` });
  const calls: AdminCall[] = [];
  app.page.on('request', (request) => {
    const match = /\/rest\/v1\/rpc\/(admin_\w+)/.exec(request.url());
    if (match) calls.push({ fn: match[1]!, args: request.postDataJSON() as Record<string, unknown> });
  });
  await fillSignIn(app.page, email, password);
  await expectLocation(app.page, target);
  return { ...app, calls };
}

async function shoot(page: Page, name: string): Promise<void> {
  await mkdir(screenshots, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(screenshots, `${name}.png`) });
}

function row(page: Page, testId: string, text: string): Locator {
  return topPage(page).getByTestId(testId).filter({ hasText: text });
}

async function expectCall(calls: AdminCall[], fn: string, args: Record<string, unknown>): Promise<void> {
  await expectEventually(
    () => calls.some((call) => call.fn === fn && JSON.stringify(call.args) === JSON.stringify(args)),
    `${fn} ${JSON.stringify(args)} (sent ${JSON.stringify(calls)})`,
  );
}

// Under a modal sheet the rest of the page is hidden from the accessibility tree, the snack bar included.
const snackbar = (page: Page) => page.locator('.MuiSnackbarContent-message');

let admin: ApiUser;
const madePlaces: string[] = [];

beforeAll(async () => {
  admin = await apiSignIn(demo.admin);
});

afterAll(async () => {
  for (const id of madePlaces) await rpc(admin, 'admin_delete_place', { p_place_id: id });
  await rpc(admin, 'admin_set_setting', { p_key: 'verified_radius_m', p_value: 150 });
});

/** A store owner of this run, confirmed and signed in through the API. */
async function newStoreOwner(name: string): Promise<ApiUser & { email: string; password: string }> {
  const email = newEmail('owner');
  const password = 'owner-pass-42';
  await createAccount(email, password, { role: 'store', displayName: name });
  return { ...(await apiSignIn(email, password)), email, password };
}

describe('administration home', () => {
  it('counts what waits in each queue', async () => {
    const [places, stores, claims] = (await Promise.all([
      rest(admin, 'GET', 'places?select=id&status=eq.pending'),
      rest(admin, 'GET', 'profiles?select=id&role=eq.store&status=eq.pending'),
      rest(admin, 'GET', 'place_claims?select=id&status=eq.pending'),
    ])) as Rows[];
    expect(places!.length).toBeGreaterThan(0);
    const { page, context } = await openSignedIn(demo.admin, '/admin');
    const tiles = topPage(page).getByTestId('admin-tile');
    await expect.poll(() => tiles.count()).toBe(8);
    const shown = async (index: number) => {
      const chip = tiles.nth(index).getByTestId('admin-count');
      return (await chip.count()) === 0 ? 0 : Number(await chip.innerText());
    };
    for (const [index, queue] of [places!, stores!, claims!].entries()) {
      await expect.poll(() => shown(index)).toBe(queue.length);
    }
    expect(await tiles.allInnerTexts()).toEqual([
      expect.stringContaining('Toerana miandry'),
      expect.stringContaining('Orinasa miandry'),
      expect.stringContaining('Fitakiana'),
      'Toerana rehetra',
      'Sokajy',
      'Tolotra',
      'Marika',
      'Fandrindrana',
    ]);
    await shoot(page, 'home');
    await context.close();
  });
});

describe('moderation queues', () => {
  it('an approved store owner leaves the pending page at the next navigation', async () => {
    const name = `Boutique ${tag}`;
    const owner = await newStoreOwner(name);
    const ownerApp = await openSignedIn(owner.email, '/profile', owner.password);
    await expect.poll(() => topPage(ownerApp.page).getByText('pending', { exact: true }).count()).toBe(1);
    await historyNavigate(ownerApp.page, '/store');
    await expectLocation(ownerApp.page, '/store/pending');

    const { page, context, calls } = await openSignedIn(demo.admin, '/admin/pending/stores');
    await expect.poll(() => row(page, 'pending-store', name).count()).toBe(1);
    await expect.poll(() => row(page, 'pending-store', 'Voahangy Rasoa').count()).toBe(1);
    await shoot(page, 'pending_stores');
    await row(page, 'pending-store', name).getByTestId('approve').click();
    await expectCall(calls, 'admin_validate_store', { p_user_id: owner.id, p_decision: 'approved' });
    await expect.poll(() => row(page, 'pending-store', name).count()).toBe(0);
    await context.close();

    // The profile page reads the profile again; the guard then lets the owner in.
    await historyNavigate(ownerApp.page, '/profile');
    await expect.poll(() => topPage(ownerApp.page).getByText('approved', { exact: true }).count()).toBe(1);
    await historyNavigate(ownerApp.page, '/store');
    await expectLocation(ownerApp.page, '/store');
    await ownerApp.context.close();
  });

  it('lists proposals by name with their address; a rejected one leaves the queue; a row opens its review', async () => {
    const user = await apiSignIn(demo.user);
    const propose = async (name: Record<string, string>, address: string) =>
      (
        (await rpc(user, 'submit_place', {
          p_payload: { type_slug: 'shop', name, address, ...atSea, service_slugs: [], pending_images: [] },
        })) as { id: string }
      ).id;
    const kept = await propose({ fr: `Épicerie ${tag}` }, `Lot ${tag} Analakely`);
    const rejected = await propose({ en: `Kiosk ${tag}` }, `Lot ${tag} Isotry`);
    madePlaces.push(kept, rejected);

    const { page, context } = await openSignedIn(demo.admin, '/admin/pending/places');
    await expect.poll(() => row(page, 'pending-place', `Épicerie ${tag}`).count()).toBe(1);
    expect(await row(page, 'pending-place', `Épicerie ${tag}`).innerText()).toContain(`Lot ${tag} Analakely`);
    await shoot(page, 'pending_places');

    await rpc(admin, 'admin_validate_place', { p_place_id: rejected, p_decision: 'rejected' });
    await page.reload();
    await expect.poll(() => row(page, 'pending-place', `Épicerie ${tag}`).count()).toBe(1);
    expect(await row(page, 'pending-place', `Kiosk ${tag}`).count()).toBe(0);

    await row(page, 'pending-place', `Épicerie ${tag}`).click();
    await expectLocation(page, `/admin/pending/places/${kept}`);
    await context.close();
  });

  it('an approved claim makes the claimant the owner', async () => {
    const owner = await newStoreOwner(`Claimant ${tag}`);
    await rpc(admin, 'admin_validate_store', { p_user_id: owner.id, p_decision: 'approved' });
    const place = (
      (await rpc(admin, 'admin_create_place', {
        p_payload: { type_slug: 'shop', name: { fr: `Quincaillerie ${tag}` }, address: 'Lot 1', ...atSea },
      })) as { id: string }
    ).id;
    madePlaces.push(place);
    const justification = [
      `Je tiens ce commerce ${tag} depuis 2012, au nom de ma famille.`,
      'La patente et le bail sont à mon nom ; le numéro de téléphone affiché est le mien.',
      'Je peux venir avec les papiers au bureau.',
    ].join('\n');
    await rpc(owner, 'submit_claim', { p_place_id: place, p_justification: justification });
    const [claim] = (await rest(admin, 'GET', `place_claims?select=id&place_id=eq.${place}`)) as Rows;

    const { page, context, calls } = await openSignedIn(demo.admin, '/admin/pending/claims');
    const claimRow = row(page, 'pending-claim', `Quincaillerie ${tag}`);
    await expect.poll(() => claimRow.count()).toBe(1);
    // The place by its name and address, not its id; the whole justification, its lines kept, on a tap.
    expect(await claimRow.innerText()).toContain('Lot 1');
    expect(await claimRow.innerText()).not.toContain(place);
    const text = claimRow.getByTestId('claim-justification');
    const closed = (await text.boundingBox())!.height;
    await text.click();
    await expect.poll(() => text.getAttribute('aria-expanded')).toBe('true');
    expect((await text.boundingBox())!.height).toBeGreaterThan(closed);
    expect(await text.innerText()).toBe(justification);
    await shoot(page, 'pending_claims');
    await claimRow.getByTestId('approve').click();
    await expectCall(calls, 'admin_validate_claim', { p_claim_id: claim!.id, p_decision: 'approved' });
    await expect.poll(() => claimRow.count()).toBe(0);
    const [placed] = (await rest(admin, 'GET', `places?select=owner_id&id=eq.${place}`)) as Rows;
    expect(placed!.owner_id).toBe(owner.id);
    await context.close();
  });
});

/** Fills the French page of a multilingual field in the open sheet. */
async function fillFrench(page: Page, label: string, text: string): Promise<void> {
  await page.getByTestId('edit-sheet').getByLabel(`${label} (Français)`).fill(text);
}

describe('catalogue managers', () => {
  it('a new type with a blank icon sends a null icon; switching it off sends its own slug and label', async () => {
    const slug = `e2e_type_${tag}`;
    const { page, context, calls } = await openSignedIn(demo.admin, '/admin/types');
    await expect.poll(() => row(page, 'type-row', 'restaurant').count()).toBe(1);
    const slugs = await topPage(page)
      .getByTestId('type-row')
      .locator('div.MuiTypography-bodySmall')
      .allInnerTexts();
    expect(slugs).toEqual([...slugs].sort().reverse());
    await shoot(page, 'types_manager');

    await row(page, 'type-row', 'restaurant').getByTestId('edit').click();
    const sheet = page.getByTestId('edit-sheet');
    await expect.poll(() => sheet.getByLabel('Slug').isDisabled()).toBe(true);
    expect(await sheet.getByLabel('Slug').inputValue()).toBe('restaurant');
    await shoot(page, 'type_form');
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);

    await topPage(page).getByTestId('add').click();
    await sheet.getByLabel('Slug').fill(` ${slug} `);
    await fillFrench(page, 'Sokajy', 'Essai');
    await sheet.getByLabel("Anaran'ny kisary").fill('   ');
    await sheet.getByRole('button', { name: 'Tehirizo' }).click();
    await expectCall(calls, 'admin_create_type', {
      p_slug: slug,
      p_label: { fr: 'Essai' },
      p_icon: null,
      p_is_active: true,
    });
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => row(page, 'type-row', slug).count()).toBe(1);

    await row(page, 'type-row', slug).getByRole('switch').click();
    await expectCall(calls, 'admin_upsert_type', {
      p_slug: slug,
      p_label: { fr: 'Essai' },
      p_icon: null,
      p_is_active: false,
    });
    await expect.poll(() => row(page, 'type-row', slug).getByRole('switch').isChecked()).toBe(false);
    await context.close();
  });

  it('a new service is saved, then switched off with its own slug and label', async () => {
    const slug = `e2e_service_${tag}`;
    const { page, context, calls } = await openSignedIn(demo.admin, '/admin/services');
    await expect.poll(() => topPage(page).getByTestId('service-row').count()).toBeGreaterThan(0);
    await shoot(page, 'services_manager');
    await topPage(page).getByTestId('add').click();
    const sheet = page.getByTestId('edit-sheet');
    await sheet.getByLabel('Slug').fill(slug);
    await fillFrench(page, 'Tolotra', 'Essai');
    await shoot(page, 'service_form');
    await sheet.getByRole('button', { name: 'Tehirizo' }).click();
    await expectCall(calls, 'admin_create_service', {
      p_slug: slug,
      p_label: { fr: 'Essai' },
      p_is_active: true,
    });
    await expect.poll(() => row(page, 'service-row', slug).count()).toBe(1);
    await row(page, 'service-row', slug).getByRole('switch').click();
    await expectCall(calls, 'admin_upsert_service', {
      p_slug: slug,
      p_label: { fr: 'Essai' },
      p_is_active: false,
    });
    await context.close();
  });

  it.each([
    ['service', '/admin/services', 'Tolotra', 'services', 'wifi'],
    ['type', '/admin/types', 'Sokajy', 'place_types', 'restaurant'],
  ])(
    'a new %s with a slug already used is refused and the existing one keeps its labels',
    async (_kind, route, field, table, slug) => {
      const read = () => rest(admin, 'GET', `${table}?slug=eq.${slug}&select=label,is_active`);
      const before = await read();
      const { page, context, calls } = await openSignedIn(demo.admin, route);
      await expect
        .poll(() => row(page, table === 'services' ? 'service-row' : 'type-row', slug).count())
        .toBe(1);
      await topPage(page).getByTestId('add').click();
      const sheet = page.getByTestId('edit-sheet');
      await sheet.getByLabel('Slug').fill(slug);
      await fillFrench(page, field, 'Nouveau');
      await sheet.getByRole('button', { name: 'Tehirizo' }).click();
      await page.getByText('Efa ampiasaina io slug io').waitFor();
      // The types' screen also reads which types are still getting their new words: no write.
      const writes = calls.map((call) => call.fn).filter((fn) => fn !== 'admin_relabels_pending');
      expect(writes).toEqual([table === 'services' ? 'admin_create_service' : 'admin_create_type']);
      expect(await sheet.count()).toBe(1);
      expect(await read()).toEqual(before);
      await context.close();
    },
  );

  it('a brand is created with its trimmed phone, then deleted at the first tap', async () => {
    const name = `Marque ${tag}`;
    const { page, context, calls } = await openSignedIn(demo.admin, '/admin/brands');
    await expect.poll(() => topPage(page).getByTestId('brand-row').count()).toBeGreaterThan(0);
    await shoot(page, 'brands_manager');
    await topPage(page).getByTestId('add').click();
    const sheet = page.getByTestId('edit-sheet');
    await fillFrench(page, 'Marika', name);
    await sheet.getByLabel('Telefaonina').fill(' +261 34 00 000 99 ');
    await shoot(page, 'brand_form');
    await sheet.getByRole('button', { name: 'Tehirizo' }).click();
    await expectEventually(
      () => calls.some((call) => call.fn === 'admin_upsert_brand'),
      'admin_upsert_brand',
    );
    // A new brand carries the id the sheet made for it.
    expect(calls.find((call) => call.fn === 'admin_upsert_brand')!.args).toEqual({
      p_id: null,
      p_payload: { name: { fr: name }, phone: '+261 34 00 000 99' },
      p_new_id: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
    });
    await expect.poll(() => row(page, 'brand-row', name).count()).toBe(1);
    await row(page, 'brand-row', name).getByTestId('delete').click();
    await expect.poll(() => calls.filter((call) => call.fn === 'admin_delete_brand').length).toBe(1);
    await expect.poll(() => row(page, 'brand-row', name).count()).toBe(0);
    await context.close();
  });
  it('a brand gone meanwhile: its save and its delete fail with the message, sheet and list as they were', async () => {
    const name = `Disparue ${tag}`;
    const { id } = (await rpc(admin, 'admin_upsert_brand', {
      p_id: null,
      p_payload: { name: { fr: name } },
    })) as {
      id: string;
    };
    const { page, context } = await openSignedIn(demo.admin, '/admin/brands');
    await expect.poll(() => row(page, 'brand-row', name).count()).toBe(1);
    await rpc(admin, 'admin_delete_brand', { p_id: id });

    await row(page, 'brand-row', name).getByTestId('edit').click();
    const sheet = page.getByTestId('edit-sheet');
    await sheet.getByLabel('Telefaonina').fill('+261 34 00 000 98');
    await sheet.getByRole('button', { name: 'Tehirizo' }).click();
    await expect.poll(() => snackbar(page).innerText()).toBe('Nisy olana. Tsindrio raha hanandrana indray.');
    expect(await sheet.getByLabel('Telefaonina').inputValue()).toBe('+261 34 00 000 98');
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);

    const first = await snackbar(page).elementHandle();
    await row(page, 'brand-row', name).getByTestId('delete').click();
    // Each message is a snack bar of its own.
    await expect.poll(() => first!.evaluate((element) => element.isConnected)).toBe(false);
    await expect.poll(() => snackbar(page).innerText()).toBe('Nisy olana. Tsindrio raha hanandrana indray.');
    expect(await row(page, 'brand-row', name).count()).toBe(1);
    await context.close();
  });
});

describe('settings', () => {
  it('a radius saved as 50 is read back as 50; 0 is refused with a message and nothing changes', async () => {
    const { page, context, calls } = await openSignedIn(demo.admin, '/admin/settings');
    const radius = topPage(page).getByLabel('Halavirana check-in voamarina (m)');
    const window = topPage(page).getByLabel('Fe-potoana hevitra voamarina (andro)');
    await expect.poll(() => radius.inputValue()).toBe('150');
    await expect.poll(() => window.inputValue()).toBe('7');
    await shoot(page, 'settings_editor');

    await radius.fill('50');
    await topPage(page).getByTestId('setting-verified_radius_m').getByRole('button').click();
    await expectCall(calls, 'admin_set_setting', { p_key: 'verified_radius_m', p_value: 50 });
    await expect.poll(() => snackbar(page).innerText()).toBe('Voatahiry');
    await page.reload();
    await expect
      .poll(() => topPage(page).getByLabel('Halavirana check-in voamarina (m)').inputValue())
      .toBe('50');

    const sent = calls.length;
    await topPage(page).getByLabel('Halavirana check-in voamarina (m)').fill('0');
    await topPage(page).getByTestId('setting-verified_radius_m').getByRole('button').click();
    await topPage(page).getByText("Tsy maintsy isa avy amin'ny 10 ka hatramin'ny 5000").waitFor();
    expect(calls).toHaveLength(sent);
    expect(await topPage(page).getByLabel('Halavirana check-in voamarina (m)').inputValue()).toBe('0');
    const [stored] = (await rest(admin, 'GET', 'app_settings?select=value&key=eq.verified_radius_m')) as Rows;
    expect(stored!.value).toBe(50);
    await context.close();
  });

  it('a value is saved as typed or refused with the range: a sign, a decimal, 23 digits, a range the server names', async () => {
    const radiusNow = async () =>
      ((await rest(admin, 'GET', 'app_settings?select=value&key=eq.verified_radius_m')) as Rows)[0]!.value;
    const before = await radiusNow();
    const { page, context, calls } = await openSignedIn(demo.admin, '/admin/settings');
    const setting = topPage(page).getByTestId('setting-verified_radius_m');
    const radius = setting.getByLabel('Halavirana check-in voamarina (m)');
    await expect.poll(() => radius.inputValue()).toBe(String(before));
    expect(await setting.innerText()).toContain("Avy amin'ny 10 ka hatramin'ny 5000");
    const range = "Tsy maintsy isa avy amin'ny 10 ka hatramin'ny 5000";

    for (const typed of ['-50', '12345678901234567890123']) {
      await radius.fill(typed);
      expect(await radius.inputValue()).toBe(typed);
      await setting.getByRole('button').click();
      await setting.getByText(range).waitFor();
    }
    await radius.fill('abc');
    await setting.getByRole('button').click();
    await setting.getByText('Soraty isa').waitFor();
    expect(calls).toEqual([]);
    expect(await radiusNow()).toBe(before);

    await radius.fill('12.5');
    await setting.getByRole('button').click();
    await expectCall(calls, 'admin_set_setting', { p_key: 'verified_radius_m', p_value: 12.5 });
    await expect.poll(() => snackbar(page).innerText()).toBe('Voatahiry');
    expect(await radiusNow()).toBe(12.5);

    // A range the server holds the setting to and the app does not know is shown as the server says it.
    await page.route('**/rest/v1/rpc/admin_set_setting', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({
          code: '23514',
          message: 'verified_radius_m must be a number from 20 to 400',
          details: null,
          hint: null,
        }),
      }),
    );
    await radius.fill('15');
    await setting.getByRole('button').click();
    await setting.getByText("Tsy maintsy isa avy amin'ny 20 ka hatramin'ny 400").waitFor();
    expect(await radiusNow()).toBe(12.5);
    await page.unrouteAll();
    await rpc(admin, 'admin_set_setting', { p_key: 'verified_radius_m', p_value: before });
    await context.close();
  });
});
