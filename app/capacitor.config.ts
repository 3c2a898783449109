import type { CapacitorConfig } from '@capacitor/cli';

// The same build settings as the web build (see the README), read when `cap sync` runs.
const appId = process.env.VITE_APP_ID || 'mg.quonda.app';
const appName = 'Quonda';

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
  android: {
    // OpenStreetMap's tile policy asks every app to name itself in the User-Agent of its tile requests.
    appendUserAgent: `${appName} (${appId})`,
  },
};

export default config;
