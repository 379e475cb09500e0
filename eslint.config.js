// Expo's rules, TypeScript's type-aware checks for faults the compiler lets through, and the
// direction of imports between the layers of src/. Layout is Prettier's business, so
// eslint-config-prettier switches off every rule that would argue with it.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');

const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

// The enumerations that live under src/presentation/enums but belong to the data they describe, so
// the lower layers may import them (and only them) from there.
const sharedEnums = [
  './enums/app_theme_enum.ts',
  './enums/audio_player_speed_enum.ts',
  './enums/cache_enum.ts',
  './enums/reader_font_type.ts',
  './enums/sort_enum.ts',
];

const testLibraries = [
  '@testing-library/*',
  'react-test-renderer',
  'jest',
  '@jest/*',
  'jest-expo',
  'jest-expo/*',
  'playwright-core',
  '@playwright/test',
  'fake-indexeddb',
  'fake-indexeddb/*',
  'better-sqlite3',
];

// A path out of a file's folder is written from the top, through an alias: it reads the same from
// every file and survives a move. Paths inside the folder (`./x`, `./sub/x`) stay relative, and so
// do the few that reach what has no alias, the demo server and the build scripts (tests use both).
const climbMessage = 'Leave the folder through an alias: @/… for src/, @test/… for test/, @assets/… for assets/.';
const climb = { regex: '^(\\.\\./)+(?!\\.\\./|server/|scripts/)', message: climbMessage };
// The browser tests and benchmarks reach the app, the test helpers and the assets the same way.
const climbToAliased = { regex: '^(\\.\\./)+(src|test|assets)/', message: climbMessage };
// The same for paths handed to require(), require.resolve(), jest.mock() and its kin, import() and
// `typeof import(...)`, which no-restricted-imports does not look at.
function climbCalls(pattern) {
  return ['CallExpression[callee.name="require"]', 'CallExpression[callee.object.name=/^(require|jest)$/]']
    .map((call) => ({ selector: call + '[arguments.0.value=' + pattern + ']', message: climbMessage }))
    .concat([
      { selector: 'ImportExpression[source.value=' + pattern + ']', message: climbMessage },
      { selector: 'TSImportType[argument.literal.value=' + pattern + ']', message: climbMessage },
    ]);
}

module.exports = defineConfig([
  {
    ignores: ['dist/**', 'web-build/**', '.expo/**', 'reports/**', '.data/**', 'server/.cache/**', 'e2e/test-results/**'],
  },
  expoConfig,
  prettierConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: false },
      ],
      // The records spell read-only lists `ReadonlyArray<T>`, the demo server `readonly T[]`; both
      // read well and neither hides a fault.
      '@typescript-eslint/array-type': 'off',
      // The compiler already rejects a real redeclaration; a type and a value of one name (a record
      // and its companion, as `DataState` and `EpochModel` are) is intended.
      '@typescript-eslint/no-redeclare': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // axios and i18next are meant to be used through their default instance (`axios.create`,
      // `i18next.use`, `i18next.t`).
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Configuration files, scripts, the demo server, benchmarks and browser tests run on Node.
    files: ['*.js', '*.mjs', 'scripts/**', 'server/**', 'bench/**', 'e2e/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright's fixtures are not React: their `use` is a callback, and a fixture that needs no
    // other fixture must still destructure an empty object.
    files: ['e2e/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
    },
  },
  {
    // Assets are reached through require(), as Metro bundles them; the web fonts are WOFF2 files,
    // which metro.config.js adds to the asset types and the Expo list does not name.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // Jest's module registry is reached through `require`: mock factories and isolated modules.
    files: [...testFiles, 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Imports are resolved as the compiler resolves them, the `@/` alias for src/ included: a zone
    // below would not see an import it cannot resolve.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: allExtensions },
      },
    },
  },
  {
    files: ['src/**', 'main/**', 'test/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [climb] }],
      'no-restricted-syntax': ['error', ...climbCalls('/^(\\.\\.\\/)+(?!\\.\\.\\/|server\\/|scripts\\/)/')],
    },
  },
  {
    files: ['bench/**', 'e2e/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [climbToAliased] }],
      'no-restricted-syntax': ['error', ...climbCalls('/^(\\.\\.\\/)+(src|test|assets)\\//')],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/domain', './src/application'],
              from: './src/presentation',
              except: sharedEnums,
              message: 'The domain and the API client know nothing of views and state holders.',
            },
            {
              target: './src/data',
              from: './src/presentation',
              except: sharedEnums,
              message: 'Repositories know nothing of views and state holders.',
            },
            {
              target: './src/utils',
              from: './src/presentation',
              except: sharedEnums,
              message: 'The general helpers know nothing of views and state holders.',
            },
            {
              target: './src/utils',
              from: ['./src/application', './src/domain', './src/data'],
              message:
                'The general helpers are the bottom floor: they ask for the shape they read (as the reader rules do with BookTextNode), log through utils/log, and leave records, repositories and the API client to the floors above.',
            },
            {
              target: ['./src/utils', './src/domain', './src/application', './src/data'],
              from: './src/config',
              message:
                'The lower floors know nothing of start-up, the service registry, the router or the themes: hand in what they need, or move the piece up to src/config.',
            },
            {
              target: './src/presentation/widgets',
              from: './src/presentation/pages',
              message:
                'Widgets are what pages are built from and never reach back into one; a piece both need lives under widgets/, cubits/ or utils/.',
            },
            {
              target: './src',
              from: ['./server', './e2e', './test', './bench'],
              message: 'Product code never imports the demo server or test code.',
            },
            {
              target: ['./src/presentation/widgets', './src/presentation/pages'],
              from: './src/config/themes/colors.ts',
              message:
                'Views take colours from the theme (useThemeData().roles or its colour scheme), so each theme can give a control a colour that reads on it; the palette is for src/config/themes alone.',
            },
          ],
        },
      ],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: testLibraries, message: 'Test libraries stay out of the product.' }, climb] },
      ],
    },
  },
  {
    // Two files that import each other are one piece in two halves: each half runs before the other
    // is loaded. Only the direct pairs are looked for: the router and the pages it loads on demand
    // still meet in longer rings, through the views that navigate.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'main/**/*.ts', 'main/**/*.tsx'],
    ignores: testFiles,
    rules: { 'import/no-cycle': ['error', { maxDepth: 1, ignoreExternal: true }] },
  },
]);
