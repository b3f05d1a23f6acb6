// Flat config: Expo's rules, a ban on `any`-typed boundaries and empty catches, the layer order
// of src/ and the promise rules that need types.
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// What each folder of src/ may import besides itself, from the bottom up. Anything not listed is
// a wrong-way import. app/ is the drawing root: the one place that imports the screens.
const LAYERS = {
  base: { path: 'src/base', uses: [] },
  config: { path: 'src/config.ts', uses: [] },
  device: { path: 'src/device', uses: ['base', 'config'] },
  wallet: { path: 'src/wallet', uses: ['base'] },
  service: { path: 'src/service', uses: ['base', 'config', 'device', 'wallet'] },
  shell: { path: 'src/shell', uses: ['base', 'config', 'device', 'wallet', 'service'] },
  strings: { path: 'src/strings', uses: ['base', 'config'] },
  ui: { path: 'src/ui', uses: ['base', 'config', 'device', 'strings'] },
  screens: {
    path: 'src/screens',
    uses: ['base', 'config', 'device', 'wallet', 'service', 'shell', 'strings', 'ui'],
  },
  app: {
    path: 'src/app',
    uses: ['base', 'config', 'device', 'wallet', 'service', 'shell', 'strings', 'ui', 'screens'],
  },
};

// Screens' tests render through the real stack, so they may reach its test helpers and options.
const TEST_EXCEPTIONS = { screens: { app: ['./testing', './navigation/stackOptions.ts'] } };

function layerZones(exceptions = {}) {
  return Object.entries(LAYERS).flatMap(([name, layer]) =>
    Object.entries(LAYERS)
      .filter(([other]) => other !== name && !layer.uses.includes(other))
      .map(([other, from]) => ({
        target: layer.path,
        from: from.path,
        except: exceptions[name]?.[other],
        message: `${name}/ may use only ${layer.uses.join(', ') || 'nothing else'}; not ${other}/.`,
      })),
  );
}

const ASSET_FILE =
  '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$';

const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      '.sandbox/*',
      'node_modules/*',
      'coverage/*',
      // Planted faults that the layer test lints on purpose.
      'tools/lint-fixtures/**',
    ],
  },
  {
    rules: {
      'no-empty': ['error', { allowEmptyCatch: false }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The tool configs run in Node, as does the tests' stand-in for font files.
    files: ['*.config.js', 'jest.fontFiles.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      // Expo's list of the asset types Metro bundles, plus WOFF2, which metro.config.js adds.
      '@typescript-eslint/no-require-imports': ['warn', { allow: [ASSET_FILE] }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: path.resolve(__dirname), zones: layerZones() },
      ],
    },
  },
  {
    // In the browser the key code is a chunk of its own, fetched after the first screen: one
    // direct import outside the wallet would pull it back into the first load.
    files: ['src/**'],
    ignores: ['src/wallet/**', ...TEST_FILES],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/wallet/keystore'],
              allowTypeImports: true,
              message: 'Reach the key code through wallet/walletCode (or import only its types).',
            },
          ],
        },
      ],
    },
  },
  {
    files: TEST_FILES,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: path.resolve(__dirname), zones: layerZones(TEST_EXCEPTIONS) },
      ],
    },
  },
]);
