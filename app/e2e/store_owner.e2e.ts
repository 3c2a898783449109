import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page, Request } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { demo, expectLocation, navLabels, seedPassword, topPage } from './support/accounts';
import { closeBrowser, openApp } from './support/browser';

const tana = { latitude: -18.8792, longitude: 47.5079 };
const screenshots = '/tmp/shots/store_owner';

afterAll(closeBrowser);

async function shoot(page: Page, name: string): Promise<void> {
  await mkdir(screenshots, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(screenshots, `${name}.png`) });
}

/** Opens the English interface on a protected page, signing in on the way. */
async function openSignedIn(email: string, target: string) {
  const app = await openApp({
    location: tana,
    storedLocale: 'en',
    path: `/login?from=${encodeURIComponent(target)}`,
  });
  const top = topPage(app.page);
  await top.getByLabel('Email').fill(email);
  await top.getByLabel('Password').fill(seedPassword);
  await top.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expectLocation(app.page, target);
  return app;
}

interface _Call {
  readonly kind: 'upsert_brand' | 'upload';
  readonly url: string;
  readonly body: Record<string, unknown> | null;
  readonly headers: Record<string, string>;
}

/** The brand writes the page sends, in order. */
function recordBrandWrites(page: Page): _Call[] {
  const calls: _Call[] = [];
  page.on('request', (request: Request) => {
    const url = request.url();
    if (url.includes('/rest/v1/rpc/upsert_brand'))
      calls.push({
        kind: 'upsert_brand',
        url,
        body: request.postDataJSON() as Record<string, unknown>,
        headers: request.headers(),
      });
    else if (url.includes('/storage/v1/object/quonda-images/') && request.method() !== 'GET')
      calls.push({ kind: 'upload', url, body: null, headers: request.headers() });
  });
  return calls;
}

/** A 1200 × 600 JPEG drawn by the browser, saved under a name with two dots and an upper-case ending. */
async function wideJpeg(page: Page): Promise<string> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 600;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#006B33';
    context.fillRect(0, 0, 1200, 600);
    context.fillStyle = '#FE7952';
    context.fillRect(300, 150, 600, 300);
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1]!;
  });
  const file = path.join(await mkdtemp(path.join(tmpdir(), 'quonda-logo-')), 'shop.logo.JPG');
  await writeFile(file, Buffer.from(base64, 'base64'));
  return file;
}

/** The width of an image the app stored, as a browser decodes it. */
function storedWidth(page: Page, objectPath: string): Promise<number> {
  const url = `${inject('emulatorUrl')}/storage/v1/object/public/quonda-images/${objectPath}`;
  return page.evaluate(async (address) => {
    const bitmap = await createImageBitmap(await (await fetch(address)).blob());
    return bitmap.width;
  }, url);
}

describe('brands', () => {
  it('creates a brand with a logo in three calls, then edits it without one in a single call', async () => {
    const { page, context } = await openSignedIn(demo.store, '/store/brands');
    const calls = recordBrandWrites(page);
    const top = () => topPage(page);
    await expect.poll(() => top().getByTestId('brand-card').count()).toBeGreaterThan(0);
    const before = await top().getByTestId('brand-card').count();
    expect(await top().getByTestId('brand-card').first().innerText()).toMatch(/\n\d+ places?$/);
    await shoot(page, 'brand_list');

    await top().getByRole('button', { name: 'New brand' }).click();
    await expectLocation(page, '/store/brands/new');
    await expect.poll(() => top().getByRole('heading', { name: 'New brand' }).isVisible()).toBe(true);
    // A name in no language is refused before any call.
    await top().getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => page.getByText('Fill in at least one language').isVisible()).toBe(true);
    expect(calls).toEqual([]);

    await top().getByLabel('Brand name (Français)').fill('Épicerie Soa');
    await top().getByLabel('Description (Français)').fill('Produits locaux.');
    await top().getByLabel('Phone').fill('  +261 34 11 222 33  ');
    await top().getByLabel('Website').fill('   ');
    const logo = await wideJpeg(page);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      top().getByRole('button', { name: 'Logo' }).click(),
    ]);
    await chooser.setFiles(logo);
    await expect.poll(() => top().getByRole('button', { name: 'shop.logo.JPG' }).isVisible()).toBe(true);
    await shoot(page, 'brand_form_new');
    await top().getByRole('button', { name: 'Save', exact: true }).click();

    await expect.poll(() => page.getByText('Saved', { exact: true }).isVisible()).toBe(true);
    await expectLocation(page, '/store/brands');
    expect(calls.map((call) => call.kind)).toEqual(['upsert_brand', 'upload', 'upsert_brand']);
    const [first, upload, second] = calls as [_Call, _Call, _Call];
    const id = second.body?.p_id as string;
    // The new brand is made under the id the form made for it.
    expect(first.body).toEqual({
      p_id: null,
      p_payload: {
        name: { fr: 'Épicerie Soa' },
        description: { fr: 'Produits locaux.' },
        phone: '+261 34 11 222 33',
      },
      p_new_id: id,
    });
    const logoPath = `brands/${id}/logo.webp`;
    expect(upload.url).toMatch(new RegExp(`/storage/v1/object/quonda-images/${logoPath}$`));
    expect(upload.headers['content-type']).toBe('image/webp');
    expect(upload.headers['x-upsert']).toBe('true');
    expect(second.body).toEqual({
      p_id: id,
      p_payload: { name: { fr: 'Épicerie Soa' }, logo_path: logoPath },
    });
    // The picker scaled the picture down to the logo's width.
    expect(await storedWidth(page, logoPath)).toBe(800);

    const card = top().locator(`[data-testid="brand-card"][data-brand-id="${id}"]`);
    await expect.poll(() => top().getByTestId('brand-card').count()).toBe(before + 1);
    expect(await card.innerText()).toBe('Épicerie Soa\n0 places');

    await card.click();
    await expectLocation(page, `/store/brands/${id}/edit`);
    await expect.poll(() => top().getByLabel('Brand name (Français)').inputValue()).toBe('Épicerie Soa');
    expect(await top().getByLabel('Phone').inputValue()).toBe('+261 34 11 222 33');
    await expect
      .poll(() => top().getByTestId('brand-current-logo').locator('img').getAttribute('src'))
      .toContain(logoPath);
    await shoot(page, 'brand_form_edit');
    await top().getByRole('tab', { name: 'English' }).first().click();
    await top().getByLabel('Brand name (English)').fill('Soa Grocery');
    await top().getByRole('button', { name: 'Save', exact: true }).click();
    await expectLocation(page, '/store/brands');
    expect(calls.slice(3).map((call) => call.body)).toEqual([
      {
        p_id: id,
        p_payload: {
          name: { fr: 'Épicerie Soa', en: 'Soa Grocery' },
          description: { fr: 'Produits locaux.' },
          phone: '+261 34 11 222 33',
        },
      },
    ]);
    await expect.poll(() => card.innerText()).toBe('Soa Grocery\n0 places');
    await context.close();
  });
});

