import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { demo, expectLocation, seedPassword, topPage } from './support/accounts';
import { apiSignIn, rest, rpc, type ApiUser } from './support/api';
import { closeBrowser, openApp } from './support/browser';
import { drawnPhoto, withCameraExif } from './support/photos';

const tana = { latitude: -18.8792, longitude: 47.5079 };

interface Sent {
  readonly url: string;
  readonly type: string | undefined;
  readonly bytes: number;
}

let store: ApiUser;
let placeId: string;
let page: Page;
let sent: Sent[];
let earlier: string[];
let initial: string[] = [];

const tiles = () => topPage(page).getByTestId('gallery-tile');
const tileIds = () => tiles().evaluateAll((all) => all.map((tile) => tile.getAttribute('data-image-id')!));
const addButton = () => topPage(page).getByRole('button', { name: 'Add to gallery' });

async function pick(button: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(file);
}

/** The stored object of the gallery photo added last, and its bytes. */
async function addedPhoto(): Promise<{ path: string; bytes: Buffer }> {
  const ids = await tileIds();
  const id = ids.find((one) => !earlier.includes(one))!;
  earlier = ids;
  const [row] = await rest<{ storage_path: string }[]>(
    store,
    'GET',
    `place_images?id=eq.${id}&select=storage_path`,
  );
  const response = await fetch(
    `${inject('emulatorUrl')}/storage/v1/object/public/quonda-images/${row!.storage_path}`,
  );
  expect(response.status).toBe(200);
  return { path: row!.storage_path, bytes: Buffer.from(await response.arrayBuffer()) };
}

beforeAll(async () => {
  store = await apiSignIn(demo.store, seedPassword);
  const mine = await rpc<{ id: string; status: string }[]>(store, 'list_my_places', { p_lang: 'en' });
  placeId = mine.find((place) => place.status === 'approved')!.id;
  ({ page } = await openApp({
    location: tana,
    storedLocale: 'en',
    path: `/login?from=${encodeURIComponent(`/store/places/${placeId}/edit`)}`,
  }));
  const top = topPage(page);
  await top.getByLabel('Email').fill(demo.store);
  await top.getByLabel('Password').fill(seedPassword);
  await top.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expectLocation(page, `/store/places/${placeId}/edit`);
  await top.getByTestId('gallery-manager').waitFor();
  await page.waitForTimeout(300);
  earlier = await tileIds();
  initial = [...earlier];
  sent = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/storage/v1/object/quonda-images/'))
      sent.push({
        url: request.url(),
        type: request.headers()['content-type'],
        bytes: request.postDataBuffer()?.length ?? 0,
      });
  });
});

// The place's gallery is left as the seed made it.
afterAll(async () => {
  if (store && placeId) {
    const rows = await rest<{ id: string }[]>(store, 'GET', `place_images?place_id=eq.${placeId}&select=id`);
    for (const { id } of rows.filter((row) => !initial.includes(row.id)))
      await rest(store, 'DELETE', `place_images?id=eq.${id}`);
  }
  await closeBrowser();
});

describe("a photo added to the owner's gallery", () => {
  it('a text file named as a JPEG is refused with its message, and nothing is sent', async () => {
    await pick(addButton(), {
      name: 'holiday.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('These are my notes, not a photo at all.\n'),
    });
    await page.getByText('This file is not a photo. Choose a JPEG, PNG or WebP picture.').waitFor();
    await page.waitForTimeout(500);
    expect(sent).toEqual([]);
    expect(await tileIds()).toEqual(earlier);
  });

  it('a 12-megapixel camera JPEG goes up as one small picture, the right way up, without its location', async () => {
    const camera = withCameraExif(await drawnPhoto(page, 4000, 3000, 'image/jpeg'), 6);
    expect(camera.includes('Exif')).toBe(true);
    await pick(addButton(), { name: 'IMG_20250601_101010.jpg', mimeType: 'image/jpeg', buffer: camera });
    await expect.poll(async () => (await tileIds()).length).toBe(earlier.length + 1);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.bytes).toBeLessThanOrEqual(400 * 1024);
    const { path, bytes } = await addedPhoto();
    expect(path).toMatch(/\.webp$/);
    expect(bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
    expect(bytes.length).toBe(sent[0]!.bytes);
    expect(bytes.includes('Exif')).toBe(false);
    // Seen as stored (no orientation left to apply): portrait, 1,600 wide, the red half on top.
    const seen = await page.evaluate(async (base64) => {
      const blob = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))]);
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'none' });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const at = (y: number) => [...context.getImageData(bitmap.width / 2, y, 1, 1).data.slice(0, 3)];
      return { width: bitmap.width, height: bitmap.height, top: at(100), bottom: at(bitmap.height - 100) };
    }, bytes.toString('base64'));
    expect([seen.width, seen.height]).toEqual([1600, 2133]);
    expect(seen.top[0]!).toBeGreaterThan(seen.top[2]!);
    expect(seen.bottom[2]!).toBeGreaterThan(seen.bottom[0]!);
  });

  it('a large PNG screenshot is re-encoded, not sent byte for byte', async () => {
    sent.length = 0;
    const screenshot = await drawnPhoto(page, 1080, 2400, 'image/png');
    expect(screenshot.length).toBeGreaterThan(2 * 1024 * 1024);
    await pick(addButton(), { name: 'Screenshot_20250601.png', mimeType: 'image/png', buffer: screenshot });
    await expect.poll(async () => (await tileIds()).length).toBe(earlier.length + 1);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.bytes).toBeLessThan(screenshot.length / 5);
    const { path, bytes } = await addedPhoto();
    expect(path).toMatch(/\.webp$/);
    expect(bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
  });
});
