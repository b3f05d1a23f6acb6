import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { Platform } from 'react-native';

// Imported before the console check is installed, so that its unmount after each test comes
// first: Jest runs a file's afterEach hooks in the order they were declared, and a screen's
// late update (a navigator's layout, say) would otherwise land in the next test's lines.
import '@testing-library/react-native';
import { installStrictConsole } from './src/base/testing/strictConsole';

// AsyncStorage's own in-memory mock stands in for the phone's store in every app test.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// React Native's Jest mock reports version 1000.0.0, which sends the stack navigator down the
// path of old React Native versions (through the deprecated InteractionManager). Report the
// installed version, so the tests take the same path as the phone.
const [major = 0, minor = 0, patch = 0] = (
  require('react-native/package.json') as { version: string }
).version
  .split('.')
  .map(Number);
const platformConstants = Platform.constants;
Object.defineProperty(Platform, 'constants', {
  configurable: true,
  get: () => ({
    ...platformConstants,
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  }),
});

installStrictConsole(__dirname, []);

// `npm test` runs these beside both exports, and a test that makes a wallet derives its keys for
// real: on a busy machine that alone can pass Jest's five seconds. A hang still fails.
jest.setTimeout(30_000);
