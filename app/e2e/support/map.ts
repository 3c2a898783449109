import type { Locator, Page } from 'playwright-core';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The map point a pin stands on: the bottom of its stem. */
export async function pinPoint(page: Page, placeId: string): Promise<Point> {
  const stem = page.locator(`[data-testid="place-pin"][data-place-id="${placeId}"] .quonda-tappable`).last();
  const box = (await stem.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

/** Taps a pin's disc. */
export async function tapPin(page: Page, placeId: string): Promise<void> {
  await page.locator(`[data-testid="place-pin"][data-place-id="${placeId}"] .quonda-tappable`).first().tap();
}

export async function userDotCentre(page: Page): Promise<Point> {
  const box = (await page.getByTestId('user-position').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The ids of the result cards, in list order. */
export function cardIds(page: Page): Promise<string[]> {
  return page
    .getByTestId('result-card')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-place-id') ?? ''));
}

/** The ids of the pins on the map. */
export function pinIds(page: Page): Promise<string[]> {
  return page
    .getByTestId('place-pin')
    .evaluateAll((pins) => pins.map((pin) => pin.getAttribute('data-place-id') ?? ''));
}

/** Waits for the map to stop moving (no change of a pin's position for a few frames). */
export async function settledMap(page: Page, placeId: string): Promise<Point> {
  let last = await pinPoint(page, placeId);
  for (let stable = 0, i = 0; stable < 4 && i < 100; i++) {
    await page.waitForTimeout(100);
    const now = await pinPoint(page, placeId);
    stable = Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5 ? stable + 1 : 0;
    last = now;
  }
  return last;
}

/** A one-finger drag through Chromium's touch input, in small steps; the finger rests before it lifts. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (p: Point) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(120);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(to) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger on the screen, through Chromium's touch input. A tap may carry the moment the finger made it (ms
 * since the epoch), as a phone's touch screen stamps it even while the page is busy.
 */
export async function finger(
  page: Page,
): Promise<{ tap(at: Point, madeAt?: number): Promise<void>; lift(): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  return {
    async tap(at, madeAt) {
      const timestamp = madeAt === undefined ? {} : { timestamp: madeAt / 1000 };
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: at.x, y: at.y, id: 1 }],
        ...timestamp,
      });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...timestamp });
    },
    lift: () => cdp.detach(),
  };
}

/** A one-finger tap, as a finger gives it. */
export async function touchTap(page: Page, at: Point): Promise<void> {
  const one = await finger(page);
  await one.tap(at);
  await one.lift();
}

/** The centre of an element on the screen. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A point of the map's area, below the top bar, where no pin, control or sheet is drawn. */
export async function emptyMapPoint(page: Page): Promise<Point> {
  const found = await page.evaluate(() => {
    for (let y = 140; y < window.innerHeight / 2; y += 20) {
      for (let x = 20; x < window.innerWidth - 20; x += 20) {
        const hit = document.elementFromPoint(x, y);
        if (hit?.closest('.leaflet-tile-pane') || hit?.classList.contains('leaflet-container'))
          return { x, y };
      }
    }
    return null;
  });
  if (!found) throw new Error('no empty point on the map');
  return found;
}
