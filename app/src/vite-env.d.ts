/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  readonly VITE_SUPABASE_URL?: string;
  readonly VITE_SUPABASE_ANON_KEY?: string;
  readonly VITE_TILE_URL?: string;
  readonly VITE_TILE_ATTRIBUTION?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_ACCOUNT_CONFIRMED_URL?: string;
  readonly VITE_WHATSAPP_BASE_URL?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_IMAGE_TRANSFORMATIONS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
