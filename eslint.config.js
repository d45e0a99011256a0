import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// The layers beneath the features: none of them may reach up into a feature. Only the page
// table (src/app/pages.ts) knows the pages' code, and it loads each one lazily.
const lowerLayers = [
  './src/shell',
  './src/widgets',
  './src/graphql',
  './src/platform',
  './src/assets',
  './src/theme',
];
const features = ['./src/game', './src/lobby', './src/auth', './src/push', './src/app'];

// Each folder of src/game is an area; what two areas share lives in src/game itself.
const gameAreas = readdirSync('./src/game', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => `./src/game/${entry.name}`);

// The floors beneath the screens, top down: each may use the ones below it, never one above.
const floors = [
  ['./src/widgets'],
  ['./src/shell'],
  ['./src/graphql', './src/assets'],
  ['./src/platform', './src/theme'],
];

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
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/test_*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...lowerLayers.map((target) => ({
              target,
              from: features,
              message:
                'Shared layers must not depend on a feature; open pages through the route table.',
            })),
            ...floors.slice(1).flatMap((floor, index) =>
              floor.map((target) => ({
                target,
                from: floors.slice(0, index + 1).flat(),
                message: 'A lower layer must not import a higher one.',
              })),
            ),
            ...gameAreas.map((target) => ({
              target,
              from: gameAreas.filter((area) => area !== target),
              message: 'One area must not import another; move what they share to src/game.',
            })),
          ],
        },
      ],
    },
  },
  {
    // Screens never send: requests go out from an area's queries, the request modules of the
    // session and of push (which has no screens), the request road itself and the action path.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/**/test_*.{ts,tsx}',
      'src/**/queries.ts',
      'src/**/*_queries.ts',
      'src/graphql/**',
      'src/shell/use_action.ts',
      'src/auth/auth_controller.ts',
      'src/push/*.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/exec_request'],
              message:
                "Send through the action path (useAction) or the area's queries.ts, not from a screen.",
            },
          ],
        },
      ],
    },
  },
);
