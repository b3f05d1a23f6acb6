// Three suites: the app (jest-expo), the sandbox service, benchmarks' helpers and build tools (plain Node),
// and the browser journeys (plain Node, run after the web build).
const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  '@fontsource/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@noble/.*',
  '@scure/.*',
  // The standard OAuth client the sandbox's tests drive its token endpoint with.
  'openid-client',
  'oauth4webapi',
  'jose',
];
const transformIgnorePatterns = [`node_modules/(?!(${esm.join('|')}))`];
const nodeTransform = {
  '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      transformIgnorePatterns,
      transform: { '\\.(ttf|otf|woff2)$': '<rootDir>/jest.fontFiles.js' },
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox', '<rootDir>/bench', '<rootDir>/tools'],
      transform: nodeTransform,
      transformIgnorePatterns,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      // The web export is built once, before the first journey; E2E_SKIP_BUILD=1 reuses the last.
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
      transform: nodeTransform,
      transformIgnorePatterns,
    },
  ],
};
