/**
 * Settings fixed at build time (Vite env). Development builds default to a local emulator; a production
 * build has no backend or tile defaults and fails without them (tools/vite/required_settings.ts).
 */
export interface AppConfig {
  readonly supabaseUrl: string;
  readonly supabaseAnonKey: string;
  readonly tileUrl: string;
  /** The tile source's credits ("text <url>; …"); unset, OpenStreetMap's (or Natural Earth's offline). */
  readonly tileAttribution: string;
  readonly appId: string;
  readonly accountConfirmedUrl: string;
  readonly whatsappBaseUrl: string;
  /** Where the app is published on the web: shared place links point there and open the app on Android. */
  readonly siteUrl: string;
  /** Whether stored images are fetched resized by the storage service (off for a plan without it). */
  readonly imageTransformations: boolean;
}

const env = import.meta.env;
const local = (value: string) => (env.PROD ? '' : value);

export const appConfig: AppConfig = {
  supabaseUrl: env.VITE_SUPABASE_URL || local('http://127.0.0.1:54321'),
  supabaseAnonKey: env.VITE_SUPABASE_ANON_KEY || '',
  // The emulator's offline tiles in development; a production build names its provider.
  tileUrl: env.VITE_TILE_URL || local('http://127.0.0.1:54321/tiles/{z}/{x}/{y}.png'),
  tileAttribution: env.VITE_TILE_ATTRIBUTION || '',
  appId: env.VITE_APP_ID || 'mg.quonda.app',
  accountConfirmedUrl: env.VITE_ACCOUNT_CONFIRMED_URL || 'http://127.0.0.1:5173/compte-confirme/',
  whatsappBaseUrl: env.VITE_WHATSAPP_BASE_URL || 'https://wa.me/',
  siteUrl: env.VITE_SITE_URL || 'http://127.0.0.1:5173',
  imageTransformations: env.VITE_IMAGE_TRANSFORMATIONS !== 'off',
};
