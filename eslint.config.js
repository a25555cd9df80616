import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The layers, top to bottom: screens → business objects, the synchronization run and the sign-in service →
// data access objects and the web-service client → the platform's engine. Records, constants and the general
// libraries sit below all of those that use them. A layer never imports one above it.
const SCREENS = [
  'src/views',
  'src/navigation',
  'src/components',
  'src/theme',
  'src/aplicacion.tsx',
  'src/main.tsx',
];
const BUSINESS = ['src/businessobjects', 'src/sync', 'src/providers', 'src/startup'];
const DATA = ['src/dao', 'src/services', 'src/mapper'];
const RECORDS = ['src/entities', 'src/model'];
const SHARED = ['src/constants'];
const LIBRARIES = ['src/lib'];
const ENGINE = ['src/platform'];
const LAYERS = [SCREENS, BUSINESS, DATA, RECORDS, SHARED, ENGINE, LIBRARIES];

// A file stands for itself, a folder for everything in it; both written as globs, as the rule requires.
const glob = (path) => (/\.tsx?$/.test(path) ? `./${path.replace(/\.tsx?$/, '.{ts,tsx}')}` : `./${path}/**`);

/**
 * Each layer may not import any layer above it. Shared cards, dialogs and screens' parts are imported
 * only by screens.
 */
function layerZones() {
  const zones = LAYERS.flatMap((layer, i) => {
    const above = LAYERS.slice(0, i).flat();
    const message = 'A layer imports only the layers below it.';
    return above.length === 0 ? [] : [{ target: layer.map(glob), from: above.map(glob), message }];
  });
  const outside = ['server/**', 'bench/**', 'e2e/support/**', 'e2e/*.ts'].map((path) => `./${path}`);
  const message = 'Only screens use src/components/.';
  return [...zones, { target: outside, from: ['./src/components/**'], message }];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-server',
      'dist-bench',
      'bench/results',
      'node_modules',
      'test-results',
      'playwright-report',
      'reports',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // Layers import downwards only; a cycle means two modules that cannot be understood apart.
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.{ts,tsx}', 'bench/**/*.ts'],
    plugins: { 'import-x': importPlugin },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: 'tsconfig.json',
          conditionNames: ['browser', 'import', 'default'],
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  // A facility is reached as #platform/<facility>, so only the platform chooses between its implementations.
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)platform/[^/]+/(browser|node)(\\.ts)?$',
              message: 'Import the facility as #platform/<facility>.',
            },
          ],
        },
      ],
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
