// What a screen reader hears for each control and heading, screen by screen.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderOnboarding } from '../app/testing/onboardingStack';
import { Texts } from '../strings/texts';
import { Keystore } from '../wallet/keystore';
import { CodeInput } from './main/CodeInput';
import { Home } from './main/Home';
import { LinkID } from './main/LinkID';
import { app, makeContext, renderStack, result } from './main/testing/mainScreenKit';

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

type Named = { role?: string; name: string };

async function onboardingAt(route: 'Start' | 'Recover' | 'SeedWords' | 'Create') {
  const { navigation } = renderOnboarding();
  await flush();
  if (route === 'Recover') {
    fireEvent.press(screen.getByTestId('start-restore'));
  } else if (route === 'Create') {
    fireEvent.press(screen.getByTestId('start-create'));
  } else if (route === 'SeedWords') {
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

async function mainAt(route: 'Home' | 'CodeInput' | 'LinkID') {
  const context = makeContext({ tavroID: 'TV-AB12' });
  context.fake.loadClientApplications.mockResolvedValue(result(200, [app(1, true, 'Demo Bank')]));
  const entries = {
    Home: [{ name: 'Home' as const }],
    CodeInput: [
      { name: 'Home' as const },
      { name: 'CodeInput' as const, params: { application: app(1) } },
    ],
    LinkID: [
      { name: 'Home' as const },
      { name: 'LinkID' as const, params: { tavroID: 'TV-AB12' } },
    ],
  }[route];
  renderStack(entries, { Home, CodeInput, LinkID }, context);
  await flush();
}

describe('accessible names', () => {
  it.each<[string, () => Promise<void>, Named[]]>([
    [
      'Start',
      () => onboardingAt('Start'),
      [
        { role: 'header', name: Texts.screenNames.Start },
        { role: 'button', name: Texts.createWallet },
        { role: 'link', name: Texts.privacyPolicy },
        { role: 'link', name: Texts.termsOfUse },
      ],
    ],
    [
      'Create',
      () => onboardingAt('Create'),
      [
        { role: 'header', name: Texts.createOrRestoreWallet },
        { role: 'button', name: Texts.back },
        { role: 'button', name: Texts.start },
      ],
    ],
    [
      'Recover',
      () => onboardingAt('Recover'),
      [
        { role: 'header', name: Texts.recoverAccount },
        { name: Texts.wordField(1, 12) },
        { name: Texts.wordField(12, 12) },
      ],
    ],
    [
      'SeedWords',
      () => onboardingAt('SeedWords'),
      [
        { role: 'header', name: Texts.walletSeedWords },
        { name: Texts.wordRow(1, 12, 'one') },
        { name: Texts.wordRow(12, 12, 'impact') },
      ],
    ],
    [
      'Home',
      () => mainAt('Home'),
      [
        { role: 'header', name: Texts.screenNames.Home },
        { role: 'button', name: Texts.refresh },
        { role: 'button', name: Texts.applicationRow('Demo Bank', Texts.linked) },
        { name: 'T V - A B 1 2' },
      ],
    ],
    [
      'CodeInput',
      () => mainAt('CodeInput'),
      [
        { role: 'header', name: Texts.screenNames.CodeInput },
        { name: Texts.securityCode },
        { role: 'button', name: Texts.continue },
      ],
    ],
    ['LinkID', () => mainAt('LinkID'), [{ name: 'T V - A B 1 2' }]],
  ])('%s', async (_screen, open, named) => {
    await open();
    for (const { role, name } of named) {
      const found = role
        ? screen.queryAllByRole(role as 'button', { name, includeHiddenElements: true })
        : screen.queryAllByLabelText(name, { includeHiddenElements: true });
      expect({ role, name, found: found.length > 0 }).toEqual({ role, name, found: true });
    }
  });

  it('hides the header mark and the pictures from screen readers', async () => {
    await mainAt('CodeInput');
    expect(screen.getByTestId('code-input-picture').props.accessible).toBe(false);
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });
});
