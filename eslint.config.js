// Lint: the recommended sets of ESLint, Vue and TypeScript.
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

export default defineConfigWithVueTs(
  { ignores: ['dist*/**', 'node_modules/**', 'mock/public/**', 'test-results/**', 'playwright-report/**', 'components.d.ts'] },
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
)
