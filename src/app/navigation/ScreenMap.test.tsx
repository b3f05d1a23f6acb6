/*
 * Drives a real AppRoot and AppView together and checks that the stack follows the stored wallet:
 * saving one leads to Home, removing it leads back to onboarding. Data goes from root.save or
 * root.remove through the reload into the root state, which Root subscribes to and hands to
 * AppView. Home is replaced by a probe that keeps its context in mockSeen, and a fake back handler
 * stands for the hardware button.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { AppRoot } from '../../shell/appState';
import { AppView } from '../AppView';
import { setLogSink } from '../../base/logger';
import type { MainContext } from '../../shell/routes';
import { useMainContext } from '../../shell/screenContext';
import { Storage } from '../../shell/storage';
import { Keystore } from '../../wallet/keystore';
import { systemRandomSource } from '../../wallet/systemRandom';
import { installFakeBackHandler } from '../../base/testing/fakeBackHandler';
import { fakeApi } from '../testing/onboardingStack';

// Home stands in with a probe of the context it is handed.
const mockSeen: { context?: MainContext } = {};
/**
 * The effect has no dependency list, so it runs after each render and mockSeen holds the context
 * of the latest one.
 */
function MockHome() {
  const context = useMainContext();
  useEffect(() => {
    mockSeen.context = context;
  });
  return <Text testID="Home">{context.tavroID ?? ''}</Text>;
}
// Jest moves this call above the imports. The inner arrow puts off the use of MockHome until a
// render, and the mock prefix is what lets the factory name it.
jest.mock('../../screens/main/Home', () => ({ Home: () => MockHome() }));

const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

let restoreSink: ReturnType<typeof setLogSink>;
beforeAll(() => {
  restoreSink = setLogSink(() => undefined);
});
afterAll(() => setLogSink(restoreSink));

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSeen.context = undefined;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Subscribes as App does, so a reload redraws the view. It passes root.save and root.remove
 * unwrapped, which the identity checks on the context below rely on.
 */
function Root({ root, api }: { root: AppRoot; api: ReturnType<typeof fakeApi> }) {
  const state = useSyncExternalStore(root.subscribe, root.getState);
  return (
    <AppView
      state={state}
      requiredVersion={root.requiredVersion}
      appVersion="1.2.0"
      saveToStorage={root.save}
      logout={root.remove}
      api={api}
    />
  );
}

async function start() {
  // Installed before the render, so the back listeners of the screens register with the fake.
  const back = installFakeBackHandler();
  // The plain store alone: the phone's secure store has no stand-in under Jest.
  const root = new AppRoot({ storage: new Storage({ secure: null }), appVersion: () => '1.2.0' });
  const api = fakeApi();
  render(<Root root={root} api={api} />);
  await act(() => root.start());
  return { root, api, back };
}

/** Runs a save or logout and lets its reload complete. */
async function settle(run: () => Promise<boolean>) {
  await act(async () => {
    await run();
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  // Promise turns do not fire timers, so a short real wait lets those set by the switch run too.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

const wallet = () => new Keystore(systemRandomSource).restoreFromMnemonic(PHRASE, 'device-id');

describe('the stack switch', () => {
  it('opens Home when a saved wallet arrives and Start again after logout', async () => {
    const { root } = await start();
    expect(screen.getByTestId('Start')).toBeTruthy();

    await settle(async () => root.save({ tavroID: 'TAVRO-1', keystore: await wallet() }));
    expect(screen.getByTestId('Home')).toHaveTextContent('TAVRO-1');
    expect(screen.queryByTestId('Start')).toBeNull();

    await settle(() => root.remove());
    expect(screen.getByTestId('Start')).toBeTruthy();
    expect(screen.queryByTestId('Home')).toBeNull();
  });

  it('opens Recover over Start after a remove that goes on to a restore', async () => {
    const { root, back } = await start();
    await settle(async () => root.save({ tavroID: 'TAVRO-1', keystore: await wallet() }));
    expect(screen.getByTestId('Home')).toBeTruthy();

    await settle(() => root.remove({ then: 'Recover' }));
    expect(screen.getByTestId('Recover')).toBeTruthy();
    // Recover was opened over Start, so one back press uncovers Start and does not leave the app.
    act(() => back.press());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('Start')).toBeTruthy();
    expect(screen.queryByTestId('Recover')).toBeNull();
  });

  it('closes every open onboarding screen on the switch', async () => {
    const { root } = await start();
    fireEvent.press(screen.getByTestId('start-restore'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('Recover')).toBeTruthy();

    // A load that leaves the wallet's presence alone leaves the open screens in place.
    await settle(() => root.save({ appData: { installVersion: '1.0.0' } }));
    expect(screen.getByTestId('Recover')).toBeTruthy();

    // Here the wallet's presence does change, so Start and the Recover above it both go with the
    // old stack.
    await settle(async () => root.save({ keystore: await wallet() }));
    expect(screen.getByTestId('Home')).toBeTruthy();
    expect(screen.queryByTestId('Recover')).toBeNull();
    expect(screen.queryByTestId('Start')).toBeNull();
  });

  it("hands the main stack the root's own record and operations", async () => {
    const { root, api } = await start();
    await settle(async () =>
      root.save({ tavroID: 'T', keystore: await wallet(), appData: { apps: [] } }),
    );
    const state = root.getState();
    expect(mockSeen.context).toMatchObject({ tavroID: 'T', api });
    // toBe and not toEqual: the context must carry the very objects held in the root state, not
    // copies.
    expect(mockSeen.context?.appData).toBe(state.appData);
    expect(mockSeen.context?.keystore).toBe(state.keystore);
    expect(mockSeen.context?.saveToStorage).toBe(root.save);
    expect(mockSeen.context?.logout).toBe(root.remove);
  });

  it.each([
    ['Start', false],
    ['Home', true],
  ])('leaves the back press on %s to the system', async (shown, withWallet) => {
    const { root, back } = await start();
    if (withWallet) await settle(async () => root.save({ keystore: await wallet() }));
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Start and Home are each the bottom of their stack, so nothing takes the press and it ends in
    // one exitApp call.
    act(() => back.press());
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });
});
