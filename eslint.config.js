/*
 * Sets the lint rules for the whole repo as one ordered list: shared rule sets first, then the
 * project's own entries, each narrowed by its file globs. The import fences are data for the
 * layers rule, which resolves an import to a path from the repo root and reports it under each
 * fence that covers the importing file and matches the target. Bans on packages and browser
 * globals use ESLint's built-in rules instead. Prettier's entry stands last so that its settings
 * win over the formatting rules of the sets before it.
 */
import js from '@eslint/js'
import prettier from '@vue/eslint-config-prettier'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import layers from './eslint.layers.js'

/** The start-up modules, which choose the platform implementation. */
const entries = ['src/main.ts', 'src/landing/main.ts', 'src/relay/openApp.ts']
const tests = ['**/*.test.ts', '**/*.test-helpers.ts']

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-landing/**',
      'dist-test/**',
      'dist-bench/**',
      'node_modules/**',
      'coverage/**',
      'server/data/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Which layer may import which. App and server meet only in contract/; only the entries pick
    // the browser platform; plain modules stay free of screens; screens reach the server through
    // their logic.
    plugins: { layers },
    rules: {
      'layers/layers': [
        'error',
        [
          {
            files: ['server/**'],
            mayNotReach: ['src/**'],
            message: 'the server reaches the app only through contract/',
          },
          {
            files: ['src/**'],
            mayNotReach: ['server/**'],
            message: 'the app reaches the server only through contract/',
          },
          {
            files: ['contract/**'],
            mayNotReach: ['src/**', 'server/**', 'test/**', 'e2e/**', 'bench/**'],
            message: 'contract/ stands on its own',
          },
          {
            files: ['src/**'],
            except: [...entries, 'src/platform/web/**', ...tests],
            mayNotReach: ['src/platform/web/**'],
            message: 'only the entries pick the browser platform',
          },
          {
            files: ['src/**'],
            except: ['src/platform/fake/**', ...tests],
            mayNotReach: ['src/platform/fake/**'],
            message: 'the fake platform is for tests',
          },
          {
            files: ['src/**/*.ts'],
            except: [...entries, 'src/platform/web/**', ...tests],
            mayNotReach: ['**/*.vue'],
            message: 'plain modules do not import screens',
          },
          {
            files: [
              'src/common/**',
              'src/mixins/**',
              'src/store/**',
              'src/platform/**',
              'src/host/**/*.ts',
            ],
            except: tests,
            mayNotReach: ['src/pages/**', 'src/components/**'],
            message: 'the layers below the screens know no page or component',
          },
          {
            files: ['src/components/**'],
            except: tests,
            mayNotReach: ['src/pages/**'],
            message: 'a component reaches no page module; shared rules live in src/rules/',
          },
          {
            // Pure rules: plain data in, plain data out, reachable from every layer above.
            files: ['src/rules/**'],
            except: tests,
            mayNotReach: [
              'src/pages/**',
              'src/components/**',
              'src/host/**/*.vue',
              'src/mixins/**',
              'src/store/**',
              'src/platform/**',
              'src/common/apis/**',
              'src/common/request',
              'src/common/fileRequest',
              'src/common/fileossRequest',
            ],
            message: 'a rule module is pure: no screen, helper, store, platform or server call',
          },
          {
            files: ['src/pages/**/*.vue', 'src/components/**/*.vue', 'src/host/**/*.vue'],
            mayNotReach: [
              'src/common/apis/**',
              'src/common/request',
              'src/common/fileRequest',
              'src/common/fileossRequest',
            ],
            message: 'a screen calls the server through its logic',
          },
        ],
      ],
    },
  },
  {
    // Screens reach the window, the document and the browser's facilities through the platform.
    files: ['src/pages/**/*.vue', 'src/components/**/*.vue'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'navigator', 'location', 'localStorage', 'innerWidth'].map(
          (name) => ({ name, message: 'a screen asks the platform (viewport, device, storage)' }),
        ),
      ],
    },
  },
  {
    // The kit's index re-exports every component: a chunk that imports from it can end up carrying
    // the whole kit, so components come from their own modules.
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              message: "import each kit component from its module: 'vant/es/<name>'",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/rules/**'],
    ignores: ['src/rules/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['vue', 'pinia', 'vant', 'vue-router'].map((name) => ({
            name,
            message: 'a rule module is pure: state and screens belong to the logic that uses it',
          })),
          patterns: [
            {
              group: ['vant/*'],
              message: 'a rule module is pure: state and screens belong to the logic that uses it',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/common/apis/*.ts'],
    ignores: ['src/common/apis/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // A regex: gitignore-style negations cannot name relative paths such as '../request'.
              regex: '^(?!(\\.\\./request|@/common/request|@contract/answers)$)',
              message: 'catalogue modules import only the request layer and the shared types',
            },
          ],
        },
      ],
    },
  },
  prettier,
)
