// One set of rules for every package: Expo's for the app, the same TypeScript rules for the rest.
const js = require('@eslint/js');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

module.exports = [
  { ignores: ['**/node_modules/**', '**/dist/**', 'app/.expo/**', 'artifacts/**', 'patches/**', '**/*.d.ts'] },
  ...expoConfig.map((c) => ({ ...c, files: c.files ?? ['app/**/*.{js,jsx,ts,tsx}'] })),
  {
    files: ['domain/**/*.ts', 'server/**/*.ts', 'e2e/**/*.ts'],
    ...js.configs.recommended,
  },
  ...tseslint.configs.recommended.map((c) => ({ ...c, files: ['domain/**/*.ts', 'server/**/*.ts', 'e2e/**/*.ts'] })),
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
];
