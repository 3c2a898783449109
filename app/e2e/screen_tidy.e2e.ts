import { mkdir } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { topPage } from './support/accounts';
import { closeBrowser, expectEventually, openApp, type AppPage } from './support/browser';
import { cardIds, settledMap, touchDrag } from './support/map';
import { cutNetwork } from './support/network';

const analakely = { latitude: -18.9057, longitude: 47.5256 };
const shots = process.env.SHOTS_DIR ?? 'test-results/screenshots';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(locator: Locator): Promise<Box> {
  return (await locator.boundingBox())!;
}

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
});
afterAll(closeBrowser);

/** Home, then the results of a text (or of none). */
async function openResults(options: Parameters<typeof openApp>[0], text = ''): Promise<AppPage> {
  const app = await openApp({ storedLocale: 'en', ...options });
  const { page } = app;
  await page.getByTestId('nearby-card').first().waitFor();
  if (text) await page.getByTestId('home-query').fill(text);
  await page.getByTestId('home-search-button').tap();
  await page.getByTestId('results-map').waitFor();
  return app;
}

/** Counts the permission checks the page makes from now on. */
async function countPermissionChecks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const permissions = navigator.permissions;
    const original = permissions.query.bind(permissions);
    (window as unknown as { asked: number }).asked = 0;
    permissions.query = (descriptor: PermissionDescriptor) => {
      (window as unknown as { asked: number }).asked += 1;
      return original(descriptor);
    };
  });
  return () => page.evaluate(() => (window as unknown as { asked: number }).asked);
}

describe('the results map, tidy', () => {
  it('over Analakely no two pin labels overlap, and the whole of each framed pin stays clear of the controls', async () => {
    const app = await openResults({ location: analakely });
    const { page } = app;
    await page.getByTestId('result-card').first().waitFor();
    const ids = await cardIds(page);
    await settledMap(page, ids[0]!);
    await expectEventually(
      async () => (await page.locator('[data-testid="pin-label"][data-shown="true"]').count()) > 0,
      'labels placed',
    );
    const labels = await page.locator('[data-testid="pin-label"][data-shown="true"]').evaluateAll((all) =>
      all.map((label) => {
        const r = label.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
    for (let i = 0; i < labels.length; i++)
      for (let j = i + 1; j < labels.length; j++)
        expect(overlap(labels[i]!, labels[j]!), `labels ${i} and ${j}`).toBe(false);

    const controls = [
      await boxOf(page.getByRole('search')),
      await boxOf(page.getByTestId('results-recenter')),
    ];
    for (const id of ids.slice(0, 10)) {
      const pin = await boxOf(page.locator(`[data-testid="place-pin"][data-place-id="${id}"]`));
      expect(pin.x >= 0 && pin.x + pin.width <= 412, `pin ${id} on screen`).toBe(true);
      for (const control of controls) expect(overlap(pin, control), `pin ${id} under a control`).toBe(false);
    }
    await page.screenshot({ path: `${shots}/results_analakely.png` });
    await app.context.close();
  });

  it("the map's credit stays clear of the top bar with the sheet at 92 %", async () => {
    const app = await openResults({ location: analakely });
    const { page } = app;
    await page.getByTestId('result-card').first().waitFor();
    await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 300 });
    await expectEventually(
      async () => (await page.getByTestId('results-sheet').getAttribute('data-extent')) === '0.92',
      'the sheet at 92 %',
    );
    await page.waitForTimeout(300);
    const credit = page.getByTestId('map-attribution');
    expect(await credit.isVisible()).toBe(true);
    expect(overlap(await boxOf(credit), await boxOf(page.getByRole('search')))).toBe(false);
    await app.context.close();
  });

  it('every card shows its rating row whole at 412 px, with the driving time', async () => {
    const app = await openResults({ location: analakely });
    const { page } = app;
    await page.getByTestId('result-card').first().waitFor();
    await expectEventually(async () => {
      const lines = await page
        .getByTestId('result-card')
        .getByTestId('distance-line')
        .evaluateAll((all) => all.map((e) => ({ cut: e.scrollWidth > e.clientWidth, text: e.textContent })));
      return lines.length > 0 && lines.every((l) => !l.cut && l.text!.includes('min drive'));
    }, 'whole rating rows');
    await app.context.close();
  });

  it.each<[string, (page: Page) => Promise<void>]>([
    ['a tap beside it', (page) => page.touchscreen.tap(200, 150)],
    ['the Escape key', (page) => page.keyboard.press('Escape')],
  ])('the filter tooltip stays away once the filter sheet closes with %s', async (_, close) => {
    const app = await openResults({ location: analakely });
    const { page } = app;
    await page.getByTestId('result-card').first().waitFor();
    await page.getByTestId('results-filters').tap();
    await page.getByTestId('filters-sheet').waitFor();
    await page.waitForTimeout(400);
    await close(page);
    await page.getByTestId('filters-sheet').waitFor({ state: 'detached' });
    await page.waitForTimeout(2000);
    expect(await page.getByRole('tooltip').count()).toBe(0);
    await app.context.close();
  });
});

describe('location refused, tidy', () => {
  it('on the results map the banner sits clear of the recenter button, and its tap asks again', async () => {
    const app = await openResults({ location: 'refused' });
    const { page } = app;
    const banner = page.getByTestId('location-banner');
    await banner.waitFor();
    expect(overlap(await boxOf(banner), await boxOf(page.getByTestId('results-recenter')))).toBe(false);
    const asked = await countPermissionChecks(page);
    await banner.getByRole('button').tap();
    await expectEventually(async () => (await asked()) > 0, 'a new permission check');
    await app.context.close();
  });

  it("on home the note's text speaks of no map, and its tap asks again and finds the device once allowed", async () => {
    const app = await openApp({ location: 'refused', storedLocale: 'en' });
    const { page, context } = app;
    const note = page.getByTestId('location-note');
    await note.waitFor();
    expect(await note.innerText()).toBe('Tap to allow GPS so we can find places near you.');
    const asked = await countPermissionChecks(page);
    await context.setGeolocation(analakely);
    await context.grantPermissions(['geolocation']);
    await note.getByRole('button').tap();
    await expectEventually(async () => (await asked()) > 0, 'a new permission check');
    await note.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('the offline note, tidy', () => {
  it("takes its own space: it covers neither the results' top bar nor the place's share button", async () => {
    // In the start language, whose texts come with the first screen.
    const app = await openResults({ location: analakely, storedLocale: undefined });
    const { page, context } = app;
    const card = page.getByTestId('result-card').first();
    await card.waitFor();
    await card.getByRole('button').last().click();
    await topPage(page).getByTestId('share-place').waitFor();
    // The kept values are written a moment after they change.
    await page.waitForTimeout(1500);
    const cut = await cutNetwork(context);
    await page.reload();
    const note = page.getByTestId('offline-note');
    await note.waitFor();
    const share = topPage(page).getByTestId('share-place');
    await share.waitFor();
    expect(overlap(await boxOf(note), await boxOf(share))).toBe(false);

    await page.goto(`${inject('appUrl')}/results`);
    await note.waitFor();
    const bar = topPage(page).getByRole('search');
    await bar.waitFor();
    expect(overlap(await boxOf(note), await boxOf(bar))).toBe(false);
    await page.screenshot({ path: `${shots}/results_offline.png` });
    await cut.lift();
    await context.close();
  });
});
