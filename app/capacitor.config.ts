import type { CapacitorConfig } from '@capacitor/cli';

const appId = process.env.VITE_APP_ID ?? 'mg.quonda.app';

const config: CapacitorConfig = {
  appId,
  appName: 'Quonda',
  webDir: 'dist',
  android: {
    // Tile servers ask for an identifying User-Agent.
    appendUserAgent: appId,
  },
};

export default config;
