import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The layers, bottom first; imports go downwards only:
//   model < platform < engines < app < screens < shell (and main.tsx on top).
// Engines may import each other. A screen area may import the kit, the root files of src/screens
// and another area only through that area's index.ts, or its light.ts: the few small pieces other
// areas show early (on Home's first paint, say) without pulling in the area's whole screen.
const root = import.meta.dirname;
const ENGINES = ['src/training', 'src/nutrition', 'src/ai', 'src/coach', 'src/accounts', 'src/reminders'];
const TOP = ['src/shell', 'src/main.tsx'];
/**
 * Read from disk each time the config loads, so a new folder under src/screens gets its zone
 * without an edit here. Loose files are skipped, and the kit is left out because it has a stricter
 * zone of its own.
 */
const SCREEN_AREAS = readdirSync(`${root}/src/screens`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'kit')
  .map((entry) => `src/screens/${entry.name}`);

const layerZones = [
  { target: 'src/model', from: ['src/platform', ...ENGINES, 'src/app', 'src/screens', ...TOP], message: 'The model is the bottom layer: it imports nothing of the app.' },
  { target: 'src/platform', from: [...ENGINES, 'src/app', 'src/screens', ...TOP], message: 'The platform imports only the model.' },
  { target: ENGINES, from: ['src/app', 'src/screens', ...TOP], message: 'Engines import only the model, the platform and each other.' },
  { target: 'src/app', from: ['src/screens', ...TOP], message: 'The app never imports a screen or the shell.' },
  { target: 'src/screens', from: TOP, message: 'Screens talk to the shell only through props and the app hooks.' },
  { target: 'src/screens/kit', from: SCREEN_AREAS, message: 'The kit is shared by every area and imports none.' },
  ...SCREEN_AREAS.map((area) => ({
    target: area,
    from: SCREEN_AREAS.filter((other) => other !== area),
    except: ['./index.ts', './light.ts'],
    message: "Another area is reached only through its index.ts (or light.ts); shared pieces belong in src/screens/kit.",
  })),
];

// Test support (src/testing/, and a data set beside the one test that reads it, name.fixture.ts)
// is Node-only test code: nothing the app ships may import it. Tests, benchmarks and browser
// tests may.
const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/**/*.fixture.ts', 'src/testing/**', 'src/test-setup.ts'];
const testSupportZones = [
  { target: 'src', from: 'src/testing', message: 'src/testing is test support: the app never imports it.' },
  { target: 'src', from: ['src/**/*.fixture.ts'], message: 'A .fixture.ts file is test data: the app never imports it.' },
];

const noReact = {
  patterns: [{ group: ['react', 'react-dom', 'react/*', 'react-dom/*', 'motion', 'motion/*', 'lucide-react'], message: 'Below the app everything is plain TypeScript: no React.' }],
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'public/**/*.js', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${root}/tsconfig.json` })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: [...layerZones, ...testSupportZones] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // Imports stand at the top of a module, where a reader looks for them.
      'import-x/first': 'error',
    },
  },
  {
    files: TEST_FILES,
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones }] },
  },
  {
    files: ['src/{model,platform,training,nutrition,ai,coach,accounts,reminders}/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', noReact] },
  },
);
