// What a screen reader hears for each control and heading, screen by screen.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderOnboarding } from '../app/testing/onboardingStack';
import { accessTexts } from '../strings/access';
import { noticeTexts } from '../strings/notices';
import { Strings } from '../strings/strings';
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

const texts = accessTexts();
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
        { role: 'header', name: texts.screenNames.Start },
        { role: 'button', name: Strings.createWallet },
        { role: 'link', name: Strings.privacyPolicy },
        { role: 'link', name: Strings.termsOfUse },
      ],
    ],
    [
      'Create',
      () => onboardingAt('Create'),
      [
        { role: 'header', name: Strings.createOrRestoreWallet },
        { role: 'button', name: Strings.back },
        { role: 'button', name: Strings.start },
      ],
    ],
    [
      'Recover',
      () => onboardingAt('Recover'),
      [
        { role: 'header', name: Strings.recoverAccount },
        { name: texts.wordField(1, 12) },
        { name: texts.wordField(12, 12) },
      ],
    ],
    [
      'SeedWords',
      () => onboardingAt('SeedWords'),
      [
        { role: 'header', name: Strings.walletSeedWords },
        { name: texts.wordRow(1, 12, 'one') },
        { name: texts.wordRow(12, 12, 'impact') },
      ],
    ],
    [
      'Home',
      () => mainAt('Home'),
      [
        { role: 'header', name: texts.screenNames.Home },
        { role: 'button', name: noticeTexts().refresh },
        { role: 'button', name: texts.applicationRow('Demo Bank', Strings.linked) },
        { name: 'T V - A B 1 2' },
      ],
    ],
    [
      'CodeInput',
      () => mainAt('CodeInput'),
      [
        { role: 'header', name: texts.screenNames.CodeInput },
        { name: texts.securityCode },
        { role: 'button', name: Strings.continue },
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
