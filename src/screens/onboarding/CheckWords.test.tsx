import { act, fireEvent, screen } from '@testing-library/react-native';

import { recorder } from '../../device/analytics';
import { onboardingContext, renderOnboarding } from '../../app/testing/onboardingStack';
import { Texts } from '../../strings/texts';
import { Keystore } from '../../wallet/keystore';

jest.mock('expo-screen-capture', () =>
  jest
    .requireActual<typeof import('../words/testing/fakeScreenCapture')>(
      '../words/testing/fakeScreenCapture',
    )
    .fakeScreenCapture(),
);

// The positions come from a scripted source: each opening of the check takes three values.
const mockDraws: number[] = [];
jest.mock('../../wallet/random', () => {
  const { scriptedBytes: scripted } = jest.requireActual('../words/testing/scriptedBytes');
  return {
    secureRandomBytes: (count: number) => scripted([mockDraws.shift() ?? 0])(count),
  };
});

const PHRASE = 'one two three four five six seven eight nine ten eleven twelve';
const wallet = new Keystore();
const params = { wallet, seedPhrase: PHRASE, signature: '0xsig' };
const flush = () => act(async () => {});
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Three values a draw turns into: [2, 5, 8] asks for words 3, 7 and 11.
const WORDS_3_7_11 = [2, 5, 8];

function wordsChecks() {
  return recorder.events.flatMap((e) =>
    e.kind === 'customEvent' && e.name === 'Words Check' ? [e.attributes] : [],
  );
}

async function openCheck() {
  const view = renderOnboarding(onboardingContext());
  await flush();
  act(() => view.navigation.navigate('SeedWords', params));
  await advance(1000);
  fireEvent.press(screen.getByTestId('seed-words-continue'));
  await advance(1000);
  await flush();
  return view;
}

const labels = () =>
  [1, 2, 3].map((i) => screen.getByTestId(`check-word-label-${i}`).props.children as string);

function answer(words: string[]) {
  words.forEach((word, i) => fireEvent.changeText(screen.getByTestId(`check-word-${i + 1}`), word));
}

beforeEach(() => {
  jest.useFakeTimers();
  recorder.clear();
  mockDraws.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CheckWords', () => {
  it('asks for three words by number in increasing order, with named fields', async () => {
    mockDraws.push(...WORDS_3_7_11);
    await openCheck();
    expect(screen.getByTestId('CheckWords')).toBeTruthy();
    expect(screen.getByText(Texts.checkWordsTitle)).toBeTruthy();
    expect(labels()).toEqual(['Type word 3', 'Type word 7', 'Type word 11']);
    expect(screen.getByLabelText('Type word 7')).toBe(screen.getByTestId('check-word-2'));
    expect(screen.getByTestId('check-word-1').props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    expect(recorder.events).toContainEqual(
      expect.objectContaining({
        kind: 'contentView',
        name: 'Check Words Screen',
        type: 'Onboarding',
      }),
    );
  });

  it.each([
    ['the right words', ['three', 'seven', 'eleven']],
    ['the right words in capitals, pasted with spaces', ['Three ', ' SEVEN', 'Eleven\n']],
  ])('passes %s on to WalletCreated as checked', async (_case, words) => {
    mockDraws.push(...WORDS_3_7_11);
    const { navigation } = await openCheck();
    answer(words);
    fireEvent.press(screen.getByTestId('words-check'));
    await flush();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'WalletCreated',
      params: { wallet, signature: '0xsig', wordsChecked: true },
    });
    expect(wordsChecks()).toEqual([{ result: 'passed' }]);
  });

  it.each([
    ['one wrong word', ['three', 'seven', 'twelve'], [false, false, true]],
    ['an empty field', ['three', '', 'eleven'], [false, true, false]],
    ['two words swapped', ['seven', 'three', 'eleven'], [true, true, false]],
  ])('with %s says so, marks the wrong fields and keeps the texts', async (_c, words, wrong) => {
    mockDraws.push(...WORDS_3_7_11);
    const { navigation } = await openCheck();
    answer(words);
    fireEvent.press(screen.getByTestId('words-check'));
    await flush();
    expect(navigation.getCurrentRoute()?.name).toBe('CheckWords');
    expect(screen.getByTestId('words-check-error')).toHaveTextContent(Texts.wordsMismatch);
    expect(screen.getByTestId('words-check-error').props).toMatchObject({
      accessibilityRole: 'alert',
      accessibilityLiveRegion: 'assertive',
    });
    wrong.forEach((isWrong, i) => {
      const field = screen.getByTestId(`check-word-${i + 1}`);
      expect(field.props.accessibilityHint).toBe(isWrong ? Texts.wordWrong : undefined);
      expect(field.props.value).toBe(words[i].trim());
    });
    expect(wordsChecks()).toEqual([{ result: 'failed' }]);
    // Nothing of the words or their places goes into the event.
    expect(JSON.stringify(recorder.events)).not.toMatch(/three|seven|eleven|twelve|"3"|"7"/);
  });

  it('goes back to the words on "Show my words" and draws new positions when opened again', async () => {
    mockDraws.push(...WORDS_3_7_11, 0, 0, 0);
    const { navigation } = await openCheck();
    answer(['three', 'seven', 'ten']);
    fireEvent.press(screen.getByTestId('words-check'));
    await flush();
    fireEvent.press(screen.getByTestId('words-show'));
    await advance(1000);
    await flush();
    expect(navigation.getCurrentRoute()?.name).toBe('SeedWords');
    fireEvent.press(screen.getByTestId('seed-words-continue'));
    await advance(1000);
    await flush();
    expect(labels()).toEqual(['Type word 1', 'Type word 2', 'Type word 3']);
    expect(screen.queryByTestId('words-check-error')).toBeNull();
    answer(['one', 'two', 'three']);
    fireEvent.press(screen.getByTestId('words-check'));
    await flush();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'WalletCreated',
      params: { wordsChecked: true },
    });
    expect(wordsChecks()).toEqual([{ result: 'failed' }, { result: 'passed' }]);
  });

  it('opens WalletCreated as not checked on "Check later"', async () => {
    const { navigation } = await openCheck();
    fireEvent.press(screen.getByTestId('words-check-later'));
    await flush();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'WalletCreated',
      params: { wallet, signature: '0xsig', wordsChecked: false },
    });
    expect(wordsChecks()).toEqual([{ result: 'skipped' }]);
  });
});
