import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { demo, expectLocation, fillSignIn, seedPassword, topPage } from './support/accounts';
import { apiSignIn, rest } from './support/api';
import { closeBrowser, openApp } from './support/browser';
import { expectAccessible } from './support/accessibility';

const tana = { latitude: -18.8792, longitude: 47.5079 };
const screenshots = '/tmp/shots/favorites_reviews';

afterAll(closeBrowser);

type Rows = Record<string, unknown>[];

/** Opens the app on a protected page, signing in on the way. */
async function openSignedIn(email: string, target: string) {
  const app = await openApp({ location: tana, path: `/login?from=${encodeURIComponent(target)}` });
  await fillSignIn(app.page, email, seedPassword);
  await expectLocation(app.page, target);
  return app;
}

function cardTexts(page: Page, testId: string): Promise<string[]> {
  return topPage(page).getByTestId(testId).allInnerTexts();
}

async function shoot(page: Page, name: string): Promise<void> {
  await mkdir(screenshots, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(screenshots, `${name}.png`) });
}

/** dd/mm/yyyy in the browser's zone, which is this machine's. */
function localDay(iso: string): string {
  const d = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

describe('favourites', () => {
  it('lists the favourites with their names, and follows a favourite added elsewhere', async () => {
    const user = await apiSignIn(demo.user);
    const listed = async () => (await rest(user, 'POST', 'rpc/list_favorites', { p_lang: 'mg' })) as Rows;
    const before = await listed();
    expect(before.length).toBeGreaterThan(0);
    const { page, context } = await openSignedIn(demo.user, '/profile');
    const openFavorites = async () => {
      await topPage(page).getByText('Tiana', { exact: true }).click();
      await expectLocation(page, '/favorites');
      await expect.poll(() => topPage(page).getByRole('heading', { name: 'Tiana' }).isVisible()).toBe(true);
    };
    await openFavorites();
    await expect.poll(() => topPage(page).getByTestId('favorite-card').count()).toBe(before.length);
    const first = (await cardTexts(page, 'favorite-card'))[0]!;
    expect(first).toContain(before[0]!.name_localized as string);
    expect(first).toContain(`${Number(before[0]!.rating_avg).toFixed(1)}`);
    expect(first).toContain(`(${before[0]!.rating_count as number})`);
    await shoot(page, 'favorites');
    await expectAccessible(page, 'the favourites');

    const [extra] = (await rest(
      user,
      'GET',
      `places?select=id&status=eq.approved&id=not.in.(${before.map((r) => r.id as string).join(',')})&limit=1`,
    )) as Rows;
    const extraId = extra!.id as string;
    await rest(user, 'POST', 'favorites', { place_id: extraId, user_id: user.id });
    try {
      await topPage(page).getByRole('button', { name: 'Hiverina', exact: true }).click();
      await expectLocation(page, '/profile');
      await openFavorites();
      await expect.poll(() => topPage(page).getByTestId('favorite-card').count()).toBe(before.length + 1);
      const after = await listed();
      const shown = await topPage(page)
        .getByTestId('favorite-card')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-place-id')));
      expect(shown).toEqual(after.map((row) => row.id));

      await topPage(page).locator(`[data-testid="favorite-card"][data-place-id="${extraId}"]`).click();
      await expectLocation(page, `/places/${extraId}`);
    } finally {
      await rest(user, 'DELETE', `favorites?place_id=eq.${extraId}`);
    }
    await context.close();
  });

  it('shows the empty view to a user without favourites', async () => {
    const { page, context } = await openSignedIn(demo.store, '/favorites');
    const store = await apiSignIn(demo.store);
    expect(await rest(store, 'POST', 'rpc/list_favorites', { p_lang: 'mg' })).toEqual([]);
    await expect.poll(() => topPage(page).getByTestId('FavoriteBorderIcon').isVisible()).toBe(true);
    expect(await topPage(page).getByText('Tiana', { exact: true }).count()).toBe(2);
    await shoot(page, 'favorites_empty');
    await context.close();
  });
});

describe('the heart on the place page', () => {
  it('asks a visitor to sign in and writes nothing', async () => {
    const user = await apiSignIn(demo.user);
    const [place] = (await rest(user, 'GET', 'places?select=id&status=eq.approved&limit=1')) as Rows;
    const app = await openApp({ location: tana, path: `/places/${place!.id as string}` });
    const writes: string[] = [];
    app.page.on('request', (request) => {
      if (request.url().includes('/rest/v1/favorites')) writes.push(request.method());
    });
    await topPage(app.page).getByTestId('favorite-heart').click();
    await expect.poll(() => app.page.getByText('Midira aloha vao manohy').isVisible()).toBe(true);
    await expect.poll(() => new URL(app.page.url()).pathname).toBe('/login');
    expect(writes).toEqual([]);
    await app.context.close();
  });

  it('removes and adds a favourite, and the open favourites screen follows', async () => {
    const user = await apiSignIn(demo.user);
    const listedIds = async () =>
      ((await rest(user, 'POST', 'rpc/list_favorites', { p_lang: 'mg' })) as Rows).map((r) => r.id as string);
    const before = await listedIds();
    const { page, context } = await openSignedIn(demo.user, '/profile');
    await topPage(page).getByText('Tiana', { exact: true }).click();
    // The favourites screen stays open below the place page.
    const favoritesPage = page.locator('[data-location="/favorites"]');
    const shownIds = () =>
      favoritesPage
        .getByTestId('favorite-card')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-place-id') ?? ''));
    await expect.poll(shownIds).toEqual(before);
    const placeId = before[before.length - 1]!;
    await favoritesPage.locator(`[data-testid="favorite-card"][data-place-id="${placeId}"]`).click();
    await expectLocation(page, `/places/${placeId}`);
    const heart = topPage(page).getByTestId('favorite-heart');
    await expect.poll(() => heart.getAttribute('data-favorite')).toBe('true');
    try {
      await heart.click();
      await expect.poll(() => heart.getAttribute('data-favorite')).toBe('false');
      expect(await listedIds()).not.toContain(placeId);
      await expect.poll(shownIds).toEqual(before.filter((id) => id !== placeId));

      await heart.click();
      await expect.poll(() => heart.getAttribute('data-favorite')).toBe('true');
      expect(await listedIds()).toContain(placeId);
      await topPage(page).getByRole('button', { name: 'Hiverina', exact: true }).click();
      await expectLocation(page, '/favorites');
      await expect.poll(async () => (await shownIds()).sort()).toEqual([...before].sort());
      expect((await shownIds())[0]).toBe(placeId);
    } finally {
      if (!(await listedIds()).includes(placeId))
        await rest(user, 'POST', 'favorites', { place_id: placeId, user_id: user.id });
    }
    await context.close();
  });
});

describe('the reviews tab', () => {
  it("shows a user's own reviews, with logo, stars, badges and the day", async () => {
    const user = await apiSignIn(demo.user);
    const mine = (await rest(user, 'POST', 'rpc/list_my_reviews', { p_lang: 'mg' })) as Rows;
    expect(mine.length).toBeGreaterThan(0);
    const { page, context } = await openSignedIn(demo.user, '/avis');
    await expect
      .poll(() => topPage(page).getByRole('heading', { name: 'Ny hevitro' }).isVisible())
      .toBe(true);
    await expect.poll(() => topPage(page).getByTestId('review-card').count()).toBe(mine.length);
    const cards = topPage(page).getByTestId('review-card');
    for (const [i, row] of mine.entries()) {
      const card = cards.nth(i);
      const text = await card.innerText();
      expect(text).toContain(row.place_name as string);
      expect(text).toContain(localDay(row.created_at as string));
      expect(text.includes('Manolotra aho')).toBe(row.recommended === true);
      expect(text.includes('Voamarina')).toBe(row.is_verified === true);
      expect(await card.locator('[data-star="filled"]').count()).toBe(row.rating);
      expect(await card.locator('[data-star="outlined"]').count()).toBe(5 - (row.rating as number));
    }
    await shoot(page, 'reviews_user');
    await expectAccessible(page, 'the reviews tab');
    await cards.last().scrollIntoViewIfNeeded();
    await shoot(page, 'reviews_user_end');
    await cards.first().click();
    await expectLocation(page, `/places/${mine[0]!.place_id as string}`);
    await context.close();
  });

  it("shows a store owner the reviews on the owner's places, or says there are none", async () => {
    const store = await apiSignIn(demo.store);
    const onMine = (await rest(store, 'POST', 'rpc/list_reviews_on_my_places', { p_lang: 'mg' })) as Rows;
    const { page, context } = await openSignedIn(demo.store, '/avis');
    await expect
      .poll(() => topPage(page).getByRole('heading', { name: 'Hevitra momba ny toerako' }).isVisible())
      .toBe(true);
    if (onMine.length === 0) {
      await expect.poll(() => topPage(page).getByText('Mbola tsy misy hevitra').isVisible()).toBe(true);
    } else {
      await expect.poll(() => topPage(page).getByTestId('review-card').count()).toBe(onMine.length);
      const texts = await cardTexts(page, 'review-card');
      onMine.forEach((row, i) => {
        expect(texts[i]).toContain(row.place_name as string);
        expect(texts[i]).toContain((row.reviewer_name as string | null) ?? 'Tsy fantatra');
      });
    }
    await shoot(page, 'reviews_store');
    await context.close();
  });
});
