// @ts-check
const eslint = require('@eslint/js');
const { defineConfig, globalIgnores } = require('eslint/config');
const globals = require('globals');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** Native plugins and the EPUB engine stay behind the ports of src/app/platform/. */
const platformOnlyMessage =
  'Only src/app/platform/ talks to native plugins and the EPUB engine; use a port.';
const platformOnlyImports = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-community/*', 'epubjs', 'epubjs/*'],
      message: platformOnlyMessage,
    },
  ],
};
/**
 * Outside src/app/platform/ the app sees the ports through the ports.ts barrel, binds them
 * through provide-platform.ts and tests with the fakes of testing/; a facility's own folder
 * (its adapters and fake) stays private to the platform.
 */
const portsOnlyImports = {
  regex: '(^|/)platform/(?!(ports|provide-platform)$|testing/)',
  message:
    'Import ports from platform/ports, bindings from platform/provide-platform, fakes from platform/testing/.',
};
const platformOnlyDynamicImports = {
  selector:
    'ImportExpression[source.value=/^(@capacitor\\/|@capacitor-community\\/|epubjs($|\\/))/]',
  message: platformOnlyMessage,
};

/**
 * Ionic's root entry pulls every component into the start-up bundle; its
 * per-component and per-service entries keep the bundle to what is used.
 */
const ionicEntryImports = {
  paths: [
    {
      name: '@ionic/angular',
      allowTypeImports: true,
      message:
        "Import from Ionic's own entry for it, e.g. '@ionic/angular/ion-content' or '@ionic/angular/platform'.",
    },
  ],
};

/**
 * Which folders of src/app/ each folder may import, from the top down: screens and the reader
 * use everything below them; the shell starts the app and hands each screen its providers;
 * the services and the interface pieces stand on the platform's ports and the neutral helpers,
 * which depend on nothing of the app's. The files at the top of src/app/ (the app's providers
 * and its route table) may import any folder; the settings in src/environments/ only util/.
 */
const FOLDER_IMPORTS = {
  screens: ['shell', 'ui', 'ads', 'content', 'i18n', 'platform', 'util'],
  reader: ['shell', 'ui', 'ads', 'content', 'i18n', 'platform', 'util'],
  shell: ['ui', 'ads', 'content', 'i18n', 'platform', 'util'],
  ui: ['content', 'platform', 'util'],
  ads: ['platform', 'util'],
  content: ['platform', 'util'],
  i18n: ['platform', 'util'],
  platform: ['util'],
  util: [],
};

/** The import patterns that keep a file of `folder` to the folders it may import. */
function forbiddenFolders(folder, allowed) {
  const others = Object.keys(FOLDER_IMPORTS).filter(
    (other) => other !== folder && !allowed.includes(other),
  );
  const patterns = others.map((other) => ({
    regex: `^(\\.\\./)+${other}(/|$)`,
    message: allowed.length
      ? `${folder}/ may import only ${allowed.join(', ')} of the app's folders.`
      : `${folder}/ depends on no other folder of the app.`,
  }));
  if (folder === 'util' || folder === 'platform') {
    patterns.push({
      regex: '^(\\.\\./)+(app\\.|environments/)',
      message: `${folder}/ depends on no setting and no file of the app's top.`,
    });
  }
  return patterns;
}

module.exports = defineConfig([
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  // The outputs and scratch folders that .gitignore lists.
  globalIgnores([
    'dist/',
    'tmp/',
    'bazel-out/',
    'out-tsc/',
    '.angular/',
    'android/',
    'ios/',
    'content-pack/',
    'coverage/',
    'e2e-artifacts/',
    'test-results/',
    'playwright-report/',
    'bench/results/',
  ]),

  // TypeScript everywhere: type-checked rules. Each folder resolves its own tsconfig.json
  // (src/ through the solution file, e2e/ and bench/ through their own).
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      // Fakes and adapters implement Promise-returning ports without always awaiting inside.
      '@typescript-eslint/require-await': 'off',
      // A leading underscore marks a parameter a port signature demands but the body ignores.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Angular and Ionic call lifecycle hooks (ngOnInit, ionViewWillEnter) without awaiting
      // them; an async hook is the screen's own chain of steps.
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { inheritedMethods: false } },
      ],
    },
  },
  // tools/ and the root config files compile under tsconfig.tools.json, which no
  // tsconfig.json references, so they name it directly.
  {
    files: ['tools/**/*.ts', '*.config.ts'],
    languageOptions: {
      parserOptions: {
        projectService: false,
        project: ['./tsconfig.tools.json'],
        tsconfigRootDir: __dirname,
      },
    },
  },

  // The bench drives the app under its content security policy, which refuses the eval behind
  // Playwright's waitForFunction; bench-page's waitInPage polls inside the page instead.
  {
    files: ['bench/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForFunction']",
          message:
            'The app refuses the eval behind waitForFunction: use waitInPage from bench-page.',
        },
      ],
    },
  },

  // The app: Angular's rules, inline templates linted as templates.
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      'no-restricted-imports': [
        'error',
        { patterns: [...platformOnlyImports.patterns, portsOnlyImports] },
      ],
      'no-restricted-syntax': ['error', platformOnlyDynamicImports],
      '@typescript-eslint/no-restricted-imports': ['error', ionicEntryImports],
    },
  },
  {
    files: ['src/app/platform/**/*.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  // The title bar's host is Ionic's own header element, which the toolkit's page transitions
  // and focus manager look for as the page's direct child.
  {
    files: ['src/app/ui/title-bar.ts'],
    rules: { '@angular-eslint/component-selector': 'off' },
  },
  // The folder-import table, one entry per folder of src/app/ (the specs, which wire what they
  // test to fakes from anywhere, stand outside it).
  ...Object.entries(FOLDER_IMPORTS).map(([folder, allowed]) => ({
    files: [`src/app/${folder}/**/*.ts`],
    ignores: ['src/app/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            // The platform's adapters are the one place that imports the plugins.
            ...(folder === 'platform' ? [] : [...platformOnlyImports.patterns, portsOnlyImports]),
            ...forbiddenFolders(folder, allowed),
          ],
        },
      ],
    },
  })),
  // A port's definitions and its fake run anywhere, unit tests included: no native plugin there.
  {
    files: [
      'src/app/platform/*/*-port.ts',
      'src/app/platform/ports.ts',
      'src/app/platform/**/fake-*.ts',
      'src/app/platform/testing/**/*.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...platformOnlyImports.patterns,
            ...forbiddenFolders('platform', FOLDER_IMPORTS.platform),
          ],
        },
      ],
      'no-restricted-syntax': ['error', platformOnlyDynamicImports],
    },
  },
  {
    files: ['src/**/*.spec.ts'],
    rules: {
      // Angular's test harness types fixture.nativeElement and debugElement lookups as any.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      // expect(fake.method) passes methods of mocks around without calling them.
      '@typescript-eslint/unbound-method': 'off',
      // Fakes reject with bare values too, as native plugins do.
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // Test hosts are throwaway components rendered once per case.
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/prefer-control-flow': 'error',
    },
  },

  // Plain JavaScript: Node scripts and this file.
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'module', globals: globals.node },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
]);
