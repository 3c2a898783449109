import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import {
  activeNavLabel,
  demo,
  expectLocation,
  fillSignIn,
  historyNavigate,
  location,
  navLabels,
  seedPassword,
  topPage,
} from './support/accounts';
import { closeBrowser, openApp } from './support/browser';
import { centreOf } from './support/map';

const tana = { latitude: -18.8792, longitude: 47.5079 };
const screenshots = fileURLToPath(new URL('../test-results/screens', import.meta.url));

afterAll(closeBrowser);

describe('the application frame', () => {
  it('starts in Malagasy on a device set to English, the splash leading to the home tab', async () => {
    const { page, context } = await openApp({ location: tana });
    expect(await page.evaluate(() => navigator.language)).toMatch(/^en/);
    await expect.poll(() => page.getByTestId('splash').isVisible()).toBe(true);
    await mkdir(screenshots, { recursive: true });
    await page.waitForTimeout(1300);
    await page.screenshot({ path: path.join(screenshots, 'splash.png') });
    await expectLocation(page, '/');
    await expect.poll(() => navLabels(page)).toEqual(['Fandraisana', 'Hanolotra', 'Kaonty']);
    expect(await activeNavLabel(page)).toBe('Fandraisana');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('mg');
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(screenshots, 'home.png') });
    await context.close();
  });

  it('draws the home tab unseen beneath the splash, and shows that same screen when the splash goes', async () => {
    const { page, context } = await openApp({ location: tana });
    const home = page.getByTestId('home-screen');
    await home.waitFor({ state: 'attached' });
    expect(location(page)).toBe('/splash');
    // Out of reach while the splash shows: neither seen, nor focusable, nor read out.
    expect(await home.isVisible()).toBe(false);
    expect(
      await home.evaluate((e) => e.closest('[inert]') !== null && e.closest('[aria-hidden]') !== null),
    ).toBe(true);
    await home.evaluate((e) => ((window as unknown as { __home: Element }).__home = e));
    await expectLocation(page, '/');
    await expect.poll(() => home.isVisible()).toBe(true);
    expect(await home.evaluate((e) => e === (window as unknown as { __home: Element }).__home)).toBe(true);
    expect(await home.evaluate((e) => e.closest('[inert]'))).toBeNull();
    await context.close();
  });

  it('keeps a page opened over the splash when the splash is due to go', async () => {
    const { page, context } = await openApp({ location: tana });
    await page.getByTestId('splash').waitFor();
    await historyNavigate(page, '/settings');
    await expectLocation(page, '/settings');
    await page.waitForTimeout(2600);
    expect(location(page)).toBe('/settings');
    expect(await topPage(page).getAttribute('data-location')).toBe('/settings');
    await context.close();
  });

  it('switches every text to French at once from the globe menu, and keeps French after a reload', async () => {
    const { page, context } = await openApp({ location: tana, path: '/' });
    await expect.poll(() => navLabels(page)).toEqual(['Fandraisana', 'Hanolotra', 'Kaonty']);
    await page.getByRole('button', { name: 'Fiteny' }).click();
    await expect
      .poll(() => page.getByRole('menuitemradio').allInnerTexts())
      .toEqual(['Français', 'Malagasy', 'English']);
    await expect
      .poll(() =>
        page.getByRole('menuitemradio', { name: 'Malagasy' }).getByTestId('CheckCircleIcon').count(),
      )
      .toBe(1);
    await page.getByRole('menuitemradio', { name: 'Français' }).click();
    expect(await navLabels(page)).toEqual(['Accueil', 'Proposer', 'Compte']);
    const text = await page.locator('body').innerText();
    for (const malagasy of ['Fandraisana', 'Hanolotra', 'Kaonty']) expect(text).not.toContain(malagasy);
    expect(await page.getByRole('button', { name: 'Langue' }).count()).toBe(1);
    await page.reload();
    await expect.poll(() => navLabels(page)).toEqual(['Accueil', 'Proposer', 'Compte']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_locale'))).toBe('fr');
    await context.close();
  });

  it('shows Malagasy for a stored language it does not know', async () => {
    const { page, context } = await openApp({ location: tana, path: '/', storedLocale: 'de' });
    await expect.poll(() => navLabels(page)).toEqual(['Fandraisana', 'Hanolotra', 'Kaonty']);
    await page.getByRole('button', { name: 'Fiteny' }).click();
    await expect
      .poll(() =>
        page.getByRole('menuitemradio', { name: 'Malagasy' }).getByTestId('CheckCircleIcon').count(),
      )
      .toBe(1);
    expect(
      await page.getByRole('menuitemradio', { name: 'Français' }).getByTestId('CheckCircleIcon').count(),
    ).toBe(0);
    await context.close();
  });

  it('shows the bottom bar items of each role', async () => {
    const { page, context } = await openApp({ location: tana, path: '/' });
    await expect.poll(() => navLabels(page)).toEqual(['Fandraisana', 'Hanolotra', 'Kaonty']);
    const roles: [string, string[]][] = [
      [demo.user, ['Fandraisana', 'Hanolotra', 'Hevitra', 'Kaonty']],
      [demo.store, ['Fandraisana', 'Ny toerako', 'Hevitra', 'Kaonty']],
      [demo.admin, ['Fandraisana', 'Admin', 'Kaonty']],
    ];
    for (const [email, labels] of roles) {
      await page.getByRole('button', { name: 'Kaonty', exact: true }).first().click();
      await expectLocation(page, '/login?from=%2Fprofile');
      expect(await activeNavLabel(page)).toBe('Kaonty');
      await fillSignIn(page, email, seedPassword);
      await expectLocation(page, '/profile');
      await expect.poll(() => navLabels(page)).toEqual(labels);
      expect(await activeNavLabel(page)).toBe('Kaonty');
      await page.getByRole('button', { name: 'Hivoaka' }).click();
      await expectLocation(page, '/login?from=%2Fprofile');
      await expect.poll(() => navLabels(page)).toEqual(['Fandraisana', 'Hanolotra', 'Kaonty']);
      await page.getByRole('button', { name: 'Fandraisana', exact: true }).first().click();
      await expectLocation(page, '/');
    }
    await context.close();
  });

  it('draws no bubble and no hump on a page whose tab the bar does not have', async () => {
    const { page, context } = await openApp({ location: tana, path: '/login' });
    await fillSignIn(page, demo.store, seedPassword);
    await expectLocation(page, '/');
    await expect.poll(() => navLabels(page)).toEqual(['Fandraisana', 'Ny toerako', 'Hevitra', 'Kaonty']);
    await expect.poll(() => page.getByTestId('nav-bubble').count()).toBe(1);
    await historyNavigate(page, '/submit');
    await expectLocation(page, '/submit');
    await expect.poll(() => topPage(page).getByTestId('nav-bubble').count()).toBe(0);
    const outline = await topPage(page).locator('nav svg path').last().getAttribute('d');
    expect(outline).not.toContain('C');
    await context.close();
  });

  it('marks the tab of the page a visitor wanted on the sign-in page', async () => {
    const { page, context } = await openApp({ location: tana, path: '/' });
    await expect.poll(() => navLabels(page)).toHaveLength(3);
    await page.getByRole('button', { name: 'Hanolotra', exact: true }).first().click();
    await expectLocation(page, '/login?from=%2Fsubmit');
    expect(await activeNavLabel(page)).toBe('Hanolotra');
    await expect.poll(() => page.getByText('Midira aloha vao manolotra toerana').isVisible()).toBe(true);
    await page.goto(page.url().replace(/\/login.*$/, '/login?from=%2Ffavorites'));
    await expect.poll(() => activeNavLabel(page)).toBe('Fandraisana');
    await context.close();
  });

  it('slides the bubble along the bar to the new tab', async () => {
    const { page, context } = await openApp({ location: tana, path: '/login?from=%2Fprofile' });
    await expect.poll(() => activeNavLabel(page)).toBe('Kaonty');
    // The bubble's centre as a fraction of the bar's width.
    const bubbleAt = () =>
      page.getByTestId('nav-bubble').evaluate((el) => {
        const bar = el.closest('nav')!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return (box.left + box.width / 2 - bar.left) / bar.width;
      });
    await page.waitForTimeout(400);
    expect(await bubbleAt()).toBeCloseTo(2.5 / 3, 3);
    // Tap Home and sample the bubble on every frame until it has arrived (at most 3 s: a loaded machine).
    const samples = await page.evaluate(async () => {
      const at = () => {
        const bubble = document.querySelector('[data-testid="nav-bubble"]')!.getBoundingClientRect();
        const bar = document.querySelector('nav')!.getBoundingClientRect();
        return (bubble.left + bubble.width / 2 - bar.left) / bar.width;
      };
      const start = performance.now();
      (document.querySelector('nav [aria-label="Fandraisana"]') as HTMLElement).click();
      const out: { t: number; x: number }[] = [];
      await new Promise<void>((resolve) => {
        const frame = () => {
          const x = at();
          out.push({ t: performance.now() - start, x });
          if (Math.abs(x - 0.5 / 3) >= 1e-4 && performance.now() - start < 3000) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      return out;
    });
    const xs = samples.map((s) => s.x);
    expect(xs[0]).toBeGreaterThan(0.6);
    expect(xs.some((x) => x > 0.3 && x < 0.7)).toBe(true);
    expect(xs.every((x, i) => i === 0 || x <= xs[i - 1]! + 1e-6)).toBe(true);
    // The slide's own length, from its first moved frame: the time the tap takes to open the tab is not its.
    const moved = samples.find((s) => s.x < xs[0]! - 1e-6)!.t;
    const arrived = samples.find((s) => Math.abs(s.x - 0.5 / 3) < 1e-4)!.t;
    expect(arrived - moved).toBeGreaterThan(250);
    expect(arrived - moved).toBeLessThan(500);
    expect(await bubbleAt()).toBeCloseTo(0.5 / 3, 3);
    await context.close();
  });

  it('shows the error screen for a location no route matches', async () => {
    const { page, context } = await openApp({ location: tana, path: '/nowhere' });
    await expect.poll(() => page.getByText('Tsy misy ity pejy ity.').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Fandraisana' }).click();
    await expectLocation(page, '/');
    await context.close();
  });
});

describe('the guards', () => {
  it.each([
    [demo.user, '/admin', '/'],
    [demo.user, '/store/places', '/'],
    [demo.pending, '/store/brands', '/store/pending'],
  ])('%s opening %s by its address is taken to %s, the page never shown', async (email, target, expected) => {
    const { page, context } = await openApp({ location: tana, path: '/login' });
    await fillSignIn(page, email, seedPassword);
    await expectLocation(page, '/');
    // Records whether the requested page ever shows anything but the splash.
    await context.addInitScript((watched) => {
      const seen = { shown: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        const shown = document.querySelector(`[data-location="${watched}"]`) as HTMLElement | null;
        if (shown && !shown.querySelector('[data-testid="splash"]') && shown.innerText.trim() !== '')
          seen.shown = true;
      }).observe(document, { childList: true, subtree: true });
    }, target);
    await page.goto(`${inject('appUrl')}${target}`);
    await expectLocation(page, expected);
    await page.waitForTimeout(500);
    expect(location(page)).toBe(expected);
    expect(
      await page.evaluate(() => (window as unknown as { __seen: { shown: boolean } }).__seen.shown),
    ).toBe(false);
    await context.close();
  });

  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['the arrow', (page) => topPage(page).getByRole('button', { name: 'Hiverina', exact: true }).click()],
    ["the browser's back", (page) => page.goBack()],
  ])(
    'back with %s after signing out in the settings leads to sign in, not to the profile',
    async (_, back) => {
      const { page, context } = await openApp({ location: tana, path: '/login?from=%2Fprofile' });
      await fillSignIn(page, demo.user, seedPassword);
      await expectLocation(page, '/profile');
      await topPage(page).getByRole('button', { name: 'Fandrindrana' }).click();
      await expectLocation(page, '/settings');
      await topPage(page).getByRole('button', { name: 'Hivoaka' }).click();
      await expect.poll(() => navLabels(page)).toEqual(['Fandraisana', 'Hanolotra', 'Kaonty']);
      await back(page);
      await expectLocation(page, '/login?from=%2Fprofile');
      expect(await topPage(page).getAttribute('data-location')).toBe('/login?from=%2Fprofile');
      await expect.poll(() => topPage(page).getByLabel('Mailaka').isVisible()).toBe(true);
      await context.close();
    },
  );
});

