import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { Platform } from 'react-native';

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

// Loaded here so that its unmount after each test is registered before the console check:
// Jest runs a file's afterEach hooks in the order they were declared, and a screen's late
// update (a navigator's layout, say) would otherwise land in the next test's lines. A require,
// not an import, so it loads at this point rather than before the lines above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@testing-library/react-native');
installStrictConsole(__dirname, []);
