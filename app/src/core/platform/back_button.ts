import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The Android back button: `handle` returns false when there is nothing to go back to. */
export interface BackButton {
  listen(handle: () => boolean): void;
}

export const capacitorBackButton: BackButton = {
  listen(handle) {
    if (!Capacitor.isNativePlatform()) return;
    void App.addListener('backButton', () => {
      if (!handle()) void App.exitApp();
    });
  },
};
