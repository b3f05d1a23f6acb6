import { act, fireEvent, screen } from '@testing-library/react-native';

import { Alert } from 'react-native';

import { recorder } from '../../device/analytics';
import { deviceInfo } from '../../device/deviceInfo';
import type { AppData } from '../../shell/records';
import { Texts } from '../../strings/texts';
import { Keystore } from '../../wallet/keystore';
import { systemRandomSource } from '../../wallet/systemRandom';
import { CheckYourWords } from './CheckYourWords';
import { Home } from './Home';
import { makeContext, renderStack } from './testing/mainScreenKit';
import { YourWords } from './YourWords';

jest.mock('expo-screen-capture', () =>
  jest
    .requireActual<typeof import('../words/testing/fakeScreenCapture')>(
      '../words/testing/fakeScreenCapture',
    )
    .fakeScreenCapture(),
);
// Every check asks for words 1, 2 and 3 (a source of zeros).
jest.mock('../../wallet/random', () => ({
  secureRandomBytes: (count: number) => new Uint8Array(count),
}));

const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow'.split(
  ' ',
);
const flush = () => act(async () => {});
// Asynchronous, so a save that settles while the timers run still lands inside act().
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

let wallet: Keystore;
let foreignWallet: Keystore;
beforeAll(async () => {
  wallet = await new Keystore(systemRandomSource).restoreFromMnemonic(
    PHRASE.join(' '),
    deviceInfo.uniqueId,
  );
  // Made on another phone: this phone's identifier does not open it.
  foreignWallet = await new Keystore(systemRandomSource).restoreFromMnemonic(
    PHRASE.join(' '),
    'another-phone',
  );
});
beforeEach(() => {
  jest.useFakeTimers();
  recorder.clear();
});
afterEach(() => jest.useRealTimers());

const screens = { Home, YourWords, CheckYourWords };

function openHome(appData: AppData, keystore = wallet) {
  const context = makeContext({ keystore, appData, tavroID: undefined });
  const view = renderStack([{ name: 'Home' }], screens, context);
  return { ...view, context };
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(1000);
  await flush();
}

function answer(words: string[]) {
  words.forEach((word, i) => fireEvent.changeText(screen.getByTestId(`check-word-${i + 1}`), word));
}

describe("Home's reminder", () => {
  it.each([
    ['words not checked', true, { wordsChecked: false }],
    ['words checked', false, { wordsChecked: true }],
    ['an older record without the field', false, { installVersion: '1.2.0' }],
  ])('with %s shows the notice: %s', async (_case, shown, appData) => {
    openHome(appData);
    await flush();
    expect(screen.queryByTestId('home-words-notice') !== null).toBe(shown);
    if (shown) {
      expect(screen.getByTestId('home-words-notice')).toHaveTextContent(Texts.wordsNotChecked);
    }
  });
});

describe('the words on the main stack', () => {
  it('shows the stored words, checks them, saves the record and returns to a Home without notice', async () => {
    const { context, routeNames, setContext } = openHome({
      installVersion: '1.0.0',
      wordsChecked: false,
    });
    await flush();
    await press('home-words-notice');
    expect(routeNames()).toEqual(['Home', 'YourWords']);
    expect(screen.getByText(Texts.yourWordsTitle)).toBeTruthy();
    expect(screen.getAllByTestId('seed-word').map((row) => row.props.children)).toEqual(PHRASE);

    await press('your-words-check');
    expect(routeNames()).toEqual(['Home', 'YourWords', 'CheckYourWords']);
    answer(['legal', 'winner', 'thank']);
    await press('words-check');
    expect(routeNames()).toEqual(['Home']);
    expect(context.saves).toEqual([{ appData: { installVersion: '1.0.0', wordsChecked: true } }]);
    // The root's reload hands Home the saved record.
    act(() => setContext({ ...context, appData: { ...context.saves[0].appData } }));
    expect(screen.queryByTestId('home-words-notice')).toBeNull();
    const checks = recorder.events.filter((e) => e.kind === 'customEvent');
    expect(checks).toEqual([expect.objectContaining({ attributes: { result: 'passed' } })]);
    expect(JSON.stringify(recorder.events)).not.toContain('legal');
  });

  it('says so when the store refuses the passed check, and saves it again on Try Again', async () => {
    const { context, routeNames } = openHome({ wordsChecked: false });
    jest.mocked(context.saveToStorage).mockResolvedValueOnce(false);
    await flush();
    await press('home-words-notice');
    await press('your-words-check');
    answer(['legal', 'winner', 'thank']);
    await press('words-check');

    expect(routeNames()).toEqual(['Home', 'YourWords', 'CheckYourWords']);
    expect(screen.getByTestId('check-save-failed')).toHaveTextContent(Texts.checkNotSaved, {
      exact: false,
    });
    await press('check-save-retry');
    expect(routeNames()).toEqual(['Home']);
    expect(context.saveToStorage).toHaveBeenCalledTimes(2);
    expect(context.saves).toEqual([{ appData: { wordsChecked: true } }]);
  });

  it('keeps the reminder after a wrong answer and goes back to the words', async () => {
    const { context, routeNames } = openHome({ wordsChecked: false });
    await flush();
    await press('home-words-notice');
    await press('your-words-check');
    answer(['legal', 'winner', 'year']);
    await press('words-check');
    expect(screen.getByTestId('words-check-error')).toHaveTextContent(Texts.wordsMismatch);
    await press('words-show');
    expect(routeNames()).toEqual(['Home', 'YourWords']);
    expect(context.saves).toEqual([]);
    expect(context.appData.wordsChecked).toBe(false);
  });

  it("says so when the wallet does not open with this phone's identifier, and offers the restore", async () => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { context } = openHome({ wordsChecked: false }, foreignWallet);
    await flush();
    await press('home-words-notice');
    expect(screen.getByTestId('your-words-unreadable')).toHaveTextContent(Texts.walletUnreadable, {
      exact: false,
    });
    expect(screen.queryByTestId('seed-word')).toBeNull();
    expect(screen.queryByTestId('your-words-check')).toBeNull();
    await press('your-words-restore');
    const [title, , buttons] = alerts.mock.calls[0];
    expect(title).toBe(Texts.restoreWordsTitle);
    (buttons as { text: string; onPress?: () => void }[])
      .find((b) => b.text === Texts.removeAndRestore)
      ?.onPress?.();
    expect(context.logout).toHaveBeenCalledWith({ then: 'Recover' });
    expect(context.saves).toEqual([]);
    alerts.mockRestore();
  });
});
