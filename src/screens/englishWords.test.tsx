// In any language but English the recovery words and the TavroID are still English words: the
// phone's reader is told so wherever they show.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderOnboarding } from '../app/testing/onboardingStack';
import { Keystore } from '../wallet/keystore';
import { Home } from './main/Home';
import { LinkID } from './main/LinkID';
import { app, makeContext, renderStack, result } from './main/testing/mainScreenKit';
import { WordCheck } from './words/WordCheck';

jest.mock('../strings/strings', () => ({
  ...jest.requireActual<object>('../strings/strings'),
  servingLanguage: 'fr',
}));
jest.mock('expo-screen-capture', () =>
  jest
    .requireActual<typeof import('./words/testing/fakeScreenCapture')>(
      './words/testing/fakeScreenCapture',
    )
    .fakeScreenCapture(false),
);
const PHRASE = 'one two three four five six seven eight nine ten eleven impact';
const flush = () => act(async () => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function onboardingAt(route: 'Recover' | 'SeedWords') {
  const { navigation } = renderOnboarding();
  await flush();
  if (route === 'Recover') fireEvent.press(screen.getByTestId('start-restore'));
  else {
    act(() =>
      navigation.navigate('SeedWords', {
        wallet: new Keystore(),
        seedPhrase: PHRASE,
        signature: '',
      }),
    );
  }
  await act(() => jest.advanceTimersByTime(1000));
}

async function mainAt(route: 'Home' | 'LinkID') {
  const context = makeContext({ tavroID: 'TV-AB12' });
  context.fake.loadClientApplications.mockResolvedValue(result(200, [app(1, true, 'Demo Bank')]));
  const entries =
    route === 'Home'
      ? [{ name: 'Home' as const }]
      : [{ name: 'Home' as const }, { name: 'LinkID' as const, params: { tavroID: 'TV-AB12' } }];
  renderStack(entries, { Home, LinkID }, context);
  await flush();
}

const all = (id: RegExp) => screen.queryAllByTestId(id, { includeHiddenElements: true });

describe('English words in a French app', () => {
  it.each<[string, () => Promise<void>, RegExp, number]>([
    ['the words grid', () => onboardingAt('SeedWords'), /^seed-word$/, 12],
    ['Recover’s fields', () => onboardingAt('Recover'), /^recover-word-\d+$/, 12],
    [
      'Recover’s suggestions',
      async () => {
        await onboardingAt('Recover');
        const field = screen.getByTestId('recover-word-1');
        fireEvent(field, 'focus');
        fireEvent.changeText(field, 'aba');
      },
      /^recover-suggestion-/,
      1,
    ],
    [
      'the check’s answer fields',
      async () => {
        render(<WordCheck words={PHRASE.split(' ')} onPassed={() => {}} onShowWords={() => {}} />);
        await flush();
      },
      /^check-word-\d$/,
      3,
    ],
    ['the TavroID on Home', () => mainAt('Home'), /^home-tavro-id$/, 1],
    ['the TavroID on LinkID', () => mainAt('LinkID'), /^link-id-tavro-id$/, 1],
  ])('%s', async (_place, open, id, atLeast) => {
    await open();
    const found = all(id);
    expect(found.length).toBeGreaterThanOrEqual(atLeast);
    expect(found.map((node) => node.props.accessibilityLanguage)).toEqual(found.map(() => 'en'));
  });
});
