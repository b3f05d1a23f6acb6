// expo-screen-capture for the words screens' tests: every call resolves and is recorded, and
// `available` says whether the phone can block captures at all.
export function fakeScreenCapture(available = true) {
  return {
    isAvailableAsync: jest.fn(async () => available),
    preventScreenCaptureAsync: jest.fn(async (_key?: string) => undefined),
    allowScreenCaptureAsync: jest.fn(async (_key?: string) => undefined),
    enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
    disableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  };
}
