import { Capacitor } from '@capacitor/core';

/**
 * Installs the service worker once the page has loaded (so that its downloads never compete with the first
 * screen's). A new version is installed in the background and taken at the next start. The Android app
 * carries its files itself and needs none.
 */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: false }));
}
