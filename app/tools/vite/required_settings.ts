// A production build without its backend and its map tiles would ship an app that talks to nobody (or
// to someone else's tile server): it stops before bundling and names every setting that is missing.
import type { Plugin } from 'vite';

/** The settings a production build cannot do without (the README lists each). */
export const REQUIRED_IN_PRODUCTION = [
  'VITE_SUPABASE_URL',
  'VITE_SUPABASE_ANON_KEY',
  'VITE_TILE_URL',
] as const;

export function missingSettings(env: Record<string, string | undefined>): string[] {
  return REQUIRED_IN_PRODUCTION.filter((name) => !env[name]?.trim());
}

export function requiredSettings(): Plugin {
  return {
    name: 'quonda-required-settings',
    configResolved(config) {
      if (config.command !== 'build' || config.mode !== 'production') return;
      const missing = missingSettings(config.env);
      if (missing.length)
        throw new Error(
          `A production build needs ${missing.join(', ')}: set them in the environment (see the README's ` +
            'build-time settings), or build with --mode development for the local emulator.',
        );
    },
  };
}
