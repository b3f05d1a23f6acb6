/*
 * Mounts each screen on top of Home, covers it with another route and goes back, then reads what
 * the analytics recorder collected. The recorder is shared module state, so it is emptied before
 * every case.
 */
import { act } from '@testing-library/react-native';

import { recorder } from '../../device/analytics';
import type { MainParamList } from '../../shell/routes';
import { CodeInput } from './CodeInput';
import { LinkBlockchain } from './LinkBlockchain';
import { LinkID } from './LinkID';
import { LinkStart } from './LinkStart';
import { MessageSent } from './MessageSent';
import { app, makeContext, renderStack } from './testing/mainScreenKit';

/**
 * An empty async act lets pending promises and the state updates they cause settle before the test
 * goes on.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  recorder.clear();
});
afterEach(() => jest.useRealTimers());

const APP = app(3, true, 'Three');

// Dashboards key on these names, so each one is checked as it is sent.
describe.each<[keyof MainParamList, object | undefined, string, string]>([
  ['LinkStart', undefined, 'Link Onboarding Start Screen', 'Link Onboarding'],
  ['LinkID', { tavroID: 'T-1' }, 'Link Onboarding ID Screen', 'Link Onboarding'],
  [
    'LinkBlockchain',
    { tavroID: 'T-1', application: APP },
    'Blockchain Save Screen',
    'Link Onboarding',
  ],
  ['CodeInput', { application: APP }, 'Code Input Screen', 'Main'],
  ['MessageSent', { application: APP }, 'Message Sent Screen', 'Main'],
])('%s', (name, params, viewName, viewType) => {
  it(`reports "${viewName}" when first shown and again when uncovered`, async () => {
    const screens = { LinkStart, LinkID, LinkBlockchain, CodeInput, MessageSent };
    const view = renderStack(
      [{ name: 'Home' }, { name, params } as never],
      { [name]: screens[name as keyof typeof screens] },
      makeContext(),
    );
    await flush();
    // The cover has to be a route other than the one under test, because navigating to the route
    // already on top would not cover it; LinkStart is therefore covered by LinkID.
    const cover = name === 'LinkStart' ? 'LinkID' : 'LinkStart';
    await act(async () => view.nav.navigate(cover as never));
    await act(async () => view.nav.goBack());
    const views = recorder.events.filter((e) => e.kind === 'contentView');
    // Comparing the whole list also catches a duplicate report on return, or one sent by the
    // covering route.
    expect(views.map((e) => e.kind === 'contentView' && [e.name, e.type])).toEqual([
      [viewName, viewType],
      [viewName, viewType],
    ]);
  });
});
