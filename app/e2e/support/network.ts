import type { BrowserContext, Route } from 'playwright-core';
import { inject } from 'vitest';

/** A bad network laid over a browser context, until it is lifted. */
export interface BadNetwork {
  lift(): Promise<void>;
}

/**
 * Nothing gets through, as with no credit or a captive portal, while the device still says it is online:
 * every request of the pages and their service worker fails, and `navigator.onLine` stays true.
 */
export async function cutNetwork(context: BrowserContext): Promise<BadNetwork> {
  const fail = (route: Route) => route.abort('internetdisconnected');
  await context.route('**/*', fail);
  return { lift: () => context.unroute('**/*', fail) };
}

/**
 * The backend accepts every request and never answers, as a stopped process or a proxy holding the
 * connection does. The requests held are given up when the network is lifted.
 */
export async function freezeBackend(context: BrowserContext): Promise<BadNetwork> {
  const held: Route[] = [];
  const hold = (route: Route) => {
    held.push(route);
  };
  const pattern = `${inject('emulatorUrl')}/**`;
  await context.route(pattern, hold);
  return {
    lift: async () => {
      await context.unroute(pattern, hold);
      await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
    },
  };
}
