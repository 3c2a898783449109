import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { demo, expectLocation, fillSignIn, historyNavigate, seedPassword, topPage } from './support/accounts';
import { closeBrowser, openApp } from './support/browser';
import { freezeBackend } from './support/network';

const tana = { latitude: -18.8792, longitude: 47.5079 };
const noConnection = 'Tsy misy fifandraisana. Hamarino ny internet-nao dia andramo indray.';
// A read is given up after 10 s and a write after 20 s; the rest is the margin of a loaded machine.
const readGivenUp = { timeout: 18_000 };
const writeGivenUp = { timeout: 28_000 };

afterAll(closeBrowser);

const snackbar = (page: Page) => page.locator('.MuiSnackbarContent-message');

async function _approvedPlaceId(): Promise<string> {
  const response = await fetch(
    `${inject('emulatorUrl')}/rest/v1/places?select=id&status=eq.approved&limit=1`,
    {
      headers: { apikey: inject('anonKey') },
    },
  );
  const [place] = (await response.json()) as { id: string }[];
  return place!.id;
}

/**
 * Taps the failure view's retry; the app's own probe may get through first and fetch again by itself,
 * which takes the button away, and is as good.
 */
async function _retryUnlessBackAlready(retry: Locator): Promise<void> {
  await retry.click({ timeout: 5_000 }).catch(async (e: unknown) => {
    if ((await retry.count()) > 0) throw e;
  });
}

describe('a backend that accepts requests and never answers', () => {
  it('sign-in says there is no connection, and works once the backend answers', async () => {
    const { page, context } = await openApp({ location: tana, path: '/login' });
    await topPage(page).getByLabel('Mailaka').waitFor();
    const frozen = await freezeBackend(context);
    await fillSignIn(page, demo.user, seedPassword);
    await expect.poll(() => page.getByRole('alert').innerText(), writeGivenUp).toBe(noConnection);

    await frozen.lift();
    await topPage(page).getByRole('button', { name: 'Hiditra', exact: true }).click();
    await expect.poll(() => new URL(page.url()).pathname).not.toBe('/login');
    await context.close();
  });

  it('a search says there is no connection, and its retry searches again', async () => {
    const app = await openApp({ location: tana });
    const { page, context } = app;
    await page.getByTestId('nearby-card').first().waitFor();
    const frozen = await freezeBackend(context);
    await page.getByTestId('home-query').fill('Banky');
    await page.getByTestId('home-query').press('Enter');
    const sheet = page.getByTestId('results-sheet');
    await expect.poll(() => sheet.getByText(noConnection).isVisible(), readGivenUp).toBe(true);

    await frozen.lift();
    await _retryUnlessBackAlready(sheet.getByRole('button', { name: 'Andramo indray' }));
    await page.getByTestId('result-card').first().waitFor();
    await context.close();
  });

  it('a place page says there is no connection, and its retry opens it', async () => {
    const id = await _approvedPlaceId();
    const { page, context } = await openApp({ location: tana });
    await page.getByTestId('nearby-card').first().waitFor();
    const frozen = await freezeBackend(context);
    await historyNavigate(page, `/places/${id}`);
    await expectLocation(page, `/places/${id}`);
    await expect.poll(() => topPage(page).getByText(noConnection).isVisible(), readGivenUp).toBe(true);

    await frozen.lift();
    await _retryUnlessBackAlready(topPage(page).getByRole('button', { name: 'Andramo indray' }));
    await topPage(page).getByRole('heading', { level: 1 }).waitFor();
    await context.close();
  });

  it('a save says there is no connection, keeps what was typed, and saves when tried again', async () => {
    const { page, context } = await openApp({ location: tana, path: '/login?from=%2Fprofile' });
    await fillSignIn(page, demo.user, seedPassword);
    await expectLocation(page, '/profile');
    const name = topPage(page).getByLabel('Anarana');
    await expect.poll(() => name.inputValue()).not.toBe('');
    const frozen = await freezeBackend(context);
    await name.fill('Typed while frozen');
    await topPage(page).getByRole('button', { name: 'Tehirizo' }).click();
    await expect.poll(() => snackbar(page).innerText(), writeGivenUp).toBe(noConnection);
    expect(await name.inputValue()).toBe('Typed while frozen');

    await frozen.lift();
    await topPage(page).getByRole('button', { name: 'Tehirizo' }).click();
    await expect.poll(() => snackbar(page).innerText()).toBe('Voatahiry');
    await context.close();
  });
});
