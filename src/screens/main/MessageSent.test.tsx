/*
 * Opens MessageSent above Home and CodeInput and checks when it returns to Home: by itself after
 * RETURN_HOME_MS, or at once through Done. The fake screen reader is set before rendering and can
 * be switched while the screen shows, which stops or restarts the count. Time is faked, so each
 * test advances it to just before and then exactly to the limit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeBackHandler } from '../../base/testing/fakeBackHandler';
import { fakeScreenReader as screenReader } from '../../device/testing/fakeScreenReader';
import { Texts } from '../../strings/texts';
import { RETURN_HOME_MS, MessageSent } from './MessageSent';
import { app, makeContext, renderStack } from './testing/mainScreenKit';

const APP = app(42, true, 'Demo');
const flush = () => act(async () => {});
/**
 * The timers fire first, then the flush lets the promises and navigation updates they started
 * settle, so the routes can be read straight afterwards.
 */
const advance = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await flush();
};

async function renderSent() {
  const view = renderStack(
    [
      { name: 'Home' },
      { name: 'CodeInput', params: { application: APP } },
      { name: 'MessageSent', params: { application: APP } },
    ],
    { MessageSent },
    makeContext(),
  );
  // Settles asynchronous work begun on mount before a test starts to count time.
  await flush();
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  installFakeBackHandler();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MessageSent', () => {
  it('describes Done by what was sent', async () => {
    screenReader(false);
    await renderSent();
    const done = screen.getByRole('button', { name: Texts.done });
    // The hint joins the heading and the line below it, with the application's name Demo filled
    // in, so both are read along with the button.
    expect(done.props.accessibilityHint).toBe(
      `${Texts.securityCodeSentTo}${Texts.fullStop} ${Texts.continueOn} Demo ${Texts.siteConfirm}.`,
    );
  });

  it('returns to Home by itself after 5 s without a screen reader', async () => {
    screenReader(false);
    const view = await renderSent();
    await advance(RETURN_HOME_MS - 1);
    expect(view.routeNames()).toEqual(['Home', 'CodeInput', 'MessageSent']);
    await advance(1);
    expect(view.routeNames()).toEqual(['Home']);
  });

  it('waits for Done while a screen reader runs, and counts 5 s again once it stops', async () => {
    const reader = screenReader(true);
    const view = await renderSent();
    // Twelve times the limit, so no count can be running while the reader is on.
    await advance(60_000);
    expect(view.routeNames()).toEqual(['Home', 'CodeInput', 'MessageSent']);

    reader.change(false);
    // The full time is needed again: the 60 s that passed under the reader do not count towards
    // it.
    await advance(RETURN_HOME_MS - 1);
    expect(view.routeNames()).toEqual(['Home', 'CodeInput', 'MessageSent']);
    await advance(1);
    expect(view.routeNames()).toEqual(['Home']);
  });

  it('stops counting when a screen reader starts while it shows', async () => {
    const reader = screenReader(false);
    const view = await renderSent();
    // One second is left when the reader starts, and the long wait after it shows that the
    // remaining time was dropped.
    await advance(RETURN_HOME_MS - 1000);
    reader.change(true);
    await advance(60_000);
    expect(view.routeNames()).toEqual(['Home', 'CodeInput', 'MessageSent']);
  });

  // Done does not depend on the timer, so the clock is not advanced here.
  it.each([true, false])('Done returns to Home at once (screen reader %s)', async (on) => {
    screenReader(on);
    const view = await renderSent();
    fireEvent.press(screen.getByRole('button', { name: Texts.done }));
    await flush();
    expect(view.routeNames()).toEqual(['Home']);
  });
});
