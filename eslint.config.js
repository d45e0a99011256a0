import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The layers beneath the features: none of them may reach up into a feature. Only the page
// table (src/pages.ts) knows the pages' code, and it loads each one lazily.
const lowerLayers = ['./src/shell', './src/widgets', './src/graphql', './src/platform'];
const features = ['./src/game', './src/lobby', './src/auth'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'node_modules',
      'android',
      'src/graphql/operations/__generated__',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/extensions': ['error', 'never', { json: 'always', css: 'always', mjs: 'always' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The route table names the types its pages are opened with.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_support.ts', 'src/shell/screens.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: lowerLayers.map((target) => ({
            target,
            from: features,
            message:
              'Shared layers must not depend on a feature; open pages through the route table.',
          })),
        },
      ],
    },
  },
);
