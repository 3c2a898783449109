import { ESLint } from 'eslint';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

interface LintCase {
  readonly name: string;
  /** A real file of the project, so that the type-aware rules see it in their program. */
  readonly filePath: string;
  readonly code: string;
  /** The rule expected to fire, with a part of its message; null when the code must pass. */
  readonly expected: { readonly rule: string; readonly message?: string } | null;
}

const _restricted = 'no-restricted-imports';

// A feature folder made for this test only, that the lint config has never been told of.
const newFeature = 'app/src/features/zz_lint_probe';
const newFeatureFile = `${newFeature}/data/probe_repository.ts`;

const cases: readonly LintCase[] = [
  {
    name: 'supabase-js imported by a feature that was never listed',
    filePath: newFeatureFile,
    code: `import { createClient } from '@supabase/supabase-js';\nexport const c = createClient;\n`,
    expected: { rule: _restricted, message: 'Only app/src/core/ talks to supabase-js' },
  },
  {
    name: "another feature's internals imported by a feature that was never listed",
    filePath: newFeatureFile,
    code: `import { useSearchResults } from '../../search_map/application/search_results_query';\nexport const u = useSearchResults;\n`,
    expected: { rule: _restricted, message: 'Import the search_map feature through its index.ts' },
  },
  {
    name: 'supabase-js imported by a screen',
    filePath: 'app/src/features/home/presentation/home_screen.tsx',
    code: `import { createClient } from '@supabase/supabase-js';\nexport const c = createClient;\n`,
    expected: { rule: _restricted, message: 'Only app/src/core/ talks to supabase-js' },
  },
  {
    name: 'supabase-js imported by a repository',
    filePath: 'app/src/features/profiles/data/profile_repository.ts',
    code: `import { createClient } from '@supabase/supabase-js';\nexport const c = createClient;\n`,
    expected: { rule: _restricted, message: 'Only app/src/core/ talks to supabase-js' },
  },
  {
    name: "a deep import into another feature's internals",
    filePath: 'app/src/features/home/presentation/nearby_carousel.tsx',
    code: `import { useSearchResults } from '../../search_map/application/search_results_query';\nexport const u = useSearchResults;\n`,
    expected: { rule: _restricted, message: 'Import the search_map feature through its index.ts' },
  },
  {
    name: 'a deep import into a feature from the router',
    filePath: 'app/src/route_table.tsx',
    code: `import { LoginScreen } from './features/auth/presentation/login_screen';\nexport const s = LoginScreen;\n`,
    expected: { rule: _restricted, message: 'Import the auth feature through its index.ts' },
  },
  {
    name: 'another feature through its index.ts',
    filePath: 'app/src/features/home/presentation/nearby_carousel.tsx',
    code: `import { useSearchResults } from '../../search_map';\nexport const u = useSearchResults;\n`,
    expected: null,
  },
  {
    name: 'a screen importing a repository',
    filePath: 'app/src/features/auth/presentation/login_screen.tsx',
    code: `import { AuthRepository } from '../data/auth_repository';\nexport const r = AuthRepository;\n`,
    expected: { rule: _restricted, message: 'they never import repositories' },
  },
  {
    name: 'core importing a feature',
    filePath: 'app/src/core/theme.ts',
    code: `import { useCurrentRole } from '../features/profiles';\nexport const r = useCurrentRole;\n`,
    expected: { rule: _restricted, message: 'core/ is below the texts, every feature and the app' },
  },
  {
    name: 'core importing the router',
    filePath: 'app/src/core/theme.ts',
    code: `import { Routes } from '../routing/routes';\nexport const r = Routes;\n`,
    expected: { rule: _restricted, message: 'core/ is below the texts, every feature and the app' },
  },
  {
    name: 'a feature importing the app container',
    filePath: 'app/src/features/profiles/index.ts',
    code: `import { createAppContainer } from '../../app_container';\nexport const c = createAppContainer;\n`,
    expected: { rule: _restricted, message: 'The container is reached through core/app_container_context' },
  },
  {
    name: 'core importing the interface texts',
    filePath: 'app/src/core/theme.ts',
    code: `import { useAppLocalizations } from '../l10n/app_localizations';\nexport const t = useAppLocalizations;\n`,
    expected: { rule: _restricted, message: 'core/ is below the texts, every feature and the app' },
  },
  {
    name: 'core importing the route table',
    filePath: 'app/src/core/components/screen_frame.tsx',
    code: `import { routeTable } from '../../route_table';\nexport const r = routeTable;\n`,
    expected: { rule: _restricted, message: 'core/ is below the texts, every feature and the app' },
  },
  {
    name: 'the interface texts importing a feature',
    filePath: 'app/src/l10n/app_localizations_en.ts',
    code: `import { useCurrentRole } from '../features/profiles';\nexport const r = useCurrentRole;\n`,
    expected: { rule: _restricted, message: 'l10n/ sits above core/ only' },
  },
  {
    name: "a screen importing the router's shell",
    filePath: 'app/src/features/home/presentation/home_screen.tsx',
    code: `import { StackOutlet } from '../../../routing/router';\nexport const o = StackOutlet;\n`,
    expected: { rule: _restricted, message: 'Features sit below the app' },
  },
  {
    name: 'a feature that was never listed importing the route table',
    filePath: newFeatureFile,
    code: `import { routeTable } from '../../../route_table';\nexport const r = routeTable;\n`,
    expected: { rule: _restricted, message: 'Features sit below the app' },
  },
  {
    name: 'a screen importing the navigation of core',
    filePath: 'app/src/features/home/presentation/home_screen.tsx',
    code: `import { useNavigation } from '../../../core/navigation/navigation';\nexport const n = useNavigation;\n`,
    expected: null,
  },
  {
    name: 'a hook called conditionally',
    filePath: 'app/src/features/settings/presentation/settings_screen.tsx',
    code: `import { useState } from 'react';\nexport function SettingsScreen({ on }: { on: boolean }) {\n  if (on) useState(0);\n  return null;\n}\n`,
    expected: { rule: 'react-hooks/rules-of-hooks' },
  },
  {
    name: 'a hook in a plain private component',
    filePath: 'app/src/features/settings/presentation/settings_screen.tsx',
    code: `import { useState } from 'react';\nexport function _Row() {\n  useState(0);\n  return null;\n}\n`,
    expected: { rule: 'react-hooks/rules-of-hooks' },
  },
  {
    name: 'a hook in a memo’d private component',
    filePath: 'app/src/features/settings/presentation/settings_screen.tsx',
    code: `import { memo, useState } from 'react';\nexport const _Row = memo(() => {\n  useState(0);\n  return null;\n});\n`,
    expected: null,
  },
  {
    name: 'an effect missing a dependency',
    filePath: 'app/src/features/splash/presentation/splash_screen.tsx',
    code: `import { useEffect } from 'react';\nexport function SplashScreen({ id }: { id: string }) {\n  useEffect(() => console.log(id), []);\n  return null;\n}\n`,
    expected: { rule: 'react-hooks/exhaustive-deps' },
  },
  {
    name: 'a floating promise',
    filePath: 'app/src/features/taxonomies/application/taxonomy_queries.ts',
    code: `async function load(): Promise<void> {}\nexport function start(): void {\n  load();\n}\n`,
    expected: { rule: '@typescript-eslint/no-floating-promises' },
  },
  {
    name: 'a promise where nothing awaits it',
    filePath: 'app/src/routing/bar_path.ts',
    code: `export function run(listen: (f: () => void) => void): void {\n  listen(async () => {});\n}\n`,
    expected: { rule: '@typescript-eslint/no-misused-promises' },
  },
  {
    name: 'a switch missing a member of a union',
    filePath: 'app/src/routing/active_tab.ts',
    code: `export function n(k: 'a' | 'b'): number {\n  switch (k) {\n    case 'a':\n      return 1;\n  }\n  return 0;\n}\n`,
    expected: { rule: '@typescript-eslint/switch-exhaustiveness-check' },
  },
];

