import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

// Plug-in globals a hosting shell may provide; only src/platform may touch them.
const pluginGlobals = ['cordova', 'plugins', 'Wechat', 'QQSDK', 'BMap', 'StatusBar', 'ionic'].map((name) => ({
  name,
  message: 'Native plug-ins are reached only through src/platform.',
}));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'test-results/**', 'playwright-report/**', 'src/auto-imports.d.ts', 'src/components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
    },
  },
  // axios stays inside the request channel.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/net/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Use the request channel in src/net.' }] }] },
  },
  // Controllers are plain TypeScript: no Vant, no axios.
  {
    files: ['src/screens/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: 'axios', message: 'Use the request channel in src/net.' }, { name: 'vant', message: 'Controllers do not use Vant; templates do.' }],
        patterns: [{ group: ['vant/*', '@vant/*'], message: 'Controllers do not use Vant; templates do.' }],
      }],
      'no-restricted-globals': ['error', ...pluginGlobals],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/screens/**'],
    rules: { 'no-restricted-globals': ['error', ...pluginGlobals] },
  },
  // The one rich-text component may render sanitized server HTML.
  { files: ['src/components/RichText.vue'], rules: { 'vue/no-v-html': 'off' } },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'server/**/*.ts', 'scripts/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
