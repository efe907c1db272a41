import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

// The host bridge of the phone shell and the map service's page script; only src/platform may
// touch them (through src/platform/host.ts).
const pluginGlobals = ['langmuHost', 'BMap'].map((name) => ({
  name,
  message: 'The phone shell and the map service are reached only through src/platform.',
}));

// ---------------------------------------------------------------------------------------------
// Layers: which folder of src may import which. `app` (the shell) imports everything; the others
// are listed here. Imports are written with `@/…` across folders; a relative import may not climb
// out of its folder. Test files and test helpers are outside the layering.

const AXIOS = { name: 'axios', message: 'Use the request channel in src/net.' };
const VANT = { name: 'vant', message: 'Controllers do not use Vant; templates do.' };
const VANT_PARTS = { group: ['vant/*', '@vant/*'], message: 'Controllers do not use Vant; templates do.' };

/** The screen areas, one folder each under src/screens. */
const SCREEN_AREAS = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** What a screen may take from the shell. */
const SHELL_FOR_SCREENS = 'app/(?:navigator|routeTypes|screen|context|prefix)$|app/paths/';

const LAYERS = [
  {
    folder: 'src/net',
    allowed: 'net/',
    message: 'src/net imports nothing of the app: the shell installs its hooks into the channel.',
    climb: '^\\.\\./',
  },
  {
    folder: 'src/platform',
    // The build settings (the server's address) are the one thing the adapters read from outside.
    allowed: 'platform/|net/config$',
    message: 'src/platform imports nothing of the app; the adapters reach the phone through src/platform/host.ts.',
    climb: '^(?:\\.\\./){2}',
  },
  {
    folder: 'src/services',
    allowed: '(?:net|platform|services|js)/',
    message: 'Services import src/net and src/platform only, and do not navigate (they return an outcome; the screen navigates).',
    climb: '^\\.\\./',
  },
  {
    folder: 'src/components',
    allowed: `(?:net|platform|services|components|img)/|${SHELL_FOR_SCREENS}`,
    message: 'Shared widgets import services and other widgets, and from the shell only what screens may.',
    climb: '^\\.\\./',
  },
  {
    folder: 'src/templates',
    allowed: '(?:screens|components|services|templates|js|img)/',
    message: 'Templates import screens, components and services; they reach their route through @/screens/screen.',
    climb: '^(?:\\.\\./){3}',
  },
  ...SCREEN_AREAS.map((area) => ({
    folder: `src/screens/${area}`,
    allowed: `(?:net|services|platform|js)/|screens/(?:${area}/|screen$)|${SHELL_FOR_SCREENS}`,
    message:
      'A screen imports src/net, src/services, src/platform, its own area, and from src/app only the navigator, route types, screen, context, prefix and path builders. A piece two areas share goes to src/services or src/components.',
    climb: '^\\.\\./',
  })),
  {
    folder: 'src/screens',
    allowed: `(?:net|services|platform|js)/|screens/screen$|${SHELL_FOR_SCREENS}`,
    message: 'The shared modules of src/screens import what every screen may.',
    climb: '^\\.\\./',
    flat: true,
  },
];

// Files that cross a layer on purpose, each with its reason.
const LAYER_EXCEPTIONS = [
  // The tab bar is the shell's own frame, drawn around the screens.
  'src/templates/tabs.vue',
];

const TESTS = ['**/*.test.ts', '**/testing.ts', 'src/services/domTesting.ts', 'src/screens/**/testRoute.ts'];

function layerRule({ allowed, message, climb }, screens) {
  return [
    'error',
    {
      paths: screens ? [AXIOS, VANT] : allowed === 'net/' ? [] : [AXIOS],
      patterns: [
        ...(screens ? [VANT_PARTS] : []),
        { regex: `^@/(?!${allowed})`, message },
        { regex: climb, message: `${message} (Import across folders with "@/…".)` },
      ],
    },
  ];
}

const layerConfigs = LAYERS.map((layer) => {
  const screens = layer.folder.startsWith('src/screens');
  const files = layer.flat ? [`${layer.folder}/*.ts`] : [`${layer.folder}/**/*.{ts,vue}`];
  return {
    files,
    ignores: [...TESTS, ...LAYER_EXCEPTIONS],
    rules: { 'no-restricted-imports': layerRule(layer, screens) },
  };
});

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
  // axios stays inside the request channel (the layer rules below repeat it for their folders).
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/net/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [AXIOS] }] },
  },
  // Controllers are plain TypeScript: no Vant, no axios.
  {
    files: ['src/screens/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [AXIOS, VANT], patterns: [VANT_PARTS] }],
      'no-restricted-globals': ['error', ...pluginGlobals],
    },
  },
  ...layerConfigs,
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/screens/**'],
    rules: { 'no-restricted-globals': ['error', ...pluginGlobals] },
  },
  // The one rich-text component may render sanitized server HTML.
  { files: ['src/components/RichText.vue'], rules: { 'vue/no-v-html': 'off' } },
  // The contract is the server interface as data: it depends on TypeBox alone, and the app takes
  // only its types (not one byte of it reaches the app's bundles).
  {
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!@sinclair/typebox$|\\./)', message: 'The contract imports only @sinclair/typebox and its own modules.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    // Tests reach no bundle: they hold the app's requests to the contract.
    ignores: [...TESTS, 'src/test-setup.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@contract/*', '**/contract/*'], allowTypeImports: true, message: 'The app takes only types from the contract: write `import type`.' }] },
      ],
    },
  },
  // The stand-in's layout: SQL and the driver's statements live in the areas' repositories (and the
  // database modules, the seeds); a route file reaches the data only through its repository.
  {
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/**/repository.ts', 'server/src/db/**', 'server/src/areas/*/seed.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/^(prepare|transaction|pragma)$/]',
          message: 'Statements and transactions belong in the area\'s repository.ts.',
        },
        {
          selector: 'Literal[value=/^\\s*(SELECT|INSERT|UPDATE|DELETE|REPLACE|WITH)\\s/]',
          message: 'SQL belongs in the area\'s repository.ts.',
        },
        {
          selector: 'TemplateElement[value.raw=/^\\s*(SELECT|INSERT|UPDATE|DELETE|REPLACE|WITH)\\s/]',
          message: 'SQL belongs in the area\'s repository.ts.',
        },
      ],
    },
  },
  {
    files: ['server/src/areas/**/*.ts'],
    ignores: ['server/src/areas/**/repository.ts', 'server/src/areas/*/seed.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'better-sqlite3', allowTypeImports: true, message: 'Route files reach the data through their repository.' }],
          patterns: [{ group: ['**/db/*'], message: 'Route files import no database module: the area\'s repository does.' }],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'server/**/*.ts', 'scripts/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
