// @ts-check
const eslint = require('@eslint/js');
/**
 * Its `config` helper flattens each block's `extends` into the exported array and limits the
 * extended entries to that block's `files`, so the code presets stay off the templates and the
 * other way round.
 */
const tseslint = require('typescript-eslint');
/**
 * Supplies presets for both kinds of file, and the processor that hands a component's inline
 * template to ESLint as an .html file, which the last block then matches.
 */
const angular = require('angular-eslint');
/**
 * Registered below under the plugin name `layers`, which makes the rule's id
 * `layers/downhill-imports`; scripts/downhill-imports.test.ts filters by that id.
 */
const downhillImports = require('./scripts/downhill-imports');

// Where blocks match the same file, the later one wins for a rule both set, so the test block has
// to follow the first: src/services/x.spec.ts may import the Ionic barrel, yet the layer rule
// still holds for it. The `*-controller` pattern leaves out the menu controller because that has
// its own path entry with other advice.
module.exports = tseslint.config(
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    plugins: { layers: { rules: { 'downhill-imports': downhillImports } } },
    rules: {
      'layers/downhill-imports': 'error',
      // Page selectors are "page-…" as the app names them; the root keeps "app-root".
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // What the start-up code imports is in the start-up download.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                'Import each component from its own entry (@ionic/angular/ion-button, ...): the barrel reaches every Ionic component.',
            },
            ...[
              '@ionic/angular/common',
              '@ionic/angular/ion-icon',
              '@ionic/angular/ion-nav',
              '@ionic/angular/ion-modal-token',
            ].map((name) => ({
              name,
              allowTypeImports: true,
              message:
                'Import it from src/ui/ionic-shell.ts: this entry reaches @ionic/angular/common, whose modules then all travel with the start-up download.',
            })),
            {
              name: '@ionic/angular/menu-controller',
              allowTypeImports: true,
              message:
                'Use SideMenu (src/ui/side-menu/side-menu.ts): this entry reaches @ionic/angular/common, and the side menu loads after the start.',
            },
          ],
          patterns: [
            {
              group: ['@ionic/angular/*-controller', '!@ionic/angular/menu-controller'],
              allowTypeImports: true,
              message:
                'Get overlay controllers from Overlays (src/services/overlays.ts), which loads each with its first dialog.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests provide stand-ins for the controllers themselves.
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
