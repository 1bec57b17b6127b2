/*
 * Sets the lint rules for the whole project: type-checked TypeScript rules, React hook rules, a
 * ban on secrets in log lines, and limits on which folders may import which. The folder lists at
 * the top feed the last of these, where code in a lower layer may not import from the higher
 * modules except for types. Entries apply in order and a later one overrides an earlier one for
 * the files it matches, so the position of an entry matters as much as its content.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Code everything uses sits low and imports nothing that draws and no feature; screens sit on top.
const LOWER_LAYERS = [
  'platform',
  'value',
  'event',
  'preferences',
  'applog_util',
  'devinfo_bridge',
  'model',
  'generated',
  'net',
];
const HIGHER_MODULES = [
  'app',
  'login',
  'user',
  'view',
  'web',
  'record',
  'camare',
  'listen_handler',
  'omnicap',
  'dUpload_file',
  'download_file',
  'videos',
  'edit',
  'player',
  'player_ui',
  'video_player_core',
  'watch_data',
  'notification',
  'share',
  'components',
  'popupwindow',
  'report',
].map((folder) => `@/${folder}/*`);
/**
 * Only these parts of `utils` are closed to the lower layers; its other modules stay open to them.
 */
const DRAWING_UTILS = [
  '@/utils/tovan_util',
  '@/utils/navigation/*',
  '@/utils/overlay/*',
  '@/utils/layout/*',
];

/**
 * The general rules come first and the exceptions after them: tests drop the unsafe-value checks,
 * and plain JavaScript drops the rules that need type information. The cycle check covers `src`
 * alone. `prettier` stands last, so that it can switch off formatting rules set by any entry
 * before it.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'web-build/',
      '.expo/',
      '.bench/',
      '.tmp/',
      '*.config.js',
      'eslint.config.mjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      // No log line carries a secret: a token, a password or a verification code.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.object.name=/^(console|QXLog)$/] :matches(Identifier, PrivateIdentifier)[name=/(token|password|passwd|pwd|verifyCode|smsCode|secret)$/i]',
          message: 'Log lines must not carry a token, password or code.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
    },
  },
  {
    files: ['**/*.mjs', '**/*.cjs', '**/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      parserOptions: { projectService: false, project: null },
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly' },
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: LOWER_LAYERS.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*test_support*'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...HIGHER_MODULES, ...DRAWING_UTILS, '../*'],
              allowTypeImports: true,
              message: 'A lower layer imports no screen, component or feature module.',
            },
          ],
        },
      ],
    },
  },
  prettier,
);
