import { expect, inject } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectEventually } from './browser';

export const seedPassword = process.env.SEED_PASSWORD ?? 'quonda-demo';

/** The sample data's accounts, one of each kind. */
export const demo = {
  admin: 'admin@quonda.test',
  store: 'store@quonda.test',
  pending: 'pending@quonda.test',
  user: 'user@quonda.test',
} as const;

let _serial = 0;

/** A fresh address for this run. */
export function newEmail(prefix: string): string {
  return `${prefix}-${Date.now().toString(36)}-${++_serial}@example.test`;
}

interface Mail {
  readonly to: string;
  readonly subject: string;
  readonly links: readonly string[];
  readonly created_at: string;
}

/** The newest mail sent to the address, waiting for it to arrive. */
export async function latestMailTo(address: string): Promise<Mail> {
  let found: Mail | undefined;
  await expectEventually(async () => {
    const response = await fetch(`${inject('emulatorUrl')}/mail/api/messages`);
    const mails = (await response.json()) as Mail[];
    found = mails.find((mail) => mail.to.toLowerCase() === address.toLowerCase());
    return found !== undefined;
  }, `a mail to ${address}`);
  return found!;
}

/** The confirmation link of the newest mail to the address. */
export async function confirmationLink(address: string): Promise<string> {
  const mail = await latestMailTo(address);
  const link = mail.links.find((l) => l.includes('/auth/v1/verify'));
  expect(link, `confirmation link in ${JSON.stringify(mail.links)}`).toBeDefined();
  return link!;
}

/** Creates an account through the auth API, confirmed unless told otherwise. */
export async function createAccount(
  email: string,
  password: string,
  options: { role?: 'user' | 'store'; displayName?: string; confirm?: boolean } = {},
): Promise<void> {
  const data: Record<string, string> = { role: options.role ?? 'user' };
  if (options.displayName) data.display_name = options.displayName;
  const response = await fetch(`${inject('emulatorUrl')}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: inject('anonKey'), 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, data }),
  });
  expect(response.status).toBe(200);
  if (options.confirm === false) return;
  const verified = await fetch(await confirmationLink(email), { redirect: 'manual' });
  expect(verified.status).toBe(303);
}

/** The page on top of the navigation stack (the pages below stay in the document, hidden). */
export function topPage(page: Page): Locator {
  return page.locator('[data-location]:not([inert])');
}

/** Signs in through the sign-in page shown on `page` (the Malagasy interface). */
export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  const top = topPage(page);
  await top.getByLabel('Mailaka').fill(email);
  await top.getByLabel('Tenimiafina').fill(password);
  await top.getByRole('button', { name: 'Hiditra', exact: true }).click();
}

/** The path and query the app shows. */
export function location(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Waits until the app shows the location. */
export async function expectLocation(page: Page, expected: string): Promise<void> {
  await expectEventually(() => location(page) === expected, `location ${expected} (at ${location(page)})`);
}

/** The bottom bar's items in a page of the stack (the home tab prepared beneath the splash is none yet). */
export const navCellSelector = '[data-location] nav [aria-label]:not([data-testid="nav-bubble"])';

/** The labels of the bottom bar, left to right. */
export async function navLabels(page: Page): Promise<string[]> {
  return page
    .locator(navCellSelector)
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
}

/** The label of the active bottom-bar item, or null when none is active. */
export async function activeNavLabel(page: Page): Promise<string | null> {
  const active = topPage(page).locator('nav [aria-current="page"]');
  return (await active.count()) === 0 ? null : active.getAttribute('aria-label');
}

/** Opens a location the way the browser's history does, so that the router's guards run on it. */
export async function historyNavigate(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}
