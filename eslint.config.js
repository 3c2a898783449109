import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// Every folder of app/src/features is a feature: a new one is held to the rules below without being listed.
const FEATURES = readdirSync(new URL('./app/src/features/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();

const _supabaseOnlyInCore = {
  name: '@supabase/supabase-js',
  message: 'Only app/src/core/ talks to supabase-js; features go through their repositories.',
};

// A feature's internals, reached from outside it: only its index.ts is public. Another feature reaches a
// sibling as `../../<feature>/...`, without `features/` in the path.
function _deepImportsOf(feature) {
  return {
    regex: `(^|/)${feature}/(data|domain|application|presentation)(/|$)`,
    message: `Import the ${feature} feature through its index.ts.`,
  };
}

// The layers of app/src, lowest first: core/ (components, navigation, backend access, the texts it needs),
// l10n/ (the interface texts), features/, then the app itself (the composition root, the route table and
// the router's shell in routing/). An import may only run down.
const _appLayer = '^(\\.\\./)+(routing/|(route_table|app_container|app|main)$)';

const _coreImportsNoFeature = {
  regex: `^(\\.\\./)+(features|l10n)/|${_appLayer}`,
  message: 'core/ is below the texts, every feature and the app: it imports none of them.',
};

const _l10nImportsOnlyCore = {
  regex: `^(\\.\\./)+features/|${_appLayer}`,
  message: 'l10n/ sits above core/ only: it imports no feature and nothing of the app.',
};

const _featuresImportNoApp = {
  regex: _appLayer,
  message:
    'Features sit below the app: navigation is core/navigation, the container core/app_container_context.',
};

const _presentationImportsNoData = {
  regex: '(^|/)data/',
  message: 'Screens read derived values and call controllers; they never import repositories.',
};

const _noAppContainer = {
  regex: '(^|/)app_container$',
  message: 'The container is reached through core/app_container_context (useAppContainer).',
};

function _restricted({ paths = [], patterns = [] }) {
  return ['error', { paths, patterns }];
}

// Each feature may reach into its own folders, and any other feature only through its index.ts.
const featureBlocks = FEATURES.map((feature) => ({
  files: [`app/src/features/${feature}/**/*.{ts,tsx}`],
  ignores: [`app/src/features/${feature}/presentation/**`],
  rules: {
    'no-restricted-imports': _restricted({
      paths: [_supabaseOnlyInCore],
      patterns: [
        ...FEATURES.filter((f) => f !== feature).map(_deepImportsOf),
        _noAppContainer,
        _featuresImportNoApp,
      ],
    }),
  },
}));

const presentationBlocks = FEATURES.map((feature) => ({
  files: [`app/src/features/${feature}/presentation/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': _restricted({
      paths: [_supabaseOnlyInCore],
      patterns: [
        ...FEATURES.filter((f) => f !== feature).map(_deepImportsOf),
        _noAppContainer,
        _featuresImportNoApp,
        _presentationImportsNoData,
      ],
    }),
  },
}));

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.data/**',
      'app/android/**',
      '**/coverage/**',
      '**/test-results/**',
      'app/src/core/database.types.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.browser },
      parserOptions: {
        project: [
          './app/tsconfig.test.json',
          './emulator/tsconfig.json',
          './bench/tsconfig.json',
          './supabase/tsconfig.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{ts,tsx,mts,cts}'],
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}', 'app/e2e/**/*.ts'],
    ignores: ['app/src/core/**', 'app/src/features/**', 'app/src/l10n/**'],
    rules: {
      'no-restricted-imports': _restricted({
        paths: [_supabaseOnlyInCore],
        patterns: FEATURES.map(_deepImportsOf),
      }),
    },
  },
  {
    files: ['app/src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': _restricted({ patterns: [_coreImportsNoFeature] }),
    },
  },
  {
    files: ['app/src/l10n/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': _restricted({
        paths: [_supabaseOnlyInCore],
        patterns: [_l10nImportsOnlyCore],
      }),
    },
  },
  ...featureBlocks,
  ...presentationBlocks,
  {
    files: ['emulator/**/*.ts', 'supabase/**/*.ts', 'bench/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
