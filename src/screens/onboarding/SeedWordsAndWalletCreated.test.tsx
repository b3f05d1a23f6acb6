import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';

import { recorder } from '../../device/analytics';
import { deviceInfo } from '../../device/deviceInfo';
import {
  installFakeBackHandler,
  onboardingContext,
  renderOnboarding,
} from '../../shell/navigation/testing';
import type { AppData } from '../../shell/records';
import { Keystore } from '../../wallet/keystore';

jest.mock('expo-screen-capture', () => ({
  isAvailableAsync: jest.fn(async () => true),
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  disableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
}));

const PHRASE = 'one two three four five six seven eight nine ten eleven twelve';
const flush = () => act(async () => {});
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const wallet = new Keystore();

function contentViews() {
  return recorder.events.flatMap((e) => (e.kind === 'contentView' ? [e.name] : []));
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  recorder.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SeedWords', () => {
  it.each([
    [
      'the twelve words in order',
      { wallet, seedPhrase: PHRASE, signature: '0xsig' },
      PHRASE.split(' '),
    ],
    ['a single empty row without parameters', undefined, ['']],
  ])('shows %s', async (_case, params, rows) => {
    const { navigation } = renderOnboarding();
    await flush();
    act(() => navigation.navigate('SeedWords', params as never));
    await advance(1000);
    expect(screen.getAllByTestId('seed-word').map((row) => row.props.children)).toEqual(rows);
    expect(contentViews()).toEqual(['Start Screen', 'Seed Words Screen']);
  });

  it('keeps screen capture out while shown and opens the check with its parameters', async () => {
    const { navigation } = renderOnboarding();
    await flush();
    act(() => navigation.navigate('SeedWords', { wallet, seedPhrase: PHRASE, signature: '0xsig' }));
    await advance(1000);
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    expect(ScreenCapture.allowScreenCaptureAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('seed-words-continue'));
    await advance(1000);
    await flush();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'CheckWords',
      params: { wallet, seedPhrase: PHRASE, signature: '0xsig' },
    });
    // The check holds its own block: closing it leaves the words' one in place. The app
    // switcher's cover, one switch for the app, stays on until the last of them closes.
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(2);
    expect(ScreenCapture.enableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1);
    act(() => navigation.goBack());
    await advance(1000);
    await flush();
    expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
    expect(ScreenCapture.disableAppSwitcherProtectionAsync).not.toHaveBeenCalled();
    act(() => navigation.goBack());
    await advance(1000);
    await flush();
    expect(screen.getByTestId('Start')).toBeTruthy();
    expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledTimes(2);
    expect(ScreenCapture.disableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1);
    const keys = jest.mocked(ScreenCapture.preventScreenCaptureAsync).mock.calls.map(([k]) => k);
    expect(new Set(keys).size).toBe(2);
  });
});

describe('WalletCreated', () => {
  function openWalletCreated(appData: AppData, params?: object) {
    const back = installFakeBackHandler();
    const { context, navigation } = renderOnboarding(onboardingContext({ appData }));
    act(() => navigation.navigate('WalletCreated', params as never));
    return { back, context };
  }

  it.each([
    [
      'keeps a stored install version',
      { installVersion: '1.0.0', apps: [], blockchainSaved: true },
      '1.0.0',
      true,
    ],
    ['takes this build without one', {}, deviceInfo.appVersion, false],
  ])('saves after 2500 ms and %s', async (_case, appData, installVersion, wordsChecked) => {
    const { context } = openWalletCreated(appData, { wallet, signature: '0xsig', wordsChecked });
    await flush();
    await advance(2499);
    expect(context.saveToStorage).not.toHaveBeenCalled();
    await advance(1);
    expect(context.saveToStorage).toHaveBeenCalledTimes(1);
    const [entries] = jest.mocked(context.saveToStorage).mock.calls[0];
    expect(entries.keystore).toBe(wallet);
    expect(entries.appData).toEqual({
      installVersion,
      updateVersion: deviceInfo.appVersion,
      createSignature: '0xsig',
      wordsChecked,
    });
    expect(contentViews()).toEqual(['Start Screen', 'Wallet Created Screen']);
  });

  it('ignores the back press and saves nothing without a wallet', async () => {
    const { back, context } = openWalletCreated({});
    await flush();
    act(() => back.press());
    await advance(5000);
    expect(screen.getByTestId('WalletCreated')).toBeTruthy();
    expect(back.exitApp).not.toHaveBeenCalled();
    expect(context.saveToStorage).not.toHaveBeenCalled();
  });
});
