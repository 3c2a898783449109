import type { Page, Request } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { createAccount, expectLocation, newEmail, seedPassword, topPage } from './support/accounts';
import { closeBrowser, expectEventually, openApp, type AppPage } from './support/browser';

afterAll(closeBrowser);

interface _Place {
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
  readonly rating_avg: number;
  readonly rating_count: number;
}

/** Approved places with reviews already, as visitors read them. */
async function _reviewedPlaces(): Promise<_Place[]> {
  const response = await fetch(
    `${inject('emulatorUrl')}/rest/v1/places?select=id,lat,lng,rating_avg,rating_count` +
      '&status=eq.approved&rating_count=gt.1&order=id.desc&limit=4',
    { headers: { apikey: inject('anonKey') } },
  );
  expect(response.status).toBe(200);
  return (await response.json()) as _Place[];
}

async function _place(index: number): Promise<_Place> {
  const place = (await _reviewedPlaces())[index];
  expect(place).toBeDefined();
  return place!;
}

interface _ReviewPage extends AppPage {
  /** Every check-in and review call made so far, parameters as sent. */
  readonly calls: { readonly name: string; readonly body: Record<string, unknown> }[];
}

/** A new account, signed in, on the place's page (English interface). */
async function _openPlaceSignedIn(
  place: _Place,
  location: Parameters<typeof openApp>[0]['location'],
): Promise<_ReviewPage> {
  const email = newEmail('reviewer');
  await createAccount(email, seedPassword);
  const placePath = `/places/${place.id}`;
  const app = await openApp({
    location,
    storedLocale: 'en',
    path: `/login?from=${encodeURIComponent(placePath)}`,
  });
  const calls: _ReviewPage['calls'] = [];
  app.page.on('request', (request: Request) => {
    const name = /\/rest\/v1\/rpc\/(checkin|post_review)$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) calls.push({ name, body: request.postDataJSON() as Record<string, unknown> });
  });
  const top = topPage(app.page);
  await top.getByLabel('Email').fill(email);
  await top.getByLabel('Password').fill(seedPassword);
  await top.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expectLocation(app.page, placePath);
  await topPage(app.page).getByTestId('reviews-list').waitFor();
  return { ...app, calls };
}

async function _openSheet(page: Page) {
  await topPage(page).getByRole('button', { name: 'Check in & review' }).click();
  const sheet = page.getByTestId('post-review-sheet');
  await sheet.waitFor();
  return sheet;
}

describe('posting a review', () => {
  it('checks in at the place, posts a verified review shown first, and the rating pill follows', async () => {
    const place = await _place(0);
    const app = await _openPlaceSignedIn(place, { latitude: place.lat, longitude: place.lng });
    const { page } = app;
    const sheet = await _openSheet(page);
    await sheet.getByLabel('Comment').fill('  Accueil chaleureux, service rapide.  ');
    await sheet.getByText('I recommend').click();
    await sheet.getByRole('slider').focus();
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/shots/reviews/post_review_sheet.png' });
    await sheet.getByRole('button', { name: 'Post review' }).click();

    await expect.poll(() => sheet.count()).toBe(0);
    expect(app.calls).toEqual([
      {
        name: 'checkin',
        // The id the form made when it opened: a post sent again checks in once.
        body: { p_place_id: place.id, p_lat: place.lat, p_lng: place.lng, p_id: expect.any(String) },
      },
      {
        name: 'post_review',
        body: {
          p_place_id: place.id,
          p_rating: 4,
          p_comment: 'Accueil chaleureux, service rapide.',
          p_recommended: true,
        },
      },
    ]);
    const first = topPage(page).getByTestId('review-card').first();
    await expect.poll(() => first.innerText()).toContain('Accueil chaleureux, service rapide.');
    expect(await first.innerText()).toContain('Verified customer');

    const after = await _place(0);
    expect(after.rating_count).toBe(place.rating_count + 1);
    const pill = topPage(page).getByText(`(${after.rating_count})`, { exact: true }).locator('..');
    await expect.poll(() => pill.innerText()).toContain(after.rating_avg.toFixed(1));
    await page.screenshot({ path: '/tmp/shots/reviews/after_post.png', fullPage: true });
    await app.context.close();
  });

  it('posted at once sends 5 stars, no comment for blanks, and no recommendation', async () => {
    const place = await _place(1);
    const app = await _openPlaceSignedIn(place, { latitude: place.lat, longitude: place.lng });
    const sheet = await _openSheet(app.page);
    await sheet.getByLabel('Comment').fill('   ');
    await sheet.getByRole('button', { name: 'Post review' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    const review = app.calls.find((call) => call.name === 'post_review');
    expect({ ...review?.body, p_comment: review?.body.p_comment ?? null }).toEqual({
      p_place_id: place.id,
      p_rating: 5,
      p_comment: null,
      p_recommended: false,
    });
    await app.context.close();
  });

  it('without the location permission shows the location message and sends nothing', async () => {
    const place = await _place(2);
    const app = await _openPlaceSignedIn(place, 'refused');
    const sheet = await _openSheet(app.page);
    await sheet.getByRole('button', { name: 'Post review' }).click();
    await expect
      .poll(() => sheet.getByTestId('post-review-error').innerText())
      .toBe("Couldn't get your location. Make sure location is on, then try again.");
    expect(await sheet.getByRole('button', { name: 'Post review' }).isEnabled()).toBe(true);
    await app.page.screenshot({ path: '/tmp/shots/reviews/location_refused.png' });
    expect(app.calls).toEqual([]);
    await app.context.close();
  });

  it('a check-in refused by the backend shows the generic message and sends no review', async () => {
    const place = await _place(2);
    const app = await _openPlaceSignedIn(place, { latitude: place.lat, longitude: place.lng });
    let answer = (): void => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await app.page.route('**/rest/v1/rpc/checkin', async (route) => {
      await answered;
      await route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'P0001', message: 'check-in refused', details: null, hint: null }),
      });
    });
    const sheet = await _openSheet(app.page);
    await sheet.getByLabel('Comment').fill('Jamais reçu');
    const button = sheet.getByRole('button', { name: 'Post review' });
    await button.click();

    // Busy while the check-in is out: the button is disabled and shows its progress instead of its label.
    await expectEventually(() => app.calls.length >= 1, 'the check-in');
    const busy = sheet.locator('button[aria-busy="true"]');
    expect(await busy.isDisabled()).toBe(true);
    expect(await busy.locator('.MuiCircularProgress-root').count()).toBe(1);
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: '/tmp/shots/reviews/posting.png' });
    answer();

    await expect
      .poll(() => sheet.getByTestId('post-review-error').innerText())
      .toBe('Something went wrong. Tap to retry.');
    expect(await sheet.getByLabel('Comment').inputValue()).toBe('Jamais reçu');
    expect(await button.isEnabled()).toBe(true);
    expect(app.calls.map((call) => call.name)).toEqual(['checkin']);
    await app.context.close();
  });
});
