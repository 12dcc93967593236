import js from '@eslint/js'
import prettier from '@vue/eslint-config-prettier'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import layers from './eslint.layers.js'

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
    // Which folder may import which: app and server meet only in contract/.
    plugins: { layers },
    rules: {
      'layers/layers': [
        'error',
        [
          {
            files: ['server/**'],
            mayNotReach: ['src'],
            message: 'the server reaches the app only through contract/',
          },
          {
            files: ['src/**'],
            mayNotReach: ['server'],
            message: 'the app reaches the server only through contract/',
          },
          {
            files: ['contract/**'],
            mayNotReach: ['src', 'server', 'test', 'e2e', 'bench'],
            message: 'contract/ stands on its own',
          },
        ],
      ],
    },
  },
  {
    // Page logic, the store and common modules stay free of screens and of the browser implementation.
    files: ['src/**/*.logic.ts', 'src/store/**/*.ts', 'src/common/**/*.ts', 'src/mixins/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['*.vue'], message: 'logic modules do not import screens' },
            {
              group: ['@/platform/web/*', '**/platform/web/*'],
              message: 'only main.ts picks the browser platform',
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
