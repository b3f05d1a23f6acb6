/*
 * Draws AppView straight from hand-made states, without a root or storage, and checks which view
 * each state gets and what happens once a screen can draw. The idle scheduler, the splash and the
 * signing warm-up are replaced by mocks, so the tests can see that the warm-up is handed over and
 * then run it themselves. The state picks the view; the versions passed in are just printed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiClient } from '../service/apiClient';
import { Texts } from '../strings/texts';
import { warmUpSigning } from '../wallet/keystore';
import { INITIAL_STATE, type AppState } from '../shell/appState';
import { AppView } from './AppView';
import { setLogSink } from '../base/logger';
import { hideSplash } from './splash';
import { whenIdle } from '../base/whenIdle';

jest.mock('../wallet/keystore', () => ({
  ...jest.requireActual<object>('../wallet/keystore'),
  warmUpSigning: jest.fn(),
}));
jest.mock('./splash', () => ({ hideSplash: jest.fn() }));
jest.mock('../base/whenIdle', () => ({ whenIdle: jest.fn(() => () => undefined) }));

// Diagnostic lines are not what these tests look at.
let restoreSink: ReturnType<typeof setLogSink>;
beforeAll(() => {
  restoreSink = setLogSink(() => undefined);
});
afterAll(() => setLogSink(restoreSink));

/**
 * Whatever a test leaves out comes from INITIAL_STATE. No lock is passed, so AppView counts as
 * never locked.
 */
function renderState(state: Partial<AppState>) {
  return render(
    <AppView
      state={{ ...INITIAL_STATE, ...state }}
      requiredVersion="1.2.0"
      appVersion="1.1.4"
      saveToStorage={async () => true}
      logout={async () => true}
      api={new ApiClient()}
    />,
  );
}

describe('AppView', () => {
  it.each<[string, Partial<AppState>]>([
    ['before the first load', { update: true }],
    ['after a load', { update: true, load: true }],
  ])('shows the update notice for an old build %s', async (_name, state) => {
    renderState(state);
    // The fonts finish loading just after the first frame.
    await act(async () => {});
    const notice = screen.getByTestId('update-notice');
    expect(StyleSheet.flatten(notice.props.style)).toMatchObject({ backgroundColor: '#03256C' });
    const heading = screen.getByRole('header', { name: 'App build update required.' });
    const versions = screen.getByText(/Required Version/);
    // AppView joins an empty string and the two version lines with newlines, hence the leading
    // break that leaves a gap under the heading.
    expect(versions.props.children).toBe('\nRequired Version: 1.2.0\nCurrent Version: 1.1.4');
    for (const text of [heading, versions]) {
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        fontSize: 16,
        color: '#FFFFFF',
        textAlign: 'center',
      });
    }
  });

  it.each<[string, Partial<AppState>, string]>([
    ['loading', { load: false }, 'app-loading'],
    ['loaded', { load: true }, 'app-ready'],
  ])('draws an empty full-window view while %s', (_name, state, testID) => {
    renderState(state);
    const view = screen.getByTestId(testID);
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({ flex: 1 });
    expect(screen.queryByText(/update required/)).toBeNull();
  });
});

describe('while the identifier cannot be read', () => {
  it('shows only its notice, with a stored wallet too, and Try Again asks for another read', () => {
    const retryIdentifier = jest.fn();
    render(
      <AppView
        state={{
          ...INITIAL_STATE,
          load: true,
          identifierUnreadable: true,
          storedWallet: 'present',
        }}
        requiredVersion="1.2.0"
        appVersion="1.2.0"
        saveToStorage={async () => true}
        logout={async () => true}
        api={new ApiClient()}
        retryIdentifier={retryIdentifier}
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(Texts.identifierUnreadable);
    // No stack is drawn, so no screen can offer to remove or replace the wallet.
    expect(screen.queryByTestId('app-ready')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: Texts.tryAgain }));
    expect(retryIdentifier).toHaveBeenCalledTimes(1);
  });
});

describe('after the first screen', () => {
  beforeEach(() => {
    // The mocks live as long as the module, so calls from earlier tests would count here.
    // mockClear drops the calls but keeps whenIdle's cancel function.
    jest.mocked(whenIdle).mockClear();
    jest.mocked(hideSplash).mockClear();
    jest.mocked(warmUpSigning).mockClear();
  });

  // The last two columns are whether the splash goes and whether the warm-up runs. They differ for
  // an old build: state.update alone is enough to hide the splash, but ready needs state.load, so
  // nothing is scheduled.
  it.each<[string, Partial<AppState>, boolean, boolean]>([
    ['while loading', { load: false }, false, false],
    ['once loaded', { load: true }, true, true],
    ['for an old build before the first load', { update: true }, true, false],
  ])(
    '%s: hides the splash once it can draw, and warms up signing only when idle and ready',
    async (_name, state, hidden, warmed) => {
      renderState(state);
      expect(jest.mocked(hideSplash).mock.calls.length > 0).toBe(hidden);
      // The warm-up goes to the idle scheduler, never onto the first frame.
      expect(warmUpSigning).not.toHaveBeenCalled();
      const tasks = jest.mocked(whenIdle).mock.calls.map(([task]) => task);
      expect(tasks).toHaveLength(warmed ? 1 : 0);
      // AppView's task reaches warmUpSigning through the promise from loadWalletCode, so the async
      // act lets that promise settle before the count is read.
      await act(async () => tasks.forEach((task) => task()));
      expect(warmUpSigning).toHaveBeenCalledTimes(warmed ? 1 : 0);
    },
  );
});
