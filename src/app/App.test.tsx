/*
 * Mounts the whole App with the service client and the phone's identifier replaced, and checks
 * what a start must do in order: the client exists before storage is read, an old build gets the
 * update notice, and a stored statistics switch is in force before Start reports its view.
 * deviceInfo, analytics and AsyncStorage are shared by the tests, so each test sets the version
 * before it renders, and storage is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import { analytics, recorder } from '../device/analytics';
import { deviceInfo } from '../device/deviceInfo';
import { ApiClient } from '../service/apiClient';
import App from './App';
import { setLogSink } from '../base/logger';

// The phone gives its identifier, as it does on every start but a faulty one.
jest.mock('expo-application', () => ({
  ...jest.requireActual<object>('expo-application'),
  getIosIdForVendorAsync: async () => 'vendor-id',
  getAndroidId: () => 'android-id',
}));

jest.mock('../service/apiClient', () => ({
  ...jest.requireActual('../service/apiClient'),
  ApiClient: jest.fn(() => ({})),
}));

// Diagnostic lines are not what these tests look at.
let restoreSink: ReturnType<typeof setLogSink>;
beforeAll(() => {
  restoreSink = setLogSink(() => undefined);
});
afterAll(() => setLogSink(restoreSink));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(ApiClient).mockClear();
});

it('makes one service client before the first load, then leaves the loading view', async () => {
  // The test host reports a placeholder build version; run as a current build.
  deviceInfo.appVersion = '1.2.0';
  const reads = jest.spyOn(AsyncStorage, 'getItem');

  render(<App />);
  expect(screen.getByTestId('app-loading')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('app-ready')).toBeTruthy());
  screen.rerender(<App />);

  expect(ApiClient).toHaveBeenCalledTimes(1);
  expect(reads).toHaveBeenCalledWith('tavroID');
  // Jest numbers the calls of all mocks from one shared counter, so the constructor's number and
  // the first getItem's can be compared directly.
  expect(jest.mocked(ApiClient).mock.invocationCallOrder[0]).toBeLessThan(
    reads.mock.invocationCallOrder[0],
  );
});

it('shows the update notice to a build older than the required version', async () => {
  deviceInfo.appVersion = '1.1.0';
  render(<App />);
  expect(await screen.findByText(/Current Version: 1\.1\.0/)).toBeTruthy();
});

it('applies a stored usage-statistics switch before the first screen reports its view', async () => {
  deviceInfo.appVersion = '1.2.0';
  recorder.clear();
  await AsyncStorage.setItem('appData', JSON.stringify({ analytics: false }));
  render(<App />);
  await waitFor(() => expect(screen.getByTestId('Start')).toBeTruthy());
  expect(recorder.events).toEqual([]);
  expect(analytics.enabled).toBe(false);
  // The App has turned the shared analytics object off, and it would stay off for whatever ran
  // next in this file.
  analytics.setEnabled(true);
});
