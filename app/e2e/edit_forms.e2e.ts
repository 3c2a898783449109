import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { demo, expectLocation, seedPassword, topPage } from './support/accounts';
import { closeBrowser, expectEventually, openApp } from './support/browser';
import { keptQueries } from './support/kept_cache';

const tana = { latitude: -18.8792, longitude: 47.5079 };

afterAll(closeBrowser);

async function accessToken(email: string): Promise<string> {
  const response = await fetch(`${inject('emulatorUrl')}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: inject('anonKey'), 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: seedPassword }),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { access_token: string }).access_token;
}

/** A server function called as the account holding the token. */
async function rpc<T>(token: string, name: string, body: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${inject('emulatorUrl')}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: {
      apikey: inject('anonKey'),
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  expect(response.status, `${name}: ${response.status}`).toBeLessThan(300);
  return (await response.json()) as T;
}

/** The phones of the place's pages that the app keeps on the device, one per language kept. */
async function keptPhones(page: Page, placeId: string): Promise<unknown[]> {
  return (await keptQueries(page))
    .filter((query) => query.queryKey[0] === 'placeDetail' && query.queryKey[2] === placeId)
    .map((query) => (query.state.data as { phone: unknown }).phone);
}

describe("the owner's place form after a restart", () => {
  it('fills from a fresh read, never from the copy kept before the last save', async () => {
    const store = await accessToken(demo.store);
    const mine = await rpc<{ id: string; status: string }[]>(store, 'list_my_places', { p_lang: 'en' });
    const placeId = mine.find((place) => place.status === 'approved')!.id;
    const phoneInDatabase = async () =>
      (await rpc<{ phone: string | null }>(store, 'get_place', { p_id: placeId, p_lang: 'en' })).phone;
    const before = await phoneInDatabase();
    const saved = `+261 34 ${Date.now().toString().slice(-7)}`;
    expect(saved).not.toBe(before);

    const { page, context } = await openApp({
      location: tana,
      storedLocale: 'en',
      path: '/login?from=%2Fstore%2Fplaces',
    });
    const top = () => topPage(page);
    await top().getByLabel('Email').fill(demo.store);
    await top().getByLabel('Password').fill(seedPassword);
    await top().getByRole('button', { name: 'Sign in', exact: true }).click();
    const card = () => top().locator(`[data-testid="my-place-card"][data-place-id="${placeId}"]`);
    await card().click();
    await expectLocation(page, `/store/places/${placeId}/edit`);
    const phone = () => top().getByLabel('Phone', { exact: true });
    await phone().waitFor();
    expect(await phone().inputValue()).toBe(before ?? '');
    // The place as the form read it is kept on the device, as every page of a place is.
    await expectEventually(async () => (await keptPhones(page, placeId)).includes(before), 'the kept place');

    await phone().fill(saved);
    await top().getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Saved', { exact: true }).waitFor();
    await expectLocation(page, '/store/places');
    expect(await phoneInDatabase()).toBe(saved);
    // The save replaced the kept copy: a restart shows no phone from before it.
    await expectEventually(
      async () => (await keptPhones(page, placeId)).every((kept) => kept === saved),
      'the kept place replaced',
    );

    // Restarted without a backend, the form says it needs one instead of showing the kept copy.
    await page.goto(`${inject('appUrl')}/store/places`);
    await card().waitFor();
    const cut = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected');
    await context.route(`${inject('emulatorUrl')}/rest/**`, cut);
    await card().click();
    await expectLocation(page, `/store/places/${placeId}/edit`);
    await top().getByText('No connection. Check your internet and try again.').waitFor();
    expect(await phone().count()).toBe(0);
    await context.unroute(`${inject('emulatorUrl')}/rest/**`, cut);
    await top().getByRole('button', { name: 'Try again' }).click();
    await phone().waitFor();
    expect(await phone().inputValue()).toBe(saved);

    // Restarted, the form opened again and saved untouched: the database keeps the last save.
    await page.goto(`${inject('appUrl')}/store/places`);
    await card().click();
    await phone().waitFor();
    const shown = await phone().inputValue();
    await top().getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Saved', { exact: true }).waitFor();
    await expectLocation(page, '/store/places');
    expect(await phoneInDatabase()).toBe(saved);
    expect(shown).toBe(saved);
    await context.close();
  });
});
