// @ts-check
const eslint = require('@eslint/js');
const globals = require('globals');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    ignores: ['dist/**', 'android/**', 'ios/**', 'test-results/**', '.angular/**'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      // Screens redraw from signals, inputs and their own events only: state changed in place would not show.
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      // Leaving fields out of a copy by destructuring them away is allowed.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    // Entries of Ionic's that pull every component, or its form controls with @angular/forms, into the first
    // download (src/app/ionic.ts and its neighbours build these from single files instead).
    files: ['src/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', message: 'Use the per-component entries, or @app/ionic.' },
            { name: '@ionic/angular/common', message: 'Use @app/ionic or @ionic-parts/...', allowTypeImports: true },
            { name: '@ionic/angular/ion-tabs', message: 'Use TabContainer (src/app/tabs/tab-container.ts).' },
            { name: '@ionic/angular/ion-router-outlet', message: 'Use IonRouterOutlet of @app/ionic.' },
            { name: '@ionic/angular/ion-back-button', message: 'Use IonBackButton of @app/ionic-back-button.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.spec.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The back end's and the scripts' tests read loosely typed replies.
    files: ['sample-backend/test/**/*.ts', 'scripts/**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Scripts, benchmarks and configuration files run in Node.
    files: ['**/*.mjs', '**/*.cjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
  {
    // Benchmarks also hand functions to the page they drive.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['eslint.config.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
  },
  {
    // The maps stand-in runs in the page, as a classic script.
    files: ['sample-backend/public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
