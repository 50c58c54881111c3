// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const pages = [
  'welcome',
  'login',
  'login1',
  'login2',
  'location',
  'home',
  'unpaid',
  'paid',
  'complaint',
  'session',
  'traffic',
  'forms',
  'list',
  'refer',
  'pagenotfound',
];

const nativeGroups = [
  '@capacitor/*',
  '@capacitor-firebase/*',
  '@awesome-cordova-plugins/*',
  'cordova-*',
  '@ionic/pwa-elements',
  '@ionic/pwa-elements/*',
];

/** An import that climbs out of its folder (`../`, any number of times) into one of these folders. */
const climbsInto = (folders) => `^(?:\\.\\./)+(?:${folders.join('|')})(?:/|$)`;

const nativeOnly = {
  group: nativeGroups,
  message: 'Phone facilities are reached through the ports in src/app/platform/.',
};

/** The specs and what only they use: the page harness (`src/app/testing/`) and each layer's fakes (`testing.ts`). */
const testFiles = ['src/**/*.spec.ts', 'src/**/testing.ts', 'src/app/testing/**/*.ts', 'src/test-setup.ts'];

/** The app's own code never imports a test module (the harness, a layer's fakes, Angular's testing entry points). */
const noTesting = { regex: '(?:^|/)testing(?:/|$)', message: 'Test harnesses and fakes are for specs only.' };

/**
 * One import boundary for these files: the specs among them keep to the boundary, the app's own
 * code also imports no test module. (The rule's later entry replaces an earlier one, so each
 * folder's entry carries every pattern that applies there.)
 */
const boundary = (files, patterns) => [
  { files, rules: { 'no-restricted-imports': ['error', { patterns }] } },
  { files, ignores: testFiles, rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, noTesting] }] } },
];

module.exports = tseslint.config(
  {
    ignores: [
      'www/**',
      '.angular/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
      'sandbox/data/**',
      'bench/results/**',
      'reports/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', ''] }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  ...boundary(['src/**/*.ts'], [nativeOnly]),
  // Ionic pieces come from their own entry points, so each lazy page carries the components it
  // uses and the start-up bundle only what the root needs; the barrel serves types only.
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/**/testing.ts', 'src/test-setup.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message: "Import Ionic pieces from their own entry points, e.g. '@ionic/angular/ion-button'.",
            },
            {
              name: 'firebase',
              message: 'The Firebase JS SDK stays out of the app; the native plug-ins carry push and the store.',
            },
          ],
          patterns: [{ group: ['firebase/*'], message: 'The Firebase JS SDK stays out of the app.' }],
        },
      ],
    },
  },
  // Imports only point inward: a page never imports another page at any depth, and the shared
  // layers never import a page; the platform layer imports nothing of the app above it.
  ...pages.flatMap((page) =>
    boundary(
      [`src/app/${page}/**/*.ts`],
      [nativeOnly, { regex: climbsInto(pages.filter((p) => p !== page)), message: 'Pages do not import other pages.' }],
    ),
  ),
  // The page harness reaches into every layer but the pages, which specs hand it; no layer's code uses it.
  ...boundary(
    [
      'src/app/_services/**/*.ts',
      'src/app/shared/**/*.ts',
      'src/app/header/**/*.ts',
      'src/app/core/**/*.ts',
      'src/app/testing/**/*.ts',
    ],
    [nativeOnly, { regex: climbsInto(pages), message: 'Shared code does not import a page.' }],
  ),
  ...boundary(
    ['src/app/platform/**/*.ts'],
    [
      {
        regex: climbsInto([...pages, '_services', 'shared', 'header']),
        message: 'The platform layer imports nothing of the app above it (the log is in core/).',
      },
    ],
  ),
  {
    files: ['src/**/*.spec.ts', 'src/test-setup.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  // The sandbox and the journeys: the same TypeScript rules, and no promise left unawaited.
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['playwright.config.ts'] },
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      // node:test's describe and test hand back promises that the runner itself awaits.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'test', 'it', 'suite', 'before', 'after'] },
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['sandbox/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
