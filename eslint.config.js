// Lint: the recommended sets of ESLint, Vue and TypeScript.
import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

export default defineConfigWithVueTs(
  { ignores: ['dist*/**', 'node_modules/**', 'mock/public/**', 'test-results/**', 'playwright-report/**', 'components.d.ts'] },
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, __DEMO__: 'readonly', __TEST_HOOKS__: 'readonly' },
    },
    rules: {
      // Layout of markup, not faults: templates keep short elements on one line.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      // A leading "_" marks a value left unused on purpose (an omitted field, a mock's argument).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    // A request's feedback belongs to the page or composable it runs in: `useRequest` in setup or
    // in a composable's own body; code outside setup uses `requestOnce`.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ':matches(ArrowFunctionExpression, FunctionExpression, FunctionDeclaration:not([id.name=/^use[A-Z]/])) CallExpression[callee.name="useRequest"]',
          message: 'Call useRequest in setup or in a composable (useXxx) body; outside setup use requestOnce.',
        },
      ],
    },
  },
  {
    // Pages and layouts are named by their route or layout name (index, login, normal …).
    files: ['src/pages/**/*.vue', 'src/pages-*/**/*.vue', 'src/chat/**/*.vue', 'src/layouts/*.vue', 'src/testing/**/*.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    files: ['scripts/**', '*.config.*', 'playwright.config.ts', 'e2e/**', '.dependency-cruiser.cjs'],
    languageOptions: { globals: { ...globals.node } },
  },
)
