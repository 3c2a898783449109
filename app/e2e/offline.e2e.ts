import { afterAll, describe, expect, inject, it } from 'vitest';
import { demo, expectLocation, fillSignIn, seedPassword, topPage } from './support/accounts';
import { closeBrowser, openApp, type AppPage } from './support/browser';
import { cutNetwork } from './support/network';

const tana = { latitude: -18.8792, longitude: 47.5079 };

afterAll(closeBrowser);

/** Waits until the service worker controls the page (it installs once the first screen is up). */
async function _controlled(app: AppPage): Promise<void> {
  await expect
    .poll(() => app.page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
}

/** One visit on the network: the home strip, a search typed on it and one of its places opened. */
async function _visit(app: AppPage): Promise<{ nearby: string; firstHit: string; placeName: string }> {
  const { page } = app;
  await page.getByTestId('nearby-card').first().waitFor();
  const nearby = _firstLine(await page.getByTestId('nearby-card').first().innerText());
  await _controlled(app);
  await page.getByTestId('home-query').fill('Hotely');
  await page.getByTestId('home-query').press('Enter');
  const card = page.getByTestId('result-card').first();
  await card.waitFor();
  const firstHit = (await card.locator('.MuiTypography-root').first().innerText()).trim();
  await card.getByRole('button').last().click();
  const heading = page.getByRole('heading', { level: 1 });
  await heading.waitFor();
  const placeName = (await heading.innerText()).trim();
  await _photosShown(app);
  // The kept values are written a moment after they change.
  await page.waitForTimeout(1500);
  return { nearby, firstHit, placeName };
}

function _firstLine(text: string): string {
  return text.split('\n')[0]!.trim();
}

async function _photosShown({ page }: AppPage): Promise<void> {
  await expect
    .poll(() =>
      page
        .getByTestId('hero-gallery')
        .locator('img')
        .evaluateAll((images) => images.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
}

describe('after one visit, with requests failing while the device says it is online', () => {
  it('starts with the last search and a visited place, and refreshes by itself back online', async () => {
    const app = await openApp({ location: tana });
    const { page, context } = app;
    const { nearby, firstHit, placeName } = await _visit(app);

    const cut = await cutNetwork(context);
    await page.goto(`${inject('appUrl')}/`);
    await page.getByTestId('offline-note').waitFor();
    // The device still says it is online: only the requests tell.
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    const strip = page.getByTestId('nearby-card');
    await strip.first().waitFor();
    // The strip as it was kept, or, until the device's position is known again, the last search answered.
    expect([nearby, firstHit]).toContain(_firstLine(await strip.first().innerText()));

    await page.getByTestId('home-query').fill('Hotely');
    await page.getByTestId('home-query').press('Enter');
    const card = page.getByTestId('result-card').first();
    await card.waitFor();
    expect((await card.locator('.MuiTypography-root').first().innerText()).trim()).toBe(firstHit);
    await card.getByRole('button').last().click();
    await expect.poll(() => page.getByRole('heading', { level: 1 }).innerText()).toBe(placeName);
    await _photosShown(app);
    await page.goBack();
    await page.goBack();
    await strip.first().waitFor();

    const sentBefore = app.searches.length;
    await cut.lift();
    await page.getByTestId('offline-note').waitFor({ state: 'detached' });
    await expect.poll(() => app.searches.length).toBeGreaterThan(sentBefore);
    await expect.poll(() => strip.count()).toBeGreaterThan(0);
    await context.close();
  });

  it('a sheet first opened offline says there is no connection, and opens once back online', async () => {
    const app = await openApp({ location: tana });
    const { page, context } = app;
    await _visit(app);
    await page.goBack();
    const filters = page.getByTestId('results-filters');
    await filters.waitFor();

    const cut = await cutNetwork(context);
    await filters.tap();
    await expect
      .poll(() => page.getByRole('alert').innerText())
      .toBe('Tsy misy fifandraisana. Hamarino ny internet-nao dia andramo indray.');
    expect(await page.getByTestId('filters-sheet').count()).toBe(0);

    await cut.lift();
    await filters.tap();
    await page.getByTestId('filters-sheet').getByText('Wi-Fi').waitFor();
    await context.close();
  });

  it('starts signed in at once with a session that expired, and shows the screen once back', async () => {
    const app = await openApp({ location: tana, path: '/login?from=%2Fprofile' });
    const { page, context } = app;
    await fillSignIn(page, demo.user, seedPassword);
    await expectLocation(page, '/profile');
    await _controlled(app);
    // An hour later the access token has expired: opening the app renews it first.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage).filter((k) => k.endsWith('-auth-token'))) {
        const session = JSON.parse(localStorage.getItem(key)!) as { expires_at: number };
        session.expires_at = Math.floor(Date.now() / 1000) - 60;
        localStorage.setItem(key, JSON.stringify(session));
      }
    });
    const cut = await cutNetwork(context);
    await page.goto(`${inject('appUrl')}/profile`);
    // The renewal is tried for half a minute; the app does not wait for it to give up.
    await page.getByTestId('offline-note').waitFor({ timeout: 8_000 });
    await expectLocation(page, '/profile');
    await expect
      .poll(async () => (await topPage(page).innerText()).trim() !== '', { timeout: 8_000 })
      .toBe(true);

    await cut.lift();
    await expect
      .poll(() => topPage(page).getByLabel('Anarana').inputValue(), { timeout: 20_000 })
      .not.toBe('');
    await context.close();
  });

  it('a write fails with its message and keeps what was typed', async () => {
    const app = await openApp({ location: tana, path: '/login' });
    const { page, context } = app;
    await topPage(page).getByLabel('Mailaka').waitFor();
    await cutNetwork(context);
    await fillSignIn(page, demo.user, 'typed offline');
    await expect
      .poll(() => page.getByRole('alert').innerText())
      .toBe('Tsy misy fifandraisana. Hamarino ny internet-nao dia andramo indray.');
    expect(await topPage(page).getByLabel('Mailaka').inputValue()).toBe(demo.user);
    expect(await topPage(page).getByLabel('Tenimiafina').inputValue()).toBe('typed offline');
    await context.close();
  });
});
