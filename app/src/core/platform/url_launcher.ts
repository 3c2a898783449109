import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Hands an address (tel:, mailto:, geo:, a web page, a chat) to an application outside this one. */
export interface UrlLauncher {
  /** Resolves once the attempt was made; rejects when nothing could open the address. */
  open(url: string): Promise<void>;
}

/** On the phone: the application Android picks for the address. */
class CapacitorUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`nothing opened ${url}`);
  }
}

/** In a browser: a new tab that cannot reach back into this page. */
class BrowserUrlLauncher implements UrlLauncher {
  open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}

/** The URL launcher of the platform the app runs on. */
export function createUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher();
}
