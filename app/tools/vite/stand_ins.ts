import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Alias, Plugin } from 'vite';

/**
 * Modules that libraries import for features the app never uses, each replaced in the app bundle by a
 * stand-in of `stand_ins/` that exports only what the library itself takes from it. An upgrade of one of
 * these libraries is checked by `stand_ins.test.ts`: each importer must still import its module, and each
 * stand-in's exports must still be exports of the module it replaces.
 */
export interface StandIn {
  /** The library file that imports the module, as a package path (for a module replaced only there). */
  readonly importer?: string;
  /** The module as imported. */
  readonly source: string | RegExp;
  /** The stand-in, in `stand_ins/`. */
  readonly file: string;
  /** The real module, as a package path, to compare exports with. */
  readonly real: string;
}

export const standInsTable: readonly StandIn[] = [
  // Passkey (WebAuthn) sign-in: the app signs in with an e-mail and a password only.
  {
    importer: '@supabase/auth-js/dist/module/GoTrueClient.js',
    source: './lib/webauthn',
    file: 'no_passkeys.ts',
    real: '@supabase/auth-js/dist/module/lib/webauthn.js',
  },
  // Ethereum wallet sign-in: never used.
  {
    importer: '@supabase/auth-js/dist/module/GoTrueClient.js',
    source: './lib/web3/ethereum',
    file: 'no_web3.ts',
    real: '@supabase/auth-js/dist/module/lib/web3/ethereum.js',
  },
  // The toolkit's theme built on CSS variables: the app's theme keeps `cssVariables` off.
  {
    importer: '@mui/material/esm/styles/createTheme.js',
    source: './createThemeWithVars.js',
    file: 'no_theme_variables.ts',
    real: '@mui/material/esm/styles/createThemeWithVars.js',
  },
  // The realtime client: the app subscribes to no channel.
  { source: /^@supabase\/realtime-js$/, file: 'no_realtime.ts', real: '@supabase/realtime-js' },
  // The edge-functions client: the app calls no edge function.
  { source: /^@supabase\/functions-js$/, file: 'no_functions.ts', real: '@supabase/functions-js' },
  // The storage client, fetched with the first upload instead of with the home screen.
  { source: /^@supabase\/storage-js$/, file: 'lazy_storage.ts', real: '@supabase/storage-js' },
];

export function standInPath(file: string): string {
  return fileURLToPath(new URL(`./stand_ins/${file}`, import.meta.url));
}

/** The stand-ins of whole packages, as resolve aliases. */
export function standInAliases(): Alias[] {
  return standInsTable
    .filter((s) => s.importer === undefined)
    .map((s) => ({ find: s.source, replacement: standInPath(s.file) }));
}

/** The stand-ins of modules one library file imports, resolved for that file only. */
export function standIns(): Plugin {
  const scoped = standInsTable.filter((s) => s.importer !== undefined);
  return {
    name: 'quonda-stand-ins',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = importer?.split(path.sep).join('/');
      const standIn = scoped.find(
        (s) => s.source === source && s.importer && from?.endsWith(`/${s.importer}`),
      );
      return standIn ? standInPath(standIn.file) : null;
    },
  };
}