describe('claims', () => {
  it('keeps "Submit claim" disabled for a blank justification and sends the trimmed text', async () => {
    const response = await fetch(
      `${inject('emulatorUrl')}/rest/v1/places?select=id,owner_id&status=eq.approved&limit=50`,
      { headers: { apikey: inject('anonKey') } },
    );
    const places = (await response.json()) as { id: string; owner_id: string | null }[];
    const target = places.find((place) => place.owner_id === null)!;
    const { page, context } = await openSignedIn(demo.store, `/places/${target.id}`);
    const claims: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/rest/v1/rpc/submit_claim')) claims.push(request.postDataJSON());
    });
    await topPage(page).getByRole('button', { name: 'Claim this place' }).click();
    await expectLocation(page, `/store/claim/${target.id}`);
    const submit = topPage(page).getByRole('button', { name: 'Submit claim' });
    const why = topPage(page).getByLabel('Why do you own this place?');
    expect(await submit.isDisabled()).toBe(true);
    await why.fill('   \n  ');
    expect(await submit.isDisabled()).toBe(true);
    await why.fill('  I run this shop since 2019.  ');
    expect(await submit.isEnabled()).toBe(true);
    await shoot(page, 'claim');
    await submit.click();
    await expect
      .poll(() => page.getByText('Claim submitted. An admin will review it.').isVisible())
      .toBe(true);
    await expectLocation(page, `/places/${target.id}`);
    expect(claims).toEqual([{ p_place_id: target.id, p_justification: 'I run this shop since 2019.' }]);
    await context.close();
  });
});

describe('the store home and the pending notice', () => {
  it('leads an approved owner to the brands and the places', async () => {
    const { page, context } = await openSignedIn(demo.store, '/store');
    const top = topPage(page);
    await expect.poll(() => top.getByRole('heading', { name: 'My store' }).isVisible()).toBe(true);
    await shoot(page, 'store_home');
    await top.getByRole('button', { name: 'My brands' }).click();
    await expectLocation(page, '/store/brands');
    await page.goBack();
    await expectLocation(page, '/store');
    await topPage(page).getByRole('button', { name: 'My places' }).click();
    await expectLocation(page, '/store/places');
    await context.close();
  });

  it('holds a pending owner on the notice, from which back leads home', async () => {
    const { page, context } = await openSignedIn(demo.pending, '/profile');
    await expect.poll(() => navLabels(page)).toEqual(['Home', 'My store', 'Reviews', 'Account']);
    await topPage(page).locator('nav [aria-label="My store"]').click();
    await expectLocation(page, '/store/pending');
    const top = topPage(page);
    await expect
      .poll(() => top.getByRole('heading', { name: 'Account pending validation' }).isVisible())
      .toBe(true);
    expect(await top.innerText()).toContain(
      'Your business account is awaiting admin approval. You can manage your places once it is approved.',
    );
    expect(await top.getByRole('heading', { name: 'My store' }).isVisible()).toBe(true);
    await shoot(page, 'store_pending');
    // The browser's back (Android's drives the same stack) goes home, not out of the app.
    await page.goBack();
    await expectLocation(page, '/');

    // Opened again from the tab, its back arrow leads home too.
    await topPage(page).locator('nav [aria-label="My store"]').click();
    await expectLocation(page, '/store/pending');
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expectLocation(page, '/');
    expect(await navLabels(page)).toEqual(['Home', 'My store', 'Reviews', 'Account']);
    await context.close();
  });
});
