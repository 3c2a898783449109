/** Settings fixed at build time (Vite env); the defaults suit a local emulator. */
export interface AppConfig {
  readonly supabaseUrl: string;
  readonly supabaseAnonKey: string;
  readonly tileUrl: string;
  readonly appId: string;
  readonly accountConfirmedUrl: string;
  readonly whatsappBaseUrl: string;
  /** Where the app is published on the web: shared place links point there and open the app on Android. */
  readonly siteUrl: string;
  /** Whether stored images are fetched resized by the storage service (off for a plan without it). */
  readonly imageTransformations: boolean;
}

const env = import.meta.env;

export const appConfig: AppConfig = {
  supabaseUrl: env.VITE_SUPABASE_URL || 'http://127.0.0.1:54321',
  supabaseAnonKey: env.VITE_SUPABASE_ANON_KEY || '',
  // OpenStreetMap's own tiles in a production build, the emulator's offline ones in development.
  tileUrl:
    env.VITE_TILE_URL ||
    (env.PROD
      ? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'
      : 'http://127.0.0.1:54321/tiles/{z}/{x}/{y}.png'),
  appId: env.VITE_APP_ID || 'mg.quonda.app',
  accountConfirmedUrl: env.VITE_ACCOUNT_CONFIRMED_URL || 'http://127.0.0.1:5173/compte-confirme/',
  whatsappBaseUrl: env.VITE_WHATSAPP_BASE_URL || 'https://wa.me/',
  siteUrl: env.VITE_SITE_URL || 'http://127.0.0.1:5173',
  imageTransformations: env.VITE_IMAGE_TRANSFORMATIONS !== 'off',
};