const results = new Map<string, ESLint.LintResult>();

beforeAll(async () => {
  // On CI typescript-eslint would build its program once from the files on disk, so the type-aware
  // rules would read the real file instead of the scratch text given here.
  process.env.TSESTREE_SINGLE_RUN = 'false';
  mkdirSync(path.join(repoRoot, newFeature, 'data'), { recursive: true });
  writeFileSync(path.join(repoRoot, newFeatureFile), 'export {};\n');
  // One instance for every case: its type-checked program is built once.
  const eslint = new ESLint({ cwd: repoRoot });
  for (const c of cases) {
    const [result] = await eslint.lintText(c.code, { filePath: path.join(repoRoot, c.filePath) });
    results.set(c.name, result!);
  }
}, 180_000);

afterAll(() => rmSync(path.join(repoRoot, newFeature), { recursive: true, force: true }));

describe('the lint rules of the app', () => {
  it.each(cases)('$name', ({ name, expected }) => {
    const messages = results
      .get(name)!
      .messages.filter((m) => m.ruleId !== '@typescript-eslint/no-unused-vars');
    if (expected === null) {
      expect(messages).toEqual([]);
      return;
    }
    expect(messages.map((m) => m.ruleId)).toContain(expected.rule);
    if (expected.message) {
      const texts = messages.filter((m) => m.ruleId === expected.rule).map((m) => m.message);
      expect(texts.some((t) => t.includes(expected.message!))).toBe(true);
    }
  });
});
