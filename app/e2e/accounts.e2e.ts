import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { mkdir } from 'node:fs/promises';
import { afterAll, describe, expect, inject, it } from 'vitest';
import {
  activeNavLabel,
  confirmationLink,
  createAccount,
  demo,
  expectLocation,
  fillSignIn,
  historyNavigate,
  location,
  navCellSelector,
  navLabels,
  newEmail,
  seedPassword,
  topPage,
} from './support/accounts';
import { browser, closeBrowser, expectEventually, openApp } from './support/browser';
import { expectAccessible } from './support/accessibility';

const tana = { latitude: -18.8792, longitude: 47.5079 };
const screenshots = fileURLToPath(new URL('../test-results/screens', import.meta.url));
const password = 'secret-1234';

afterAll(closeBrowser);

describe('signing in', () => {
  it('sends a visitor from a protected page to sign in, then back to it', async () => {
    const { page, context } = await openApp({ location: tana, path: '/favorites' });
    await expectLocation(page, '/login?from=%2Ffavorites');
    // The address is set before the first page is drawn.
    await expect.poll(() => activeNavLabel(page)).toBe('Fandraisana');
    await expect.poll(() => topPage(page).getByLabel('Mailaka').isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await mkdir(screenshots, { recursive: true });
    await page.screenshot({ path: path.join(screenshots, 'sign_in.png') });
    await expectAccessible(page, 'sign-in');
    await fillSignIn(page, demo.user, seedPassword);
    await expectLocation(page, '/favorites');
    await expect.poll(() => page.getByRole('heading', { name: 'Tiana' }).isVisible()).toBe(true);
    await context.close();
  });

  it('honours only "from" paths of the app', async () => {
    const { page, context } = await openApp({ location: tana, path: '/login?from=%2F%2Fevil' });
    await fillSignIn(page, demo.user, seedPassword);
    await expectLocation(page, '/');
    await context.close();
  });

  it('says so on a wrong password, without offering to resend', async () => {
    const { page, context } = await openApp({ location: tana, path: '/login' });
    await fillSignIn(page, demo.user, 'not-the-password');
    await expect.poll(() => page.getByRole('alert').innerText()).toBe('Diso ny mailaka na ny tenimiafina.');
    expect(await page.getByRole('button', { name: 'Avereno alefa ny mailaka' }).count()).toBe(0);
    expect(location(page)).toBe('/login');
    await context.close();
  });

  it('offers to resend the mail of an unconfirmed address, and keeps offering after a resend', async () => {
    const email = newEmail('unconfirmed');
    await createAccount(email, password, { confirm: false });
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const { page, context } = await openApp({ location: tana, path: '/login' });
    await fillSignIn(page, `  ${email} `, password);
    await expect
      .poll(() => page.getByRole('alert').innerText())
      .toBe('Mbola tsy voamarina ny mailaka-nao. Jereo ny boaty fandraisana mba hampandeha ny kaonty.');
    const resend = page.getByRole('button', { name: 'Avereno alefa ny mailaka' });
    await resend.click();
    await expect
      .poll(() => page.getByText('Voalefa ny mailaka. Jereo ny boaty fandraisana.').isVisible())
      .toBe(true);
    expect(await resend.isVisible()).toBe(true);
    await context.close();
  });

  it('neither navigates nor shows a message when the sign-in page was left before the answer', async () => {
    const { page, context } = await openApp({ location: tana, path: '/login?from=%2Ffavorites' });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/auth/v1/token?grant_type=password', async (route) => {
      await held;
      await route.continue();
    });
    await fillSignIn(page, demo.user, 'not-the-password');
    await page.getByRole('button', { name: 'Fandraisana', exact: true }).first().click();
    await expectLocation(page, '/');
    const answered = page.waitForResponse('**/auth/v1/token?grant_type=password');
    release();
    await answered;
    await page.waitForTimeout(300);
    expect(location(page)).toBe('/');
    expect(await page.getByRole('alert').count()).toBe(0);
    await context.close();
  });

  it('is already signed in on the splash after a restart', async () => {
    const { page, context } = await openApp({ location: tana, path: '/login' });
    await fillSignIn(page, demo.user, seedPassword);
    await expectLocation(page, '/');
    // Record the bottom bar as it is first drawn after the restart.
    await context.addInitScript((navCells) => {
      const seen: { splash: boolean; firstNav: string[] | null } = { splash: false, firstNav: null };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash"]')) seen.splash = true;
        const cells = document.querySelectorAll(navCells);
        if (seen.firstNav === null && cells.length > 0)
          seen.firstNav = [...cells].map((cell) => cell.getAttribute('aria-label') ?? '');
      }).observe(document, { childList: true, subtree: true, attributes: true });
    }, navCellSelector);
    await page.goto(`${inject('appUrl')}/`);
    await expectEventually(
      () =>
        page.evaluate(
          () => (window as unknown as { __seen: { firstNav: unknown } }).__seen.firstNav !== null,
        ),
      'the bottom bar',
    );
    expect(location(page)).toBe('/');
    const seen = await page.evaluate(() => (window as unknown as { __seen: unknown }).__seen);
    expect(seen).toEqual({ splash: true, firstNav: ['Fandraisana', 'Hanolotra', 'Hevitra', 'Kaonty'] });
    await context.close();
  });
});