describe('reads while the backend is down', () => {
  it('show the error view at once, sending the read once, and its retry works once the backend is back', async () => {
    const response = await fetch(`${inject('emulatorUrl')}/rest/v1/rpc/search_places`, {
      method: 'POST',
      headers: { apikey: inject('anonKey'), 'content-type': 'application/json' },
      body: JSON.stringify({ p_lat: tana.latitude, p_lng: tana.longitude, p_radius_m: 20000, p_limit: 1 }),
    });
    const [place] = (await response.json()) as { id: string }[];
    const { page, context } = await openApp({ location: tana, path: '/' });
    await expect.poll(() => navLabels(page)).toHaveLength(3);
    // Every attempt the client makes on its own carries its count; the first one has none.
    const attempts: (string | undefined)[] = [];
    const down = '**/rest/v1/reviews?*';
    await page.route(down, (route) => {
      attempts.push(route.request().headers()['x-retry-count']);
      return route.abort('connectionrefused');
    });
    const asked = page.waitForRequest(down);
    await historyNavigate(page, `/places/${place!.id}`);
    await asked;
    const reviews = topPage(page).getByTestId('reviews-list');
    const retry = reviews.getByRole('button', { name: 'Andramo indray' });
    await retry.waitFor({ timeout: 2000 });
    await page.waitForTimeout(1500);
    expect(attempts.length).toBeGreaterThan(0);
    expect(attempts.filter((count) => count !== undefined)).toEqual([]);
    await page.unroute(down);
    await retry.click();
    await expect
      .poll(
        async () =>
          (await reviews.getByTestId('review-card').count()) +
          (await reviews.getByTestId('InboxIcon').count()),
      )
      .toBeGreaterThan(0);
    expect(await retry.count()).toBe(0);
    await context.close();
  });
});

describe('the language button', () => {
  it('tells its name in a tooltip on a long press, and its menu rows are 46 high', async () => {
    const { page, context } = await openApp({ location: tana, path: '/' });
    await expect.poll(() => navLabels(page)).toHaveLength(3);
    const globe = topPage(page).getByRole('button', { name: 'Fiteny' });
    expect(await globe.getAttribute('title')).toBeNull();
    const at = await centreOf(globe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: at.x, y: at.y, id: 1 }],
    });
    await expect.poll(() => page.getByRole('tooltip').innerText()).toBe('Fiteny');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await page.keyboard.press('Escape');
    await globe.click();
    await expect.poll(() => page.getByRole('menuitemradio').count()).toBe(3);
    const heights = await page
      .getByRole('menuitemradio')
      .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).offsetHeight));
    expect(heights).toEqual([46, 46, 46]);
    await context.close();
  });
});
