import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Engines stay free of React and of the store: imports go downwards only.
const engineRestrictions = {
  patterns: [
    { group: ['react', 'react-dom', 'react/*'], message: 'Engines are plain TypeScript: no React.' },
    { group: ['**/app/*', '**/shell/*', '**/screens/*'], message: 'Engines never import the app, the shell or screens.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'public/**/*.js'] },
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
    files: ['src/{model,training,nutrition,ai,coach,accounts,platform}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', engineRestrictions] },
  },
);
