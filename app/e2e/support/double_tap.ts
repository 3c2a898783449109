import type { Locator } from 'playwright-core';

/**
 * Two taps of a button within one task of the page: the fastest double tap, whose second tap comes
 * before anything the first one started has been drawn.
 */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
}
