import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, expectEventually, openApp, searchNumber } from './support/browser';
import { expectAccessible } from './support/accessibility';

const mahajanga = { latitude: -15.7167, longitude: 46.3167 };

afterAll(closeBrowser);

describe('home', () => {
  it('shows the places nearest to the device, without the location note', async () => {
    const app = await openApp({ location: mahajanga, storedLocale: 'en' });
    const { page } = app;
    await page.getByTestId('home-screen').waitFor();
    const search = await searchNumber(app, 2);
    expect(search).toMatchObject({
      p_lat: mahajanga.latitude,
      p_lng: mahajanga.longitude,
      p_radius_m: 20000,
      p_q: null,
    });
    await page.getByTestId('nearby-card').first().waitFor();
    expect(await page.getByTestId('nearby-card').count()).toBe(6);
    await expect(page.getByText('Near you').isVisible()).resolves.toBe(true);
    expect(await page.getByTestId('location-note').count()).toBe(0);
    // A place without a logo shows the plain tile and fetches nothing.
    const plain = page.getByTestId('nearby-card').filter({ has: page.getByTestId('place-logo-empty') });
    expect(await plain.count()).toBeGreaterThan(0);
    expect(await plain.first().locator('img').count()).toBe(0);
    await page.screenshot({ path: 'test-results/screenshots/home.png' });
    await expectAccessible(page, 'home');
    await app.context.close();
  });

  it('with location refused shows the note and the places around the initial point', async () => {
    const app = await openApp({ location: 'refused', storedLocale: 'en' });
    const { page } = app;
    await page.getByTestId('location-note').waitFor();
    // Home has no map to pan.
    expect(await page.getByTestId('location-note').textContent()).toBe(
      'Tap to allow GPS so we can find places near you.',
    );
    expect(app.searches[0]).toMatchObject({
      p_lat: -18.87919,
      p_lng: 47.507905,
      p_radius_m: 20000,
      p_limit: 50,
      p_offset: 0,
    });
    await page.getByTestId('nearby-card').first().waitFor();
    expect(app.searches).toHaveLength(1);
    await page.screenshot({ path: 'test-results/screenshots/home_location_refused.png' });
    await app.context.close();
  });

  it.each([
    ['fr', 'Station service', 1],
    ['mg', 'Hotely', 0],
  ])('in %s a quick search sends its label "%s" and opens the results', async (locale, label, chip) => {
    const app = await openApp({ location: 'refused', storedLocale: locale });
    const { page } = app;
    await page.getByTestId('nearby-card').first().waitFor();
    const chipElement = page.getByTestId('quick-chip').nth(chip);
    expect(await chipElement.textContent()).toBe(label);
    await chipElement.tap();
    await page.getByTestId('results-map').waitFor();
    const search = await searchNumber(app, 2);
    expect(search).toMatchObject({ p_q: label, p_lang: locale, p_radius_m: 20000, p_service_slugs: null });
    await app.context.close();
  });

  it('an empty field opens the results without a text; a text searched there is what the strip shows back home', async () => {
    const app = await openApp({ location: 'refused', storedLocale: 'en' });
    const { page } = app;
    await page.getByTestId('nearby-card').first().waitFor();
    await page.getByTestId('home-search-button').tap();
    await page.getByTestId('results-map').waitFor();
    expect(app.searches.at(-1)).toMatchObject({ p_q: null });
    const query = page.getByTestId('results-query');
    await query.fill('Pharmacie');
    await query.press('Enter');
    const search = await searchNumber(app, 2);
    expect(search).toMatchObject({ p_q: 'Pharmacie', p_radius_m: 20000 });
    await page.getByTestId('result-card').first().waitFor();
    await page.getByTestId('results-back').tap();
    await page.getByTestId('results-map').waitFor({ state: 'detached' });
    await expectEventually(
      async () =>
        (await page.getByTestId('nearby-card').allTextContents()).every((t) => t.includes('Pharmacy')),
      'the strip showing pharmacies',
    );
    expect(await page.getByTestId('home-query').inputValue()).toBe('');
    await app.context.close();
  });
});