describe('signing up', () => {
  it('creates a business owner, confirms the address by mail and holds the owner on the pending page', async () => {
    const email = newEmail('owner');
    const { page, context } = await openApp({ location: tana, path: '/login' });
    await topPage(page).getByLabel('Mailaka').fill('typed before leaving');
    await topPage(page).getByRole('button', { name: 'Hamorona kaonty' }).click();
    await expectLocation(page, '/signup');
    const form = topPage(page);
    await expect.poll(() => form.getByLabel('Anarana').isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await mkdir(screenshots, { recursive: true });
    await page.screenshot({ path: path.join(screenshots, 'sign_up.png') });
    await expectAccessible(page, 'sign-up');
    await page.goBack();
    await expectLocation(page, '/login');
    expect(await topPage(page).getByLabel('Mailaka').inputValue()).toBe('typed before leaving');
    await topPage(page).getByRole('button', { name: 'Hamorona kaonty' }).click();
    await expectLocation(page, '/signup');
    await form.getByLabel('Anarana').fill('Fanja Store');
    await form.getByLabel('Mailaka').fill(` ${email} `);
    await form.getByLabel('Tenimiafina').fill(password);
    await form.getByLabel('Tompon-toerana').check();
    await form.getByRole('button', { name: 'Hamorona kaonty' }).click();
    await expect
      .poll(() => page.getByRole('heading', { name: 'Jereo ny mailaka-nao' }).isVisible())
      .toBe(true);
    expect(await page.locator('body').innerText()).toContain(
      `Nandefasanay rohy fanamarinana ny ${email}. Tsindrio izany mba hampandeha ny kaontinao, dia midira.`,
    );

    const link = await confirmationLink(email);
    expect(new URL(link).searchParams.get('redirect_to')).toBe(`${inject('appUrl')}/compte-confirme/`);
    await page.goto(link);
    await expectEventually(
      () => new URL(page.url()).pathname === '/compte-confirme/',
      'the account-confirmed page',
    );
    expect(await page.locator('body').innerText()).toContain('Voamarina ny kaontinao');
    expect(await page.locator('body').innerText()).toContain('Your account is confirmed');

    await page.goto(`${inject('appUrl')}/login`);
    await fillSignIn(page, email, password);
    await expectLocation(page, '/');
    await expect.poll(() => navLabels(page)).toEqual(['Fandraisana', 'Ny toerako', 'Hevitra', 'Kaonty']);
    await page.getByRole('button', { name: 'Ny toerako', exact: true }).first().click();
    await expectLocation(page, '/store/pending');
    for (const target of [
      '/store',
      '/store/brands',
      '/store/places',
      '/store/brands/new',
      '/store/claim/1',
    ]) {
      await historyNavigate(page, target);
      await expectLocation(page, '/store/pending');
    }
    // A page opened over the notice stays open.
    await historyNavigate(page, '/profile');
    await expect.poll(() => topPage(page).getByText('Tompon-toerana').isVisible()).toBe(true);
    expect(await topPage(page).getByText('pending', { exact: true }).isVisible()).toBe(true);
    expect(await topPage(page).getByLabel('Anarana').inputValue()).toBe('Fanja Store');
    await topPage(page).getByRole('list').getByRole('button', { name: 'Ny toerako' }).click();
    await expectLocation(page, '/store/pending');
    await context.close();
  });

  it('sends the address trimmed, the password as typed, and no display name made of spaces', async () => {
    const { page, context } = await openApp({ location: tana, path: '/signup' });
    const form = topPage(page);
    const email = newEmail('spaces');
    await form.getByLabel('Anarana').fill('   ');
    await form.getByLabel('Mailaka').fill(`  ${email}  `);
    await form.getByLabel('Tenimiafina').fill('secret-1 ');
    const request = page.waitForRequest('**/auth/v1/signup*');
    await form.getByRole('button', { name: 'Hamorona kaonty' }).click();
    const body = (await request).postDataJSON() as { email: string; password: string; data: object };
    expect(body).toMatchObject({ email, password: 'secret-1 ', data: { role: 'user' } });
    expect(body.data).not.toHaveProperty('display_name');
    await expect
      .poll(() => page.getByRole('heading', { name: 'Jereo ny mailaka-nao' }).isVisible())
      .toBe(true);
    expect(await page.locator('body').innerText()).toContain(`ny ${email}.`);
    await context.close();
  });

  it('says that an address already registered is, where the service answers with nobody', async () => {
    const { page, context } = await openApp({ location: tana, path: '/signup' });
    const answer = page.waitForResponse('**/auth/v1/signup*');
    await topPage(page).getByLabel('Mailaka').fill(demo.user);
    await topPage(page).getByLabel('Tenimiafina').fill(password);
    await topPage(page).getByRole('button', { name: 'Hamorona kaonty' }).click();
    const body = (await (await answer).json()) as { identities?: unknown[]; access_token?: string };
    expect(body.identities).toEqual([]);
    expect(body.access_token).toBeUndefined();
    await expect
      .poll(() => topPage(page).getByRole('alert').innerText())
      .toBe('Efa ampiasaina ity mailaka ity.');
    expect(await page.getByRole('heading', { name: 'Jereo ny mailaka-nao' }).count()).toBe(0);
    await context.close();
  });
});

describe('the profile', () => {
  it('keeps typed edits across a token refresh, saves them, and signs out to the sign-in page', async () => {
    const email = newEmail('profile');
    await createAccount(email, password, { displayName: 'Rova' });
    const context = await (
      await browser()
    ).newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(`${inject('appUrl')}/login?from=%2Fprofile`);
    await fillSignIn(page, email, password);
    await expectLocation(page, '/profile');
    const name = topPage(page).getByLabel('Anarana');
    await expect.poll(() => name.inputValue()).toBe('Rova');
    await mkdir(screenshots, { recursive: true });
    await page.screenshot({ path: path.join(screenshots, 'profile.png') });
    await expectAccessible(page, 'the profile');
    await name.fill('Rova Rakoto ');
    await topPage(page).getByLabel('Telefaonina').fill('+261 34 00 000 00');

    const refreshed = page.waitForRequest((r) => r.url().includes('/auth/v1/token?grant_type=refresh_token'));
    const reloaded = page.waitForResponse(
      (r) => r.url().includes('/rest/v1/profiles') && r.request().method() === 'GET',
    );
    await page.clock.fastForward('58:00');
    await refreshed;
    await reloaded;
    expect(await name.inputValue()).toBe('Rova Rakoto ');

    await page.getByRole('button', { name: 'Tehirizo' }).click();
    await expect.poll(() => page.getByText('Voatahiry').isVisible()).toBe(true);
    await page.reload();
    await expect.poll(() => name.inputValue()).toBe('Rova Rakoto ');
    expect(await topPage(page).getByLabel('Telefaonina').inputValue()).toBe('+261 34 00 000 00');

    await page.getByRole('button', { name: 'Hivoaka' }).click();
    await expectLocation(page, '/login?from=%2Fprofile');
    await context.close();
  });

  it('finds the page below as it was left when coming back from a pushed page', async () => {
    const { page, context } = await openApp({ location: tana, path: '/login?from=%2Fprofile' });
    await fillSignIn(page, demo.store, seedPassword);
    await expectLocation(page, '/profile');
    const name = page.locator('[data-location="/profile"]').getByLabel('Anarana');
    await expect.poll(() => name.inputValue()).not.toBe('');
    await name.fill('Typed, not saved');
    await page.getByRole('button', { name: 'Fandrindrana' }).click();
    await expectLocation(page, '/settings');
    await expect.poll(() => page.getByRole('heading', { name: 'Fandrindrana' }).isVisible()).toBe(true);
    await page.goBack();
    await expectLocation(page, '/profile');
    expect(await name.inputValue()).toBe('Typed, not saved');

    await page.getByRole('button', { name: 'Tiana' }).click();
    await expectLocation(page, '/favorites');
    await page.getByRole('button', { name: 'Hiverina', exact: true }).click();
    await expectLocation(page, '/profile');
    expect(await name.inputValue()).toBe('Typed, not saved');
    await context.close();
  });

  it('lets a signed-out visitor choose the language in the settings, with nothing else', async () => {
    const { page, context } = await openApp({ location: tana, path: '/settings' });
    await expect.poll(() => page.getByRole('radio').count()).toBe(3);
    expect(await page.getByRole('radio', { name: 'Malagasy' }).isChecked()).toBe(true);
    expect(await page.getByRole('button', { name: 'Hivoaka' }).count()).toBe(0);
    await expectAccessible(page, 'the settings');
    await page.getByRole('radio', { name: 'English' }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Settings' }).isVisible()).toBe(true);
    expect(location(page)).toBe('/settings');
    await context.close();
  });
});
