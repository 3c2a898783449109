import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { expectLocation, historyNavigate, topPage } from './support/accounts';
import { closeBrowser, openApp } from './support/browser';

const tana = { latitude: -18.8792, longitude: 47.5079 };
const rendered = '/storage/v1/render/image/public/';
const original = '/storage/v1/object/public/';

interface Place {
  readonly id: string;
  readonly logo_path: string | null;
  readonly gallery: { path: string }[];
}

async function rpc<T>(name: string, body: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${inject('emulatorUrl')}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: { apikey: inject('anonKey'), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

let withPhotos: Place;

beforeAll(async () => {
  const hits = await rpc<{ id: string }[]>('search_places', {
    p_lat: tana.latitude,
    p_lng: tana.longitude,
    p_radius_m: 50_000,
    p_service_slugs: null,
    p_q: null,
    p_lang: 'en',
    p_limit: 30,
    p_offset: 0,
  });
  const places = await Promise.all(hits.map((h) => rpc<Place>('get_place', { p_id: h.id, p_lang: 'en' })));
  withPhotos = places.find((p) => p.gallery.length >= 2)!;
  expect(withPhotos, 'a place with photographs').toBeDefined();
});
afterAll(closeBrowser);

interface ShownImage {
  readonly src: string;
  readonly width: number;
  readonly height: number;
  readonly loaded: boolean;
}

/** The stored images the page on top shows, with their laid-out size. */
function shownImages(page: Page): Promise<ShownImage[]> {
  return topPage(page)
    .locator(`img[src*="${rendered}"], img[src*="${original}"]`)
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).map((i) => ({
        src: i.currentSrc || i.src,
        width: i.offsetWidth,
        height: i.offsetHeight,
        loaded: i.complete && i.naturalWidth > 0,
      })),
    );
}

/** Every image is asked for resized to its box times the pixel ratio, and arrived as WebP. */
async function expectShownSizes(page: Page, ratio: number, types: Map<string, string>): Promise<void> {
  await expect.poll(async () => (await shownImages(page)).some((i) => i.loaded)).toBe(true);
  const images = (await shownImages(page)).filter((i) => i.loaded);
  for (const image of images) {
    const url = new URL(image.src);
    expect(url.pathname, image.src).toContain(rendered);
    expect(
      [Number(url.searchParams.get('width')), Number(url.searchParams.get('height'))],
      `${image.src} shown at ${image.width} × ${image.height}`,
    ).toEqual([Math.ceil(image.width * ratio), Math.ceil(image.height * ratio)]);
    expect(url.searchParams.get('resize')).toBe('cover');
    expect(types.get(image.src)).toBe('image/webp');
  }
}

describe('stored images', () => {
  it.each([1, 2.625])('are requested at their shown size at a pixel ratio of %s', async (ratio) => {
    const { page, context } = await openApp({ location: tana, storedLocale: 'en', deviceScaleFactor: ratio });
    const types = new Map<string, string>();
    page.on('response', (response) => {
      if (response.url().includes('/storage/v1/'))
        types.set(response.url(), response.headers()['content-type'] ?? '');
    });
    await page.getByTestId('nearby-card').first().waitFor();
    await expectShownSizes(page, ratio, types);

    await historyNavigate(page, `/places/${withPhotos.id}`);
    await expectLocation(page, `/places/${withPhotos.id}`);
    await topPage(page).getByTestId('hero-gallery').waitFor();
    await expectShownSizes(page, ratio, types);
    await context.close();
  });

  it('fall back to the original when the resized image cannot be had', async () => {
    const { page, context } = await openApp({ location: tana, storedLocale: 'en' });
    await page.getByTestId('nearby-card').first().waitFor();
    await context.route(`**${rendered}**`, (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({
          statusCode: '422',
          error: 'Unprocessable',
          message: 'Source image type not supported',
        }),
      }),
    );
    await historyNavigate(page, `/places/${withPhotos.id}`);
    await expectLocation(page, `/places/${withPhotos.id}`);
    const first = topPage(page).getByTestId('hero-pager').locator('img').first();
    await expect
      .poll(() => first.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0 && i.src))
      .toContain(`${original}quonda-images/${withPhotos.gallery[0]!.path}`);
    await context.close();
  });
});
