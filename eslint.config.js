import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import { fileURLToPath } from 'node:url'
import layers from './eslint/layers.js'

// The domain (core, bridge, model, platform) imports no screen or widget; the platform layer
// imports nothing above it. The other folders (the shell and the screens) may import anything.
const DOMAIN = ['core', 'bridge', 'model', 'platform']
const LAYERS = { core: DOMAIN, bridge: DOMAIN, model: DOMAIN, platform: ['platform'] }
// Files let through for now, with the reason; the rule holds for every other file.
const LAYER_EXCEPTIONS = {
  // these tests drive the screens' flows through the transport's failures: they belong beside the flows
  'bridge/unauthorizedScreens.fuzz.test.ts': 'print, payment, send and close flows under 401 answers',
  'bridge/unauthorized.fuzz.test.ts': 'synchronisation, login and table flows under 401 answers',
  'bridge/outOfOrder.fuzz.test.ts': 'login and table flows under answers that arrive out of order',
}

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'backoffice/data/**', '.data/**', 'e2e/.artifacts/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'off',
    },
  },
  {
    files: ['client/src/**/*.{ts,vue}'],
    plugins: { layers },
    rules: {
      'layers/direction': ['error', { root: fileURLToPath(new URL('./client/src', import.meta.url)), layers: LAYERS, exceptions: LAYER_EXCEPTIONS }],
    },
  },
)
