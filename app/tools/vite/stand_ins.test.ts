import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { standInPath, standInsTable } from './stand_ins';

const require = createRequire(import.meta.url);

/** A library file by its package path, as installed. */
function _installed(packagePath: string): string {
  const [scope, name, ...rest] = packagePath.split('/');
  const root = path.dirname(require.resolve(`${scope}/${name}/package.json`));
  return rest.length > 0 ? path.join(root, ...rest) : require.resolve(`${scope}/${name}`);
}

// Run after upgrading the backend client or the toolkit: a stand-in that no longer matches fails here
// rather than in the bundle.
describe('the build stand-ins still match the libraries they replace', () => {
  it.each(standInsTable.filter((s) => s.importer !== undefined).map((s) => [s.file, s] as const))(
    '%s: its importer still imports the module',
    (_, standIn) => {
      const code = readFileSync(_installed(standIn.importer!), 'utf8');
      expect(
        [`'${String(standIn.source)}'`, `"${String(standIn.source)}"`].some((q) => code.includes(q)),
      ).toBe(true);
    },
  );

  it.each(standInsTable.map((s) => [s.file, s] as const))(
    '%s: every export is one of the real module',
    async (_, standIn) => {
      const real = (await import(/* @vite-ignore */ _installed(standIn.real))) as Record<string, unknown>;
      const own = (await import(/* @vite-ignore */ standInPath(standIn.file))) as Record<string, unknown>;
      expect(Object.keys(own).filter((name) => !(name in real))).toEqual([]);
    },
  );
});
