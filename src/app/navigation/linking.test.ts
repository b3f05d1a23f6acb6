/*
 * Calls both stacks' linking options as plain functions, with no navigator mounted. Paths go in
 * through getStateFromPath and the route names that come out are compared; states go in through
 * getPathFromState and the written address is compared. Each call hands the options' own config
 * back in, because the screen map is read from that argument. The cases hold two rules: an address
 * opens at most one screen over the stack's first, and parameters cross in neither direction.
 */
import { MAIN_LINKING, ONBOARDING_LINKING } from './linking';

// Both stacks' options, seen through what the tests call on them.
type Linking = {
  config?: unknown;
  getStateFromPath?: (
    path: string,
    options?: never,
  ) => { routes: { name: string; params?: object }[] } | undefined;
  getPathFromState?: (state: never, options?: never) => string;
};

// An address that names no screen worth opening leaves the stack at its first screen.
const names = (linking: Linking, path: string, first: string) =>
  linking.getStateFromPath?.(path, linking.config as never)?.routes.map((route) => route.name) ?? [
    first,
  ];

describe('addresses read on a reload or typed in', () => {
  it.each<[string, Linking, string, string[]]>([
    ['onboarding', ONBOARDING_LINKING, '/', ['Start']],
    ['onboarding', ONBOARDING_LINKING, '/start', ['Start']],
    ['onboarding', ONBOARDING_LINKING, '/create', ['Start', 'Create']],
    ['onboarding', ONBOARDING_LINKING, '/recover?word=abandon', ['Start', 'Recover']],
    // Its words exist only in memory: a reload starts over.
    ['onboarding', ONBOARDING_LINKING, '/seed-words?seedPhrase=abandon', ['Start']],
    ['onboarding', ONBOARDING_LINKING, '/wallet-created', ['Start']],
    // The other stack's screens are unknown here.
    ['onboarding', ONBOARDING_LINKING, '/home', ['Start']],
    ['onboarding', ONBOARDING_LINKING, '/no/such/screen', ['Start']],
    ['main', MAIN_LINKING, '/', ['Home']],
    ['main', MAIN_LINKING, '/link', ['Home', 'LinkStart']],
    ['main', MAIN_LINKING, '/settings', ['Home', 'Settings']],
    ['main', MAIN_LINKING, '/code', ['Home']],
    ['main', MAIN_LINKING, '/sent', ['Home']],
    ['main', MAIN_LINKING, '/link/id', ['Home']],
    ['main', MAIN_LINKING, '/link/saving', ['Home']],
    ['main', MAIN_LINKING, '/seed-words', ['Home']],
  ])('%s stack: %s opens %p', (_stack, linking, path, expected) => {
    expect(names(linking, path, expected[0])).toEqual(expected);
    // One expected name means the address was refused. The fallback in `names` makes a refusal
    // look the same as a state holding just the first route, so undefined itself is checked here.
    if (expected.length === 1) {
      expect(linking.getStateFromPath?.(path, linking.config as never)).toBeUndefined();
    }
  });

  it('takes no parameters from the query', () => {
    const state = MAIN_LINKING.getStateFromPath?.('/link?tavroID=X', MAIN_LINKING.config as never);
    // A refused address would leave `state` undefined and fail this too, so the check also proves
    // that LinkStart was opened.
    expect(state?.routes.every((route) => route.params === undefined)).toBe(true);
  });
});

describe('addresses written as the user moves', () => {
  const secret = 'abandon abandon abandon';
  it.each<[Linking, string, object, string]>([
    [ONBOARDING_LINKING, 'SeedWords', { seedPhrase: secret, wallet: { k: secret } }, '/seed-words'],
    [
      ONBOARDING_LINKING,
      'WalletCreated',
      { wallet: { k: secret }, signature: '0xab' },
      '/wallet-created',
    ],
    [MAIN_LINKING, 'CodeInput', { application: { application_id: 7 }, tavroID: 'T-1' }, '/code'],
    [MAIN_LINKING, 'LinkID', { tavroID: 'T-1' }, '/link/id'],
  ])('%#: %s is written as its path alone', (linking, name, params, path) => {
    // The route under test is the focused one, at index 1, and the address is written for that
    // route. Start below it does not show in the path, so it can stand under the main stack's
    // screens as well.
    const state = { index: 1, routes: [{ name: 'Start' }, { name, params }] };
    const written = linking.getPathFromState?.(state as never, linking.config as never);
    expect(written).toBe(path);
    expect(written).not.toMatch(/abandon|0xab|T-1|\?/);
  });
});
