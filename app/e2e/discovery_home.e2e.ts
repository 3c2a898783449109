import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, searchNumber } from './support/browser';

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
    expect(await page.getByTestId('location-note').count()).toBe(0);
    await app.context.close();
  });
});
