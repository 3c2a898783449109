import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Addresses of the public site that Android hands to the app (App Links). */
export interface AppLinks {
  /** The link the app was started from, if any. */
  launchUrl(): Promise<string | null>;
  /** Links opened while the app runs. */
  listen(open: (url: string) => void): void;
}

export const capacitorAppLinks: AppLinks = {
  async launchUrl() {
    if (!Capacitor.isNativePlatform()) return null;
    return (await App.getLaunchUrl())?.url ?? null;
  },
  listen(open) {
    if (!Capacitor.isNativePlatform()) return;
    void App.addListener('appUrlOpen', ({ url }) => open(url));
  },
};
