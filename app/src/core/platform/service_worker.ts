import { Capacitor } from '@capacitor/core';

/**
 * Installs the service worker once the page has loaded (so that its downloads never compete with the first
 * screen's). A new version is installed in the background and taken at the next start, which the worker
 * itself arranges: the page needs no update helper. The Android app carries its files itself and needs none.
 */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => {
    const base = import.meta.env.BASE_URL;
    // The development server has no worker: nothing to install there.
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => {});
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
