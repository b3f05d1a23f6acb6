import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';

import { recorder } from '../../device/analytics';
import { deviceInfo } from '../../device/deviceInfo';
import { installFakeBackHandler } from '../../base/testing/fakeBackHandler';
import { fakeScreenReader } from '../../device/testing/fakeScreenReader';
import { onboardingContext, renderOnboarding } from '../../app/testing/onboardingStack';
import { AppRoot } from '../../shell/appState';
import type { AppData } from '../../shell/records';
import { Storage } from '../../shell/storage';
import { Texts } from '../../strings/texts';
import { Keystore } from '../../wallet/keystore';
import { saveNewWallet } from './WalletCreated';

jest.mock('expo-screen-capture', () =>
  jest
    .requireActual<typeof import('../words/testing/fakeScreenCapture')>(
      '../words/testing/fakeScreenCapture',
    )
    .fakeScreenCapture(),
);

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
    expect(entries.tavroID).toBeNull();
    expect(entries.appData).toEqual({
      installVersion,
      updateVersion: deviceInfo.appVersion,
      createSignature: '0xsig',
      wordsChecked,
    });
    expect(contentViews()).toEqual(['Start Screen', 'Wallet Created Screen']);
  });

  it('says a refused save and repeats the same save on Try Again until it goes through', async () => {
    const { context } = openWalletCreated({}, { wallet, signature: '0xsig' });
    jest.mocked(context.saveToStorage).mockResolvedValueOnce(false);
    await flush();
    await advance(2500);
    await flush();
    expect(screen.getByTestId('wallet-created-save-failed')).toHaveTextContent(Texts.saveFailed, {
      exact: false,
    });
    const button = screen.getByTestId('wallet-created-continue');
    expect(button).toHaveAccessibleName(Texts.tryAgain);
    fireEvent.press(button);
    await flush();
    const calls = jest.mocked(context.saveToStorage).mock.calls;
    expect(calls).toHaveLength(2);
    expect(calls[1][0]).toEqual(calls[0][0]);
    expect(screen.queryByTestId('wallet-created-save-failed')).toBeNull();
  });

  it('waits for Continue while a screen reader runs, and saves once however often it is pressed', async () => {
    fakeScreenReader(true);
    const { context } = openWalletCreated({}, { wallet, signature: '0xsig' });
    await flush();
    await advance(60_000);
    expect(context.saveToStorage).not.toHaveBeenCalled();
    const pending = new Promise<boolean>(() => undefined);
    jest.mocked(context.saveToStorage).mockReturnValueOnce(pending);
    const button = screen.getByRole('button', { name: Texts.continue });
    fireEvent.press(button);
    fireEvent.press(button);
    await flush();
    expect(context.saveToStorage).toHaveBeenCalledTimes(1);
  });

  it('describes Continue by the line it follows, as Try Again too', async () => {
    fakeScreenReader(false);
    const { context } = openWalletCreated({}, { wallet, signature: '0xsig' });
    jest.mocked(context.saveToStorage).mockResolvedValueOnce(false);
    await flush();
    const button = () => screen.getByTestId('wallet-created-continue');
    expect(button().props.accessibilityHint).toBe(Texts.walletCreated);
    await advance(2500);
    await flush();
    expect(button()).toHaveAccessibleName(Texts.tryAgain);
    expect(button().props.accessibilityHint).toBe(Texts.walletCreated);
  });

  it('saves on Continue before the pause ends, and not again when the pause would have', async () => {
    fakeScreenReader(false);
    const { context } = openWalletCreated({}, { wallet, signature: '0xsig' });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: Texts.continue }));
    await flush();
    await advance(5000);
    expect(context.saveToStorage).toHaveBeenCalledTimes(1);
  });

  it('drops a stale TavroID and its ledger flag but keeps the choices when the new wallet is saved over an unreadable one', async () => {
    const store = new Map<string, string>([
      ['tavroID', 'OLD-ID'],
      ['keystore', '{damaged'],
      [
        'appData',
        JSON.stringify({
          updateVersion: '1.2.0',
          blockchainSaved: true,
          analytics: false,
          appLock: true,
        }),
      ],
    ]);
    const root = new AppRoot({
      storage: new Storage({
        secure: null,
        store: {
          getItem: async (key) => store.get(key) ?? null,
          setItem: async (key, value) => void store.set(key, value),
          removeItem: async (key) => void store.delete(key),
          clear: async () => store.clear(),
        },
      }),
      appVersion: () => '1.2.0',
    });
    await root.load(true);
    expect(root.getState()).toMatchObject({ storedWallet: 'unreadable', tavroID: undefined });
    const made = new Keystore().restorefromSerialized(
      JSON.stringify({ salt: 'aa', address: '0x' + '12'.repeat(20) }),
    );
    const saved = await saveNewWallet(
      root.save,
      root.getState().appData,
      made,
      '0xsig',
      '1.2.0',
      false,
    );
    expect(saved).toBe(true);
    await act(async () => {});
    expect(store.has('tavroID')).toBe(false);
    const record: unknown = JSON.parse(store.get('appData') ?? '{}');
    expect(record).not.toHaveProperty('blockchainSaved');
    expect(record).toMatchObject({ analytics: false, appLock: true });
    expect(root.getState()).toMatchObject({ storedWallet: 'present', tavroID: undefined });
    expect(root.getState().keystore?.getAddress()).toBe(made.address);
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
