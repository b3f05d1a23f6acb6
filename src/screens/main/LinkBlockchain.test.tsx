/*
 * Drives the LinkBlockchain screen through its wait for the service to report a TavroID as saved:
 * success, the limits at 90 and 180 seconds, failed replies, a retry, overlapping replies,
 * leaving, and erasing the wallet. A test sets what the fake loadClient answers, mounts the screen
 * on top of a small stack and moves a fake clock in steps of five seconds. The outcome is then
 * read from the rendered views, the recorded analytics events, the route names and the calls made
 * on the fake context. The event recorder is shared between tests, so it is emptied before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Alert } from 'react-native';

import { recorder } from '../../device/analytics';
import type { ApiResult } from '../../service/apiClient';
import { installFakeBackHandler } from '../../base/testing/fakeBackHandler';
import { Texts } from '../../strings/texts';
import { Images } from '../../ui/images';
import { LinkBlockchain } from './LinkBlockchain';
import { app, deferred, makeContext, renderStack, result } from './testing/mainScreenKit';

/**
 * The ID here differs from the T-ROUTE in the route params, so an expected T-100 shows that the
 * context's TavroID was used and not the route's.
 */
const STORED = result(200, { tavro_id: 'T-100', saved: true });
/**
 * Same status as STORED; only the saved field tells a wait that goes on from one that is over.
 */
const PENDING = result(200, { tavro_id: 'T-100', saved: false });
const APP = app('p1', false, 'Partner');

/** Moves the clock tick by tick, letting each reply land before the next tick. */
async function seconds(s: number) {
  // Give multiples of 5: seconds(85) makes 17 steps, while seconds(7) would move the clock by 10.
  // A single jump of 85 s would fire all the timers before the first reply could be handled.
  for (let t = 0; t < s; t += 5) {
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
  }
}

/**
 * Picks out the one event under test, so that others on the shared recorder do not disturb the
 * counts.
 */
const saveEvents = () =>
  recorder.events.filter((e) => e.kind === 'customEvent' && e.name === 'ID Save Status');

/**
 * Uses queries that give null for an absent button instead of throwing, so absence can be
 * asserted. Call it again after each step, as the result is a snapshot.
 */
const buttons = () => ({
  tryAgain: screen.queryByTestId('link-blockchain-try-again'),
  newAccount: screen.queryByTestId('link-blockchain-new-account'),
});

function renderWait(
  context = makeContext(),
  params: { tavroID: string; application?: typeof APP } = { tavroID: 'T-ROUTE', application: APP },
) {
  // LinkID lies between Home and the screen under test, so a plain step back would end on LinkID
  // and can be told from a return to Home.
  const view = renderStack(
    [
      { name: 'Home' },
      { name: 'LinkID', params: { tavroID: 'T-ROUTE' } },
      { name: 'LinkBlockchain', params },
    ],
    { LinkBlockchain },
    context,
  );
  return { ...view, context };
}

beforeEach(() => {
  // Must come before the render, so that the timers of the wait are set on the fake clock.
  jest.useFakeTimers();
  recorder.clear();
});
afterEach(() => jest.useRealTimers());

describe('LinkBlockchain', () => {
  let back: ReturnType<typeof installFakeBackHandler>;
  beforeEach(() => {
    back = installFakeBackHandler();
  });
  // Also removes the Alert spy when a test fails before reaching its own mockRestore.
  afterEach(() => jest.restoreAllMocks());

  it('stored at the first ask: event with time 5, record saved, CodeInput on top', async () => {
    // An account is already in the record, so the check on saves proves that the whole record is
    // written and not just the new flag.
    const context = makeContext({ appData: { apps: [app('a')] } });
    context.fake.loadClient.mockResolvedValue(STORED);
    const view = renderWait(context);
    expect(screen.getByTestId('link-blockchain-pending')).toHaveTextContent(Texts.pendingStatus);
    // The first ask comes after one interval and not at mount, hence a time of 5 in the event.
    await seconds(5);
    expect(context.fake.loadClient).toHaveBeenCalledWith('T-100');
    expect(saveEvents()).toEqual([
      expect.objectContaining({ attributes: { success: 'true', time: 5 } }),
    ]);
    expect(context.appData.blockchainSaved).toBe(true);
    expect(context.saves).toEqual([{ appData: { apps: [app('a')], blockchainSaved: true } }]);
    expect(view.routeNames()).toEqual(['Home', 'LinkID', 'LinkBlockchain', 'CodeInput']);
    expect(JSON.parse(screen.getByTestId('route-CodeInput').props.children)).toEqual({
      tavroID: 'T-100',
      application: APP,
    });
    // Another six intervals pass without a further ask: a stored reply ends the polling.
    await seconds(30);
    expect(context.fake.loadClient).toHaveBeenCalledTimes(1);
  });

  it('pending only: waiting view to 85 s, Try Again alone from 90 s, give-up at 180 s', async () => {
    const context = makeContext();
    context.fake.loadClient.mockResolvedValue(PENDING);
    renderWait(context);
    await seconds(85);
    expect(screen.getByTestId('link-blockchain-pending')).toBeTruthy();
    expect(screen.getByTestId('link-blockchain-turning')).toBeTruthy();
    expect(buttons()).toEqual({ tryAgain: null, newAccount: null });
    await seconds(5);
    expect(screen.getByTestId('link-blockchain-error')).toHaveTextContent(
      Texts.pendingStatusInitialError,
    );
    expect(buttons().tryAgain).not.toBeNull();
    expect(buttons().newAccount).toBeNull();
    // Now at 90 + 85 = 175 s, one step short of the second limit, so no failure event may exist
    // yet.
    await seconds(85);
    expect(saveEvents()).toEqual([]);
    await seconds(5);
    expect(screen.getByTestId('link-blockchain-error')).toHaveTextContent(
      Texts.pendingStatusTimeoutError,
    );
    expect(buttons().tryAgain).not.toBeNull();
    expect(buttons().newAccount).not.toBeNull();
    expect(saveEvents()).toEqual([expect.objectContaining({ attributes: { success: 'false' } })]);
    // One ask every 5 s up to and including the limit: 180 / 5 = 36. The further minute below must
    // not add any.
    expect(context.fake.loadClient).toHaveBeenCalledTimes(36);
    await seconds(60);
    expect(context.fake.loadClient).toHaveBeenCalledTimes(36);
    expect(context.saveToStorage).not.toHaveBeenCalled();
  });

  it('stored at the 180 s tick is a success with a single event', async () => {
    const context = makeContext();
    context.fake.loadClient.mockResolvedValue(PENDING);
    const view = renderWait(context);
    await seconds(175);
    // Changed after the ask at 175 s, so only the one at 180 s sees it. The stored reply must win
    // over the limit that falls on the same tick, without a failure event beside the success.
    context.fake.loadClient.mockResolvedValue(STORED);
    await seconds(5);
    expect(saveEvents()).toEqual([
      expect.objectContaining({ attributes: { success: 'true', time: 180 } }),
    ]);
    expect(view.routeNames()).toContain('CodeInput');
  });

  // The last column tells whether the button for a new account is expected.
  it.each<[string, ApiResult, string, boolean]>([
    ['a failed request', result(503), Texts.tavroConnectionError, false],
    ['a server error', result(500), Texts.tavroConnectionError, false],
    ['an unknown TavroID', result(400), Texts.couldNotLocateTavroID, true],
  ])('after 90 s, %s shows its own message, still', async (_name, reply, message, newAccount) => {
    const context = makeContext();
    context.fake.loadClient.mockResolvedValue(PENDING);
    renderWait(context);
    // 95 s is 19 asks and already past the first limit, so an error view is up. The 20th ask, at
    // 100 s, must replace its message, and the count of 20 further down shows that the failed
    // reply stopped the polling.
    await seconds(95);
    expect(screen.getByTestId('link-blockchain-failed')).toBeTruthy();
    context.fake.loadClient.mockResolvedValue(reply);
    await seconds(5);
    expect(screen.getByTestId('link-blockchain-error')).toHaveTextContent(message);
    expect(buttons().tryAgain).not.toBeNull();
    // Only a TavroID the service does not know is a reason to offer erasing the wallet.
    expect(buttons().newAccount !== null).toBe(newAccount);
    expect(screen.queryByTestId('link-blockchain-turning')).toBeNull();
    expect(screen.getByTestId('link-blockchain-failed')).toBeTruthy();
    await seconds(30);
    expect(context.fake.loadClient).toHaveBeenCalledTimes(20);
    // A failed reply is not reported as a timeout, so no event is recorded.
    expect(saveEvents()).toEqual([]);
  });

  it('Try Again stops the late wait and starts again from 0 seconds', async () => {
    const context = makeContext();
    context.fake.loadClient.mockResolvedValue(PENDING);
    renderWait(context);
    await seconds(100);
    fireEvent.press(screen.getByTestId('link-blockchain-try-again'));
    expect(screen.getByTestId('link-blockchain-pending')).toBeTruthy();
    // 85 seconds into the new wait: still the waiting view, so the count restarted at 0.
    await seconds(85);
    expect(screen.getByTestId('link-blockchain-pending')).toBeTruthy();
    context.fake.loadClient.mockResolvedValue(STORED);
    await seconds(5);
    // Measured from the retry: 90, and not 100 + 90 = 190.
    expect(saveEvents()).toEqual([
      expect.objectContaining({ attributes: { success: 'true', time: 90 } }),
    ]);
  });

  it('opens one CodeInput and reports one event when overlapping asks all come back stored', async () => {
    const context = makeContext();
    // Three replies held open by hand. Asks go out at 5, 10 and 15 s without waiting for an
    // earlier answer, so all three are pending at once and can be settled out of order.
    const replies = [deferred<ApiResult>(), deferred<ApiResult>(), deferred<ApiResult>()];
    replies.forEach((r) => context.fake.loadClient.mockReturnValueOnce(r.promise));
    const view = renderWait(context);
    await seconds(15);
    expect(context.fake.loadClient).toHaveBeenCalledTimes(3);
    // The newest reply lands first and ends the wait. The late stored one must not navigate or
    // save again, and the late 400 must not bring up an error.
    await act(async () => replies[2].resolve(STORED));
    await act(async () => replies[0].resolve(STORED));
    await act(async () => replies[1].resolve(result(400)));
    expect(saveEvents()).toEqual([
      expect.objectContaining({ attributes: { success: 'true', time: 15 } }),
    ]);
    expect(view.routeNames().filter((r) => r === 'CodeInput')).toHaveLength(1);
    expect(context.saveToStorage).toHaveBeenCalledTimes(1);
  });

  it('back from CodeInput shows the wait ended, without asking again, and Continue goes on', async () => {
    const context = makeContext();
    context.fake.loadClient.mockResolvedValue(STORED);
    const view = renderWait(context);
    await seconds(5);
    await act(async () => view.nav.goBack());
    expect(view.routeNames()).toEqual(['Home', 'LinkID', 'LinkBlockchain']);
    await seconds(30);
    expect(context.fake.loadClient).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('link-blockchain-continue'));
    // An empty act lets pending promises and the state updates they cause settle before the routes
    // are read.
    await act(async () => {});
    expect(view.routeNames()).toEqual(['Home', 'LinkID', 'LinkBlockchain', 'CodeInput']);
    // Continue only navigates; the event of the stored reply is not sent a second time.
    expect(saveEvents()).toHaveLength(1);
  });

  it('without a TavroID asks nothing and runs into both limits', async () => {
    // Neither the context nor the route supplies an ID. The clock runs all the same, so both
    // messages appear at their usual times without a single request.
    const context = makeContext({ tavroID: undefined });
    renderWait(context, { tavroID: '' });
    await seconds(90);
    expect(screen.getByTestId('link-blockchain-error')).toHaveTextContent(
      Texts.pendingStatusInitialError,
    );
    await seconds(90);
    expect(screen.getByTestId('link-blockchain-error')).toHaveTextContent(
      Texts.pendingStatusTimeoutError,
    );
    expect(context.fake.loadClient).not.toHaveBeenCalled();
  });

  it('passes an empty record on when it was opened without an application', async () => {
    const context = makeContext();
    context.fake.loadClient.mockResolvedValue(STORED);
    renderWait(context, { tavroID: 'T-ROUTE' });
    await seconds(5);
    expect(JSON.parse(screen.getByTestId('route-CodeInput').props.children)).toEqual({
      tavroID: 'T-100',
      application: {},
    });
  });

  // The presses are wrapped in functions because `back` is assigned only in beforeEach, after this
  // table has been built.
  it.each<[string, () => void]>([
    ['the header Back', () => fireEvent.press(screen.getByTestId('header-left-button'))],
    ['the hardware back button', () => back.press()],
  ])('%s goes to Home and stops asking', async (_name, press) => {
    const context = makeContext();
    context.fake.loadClient.mockResolvedValue(PENDING);
    const view = renderWait(context);
    await seconds(10);
    act(press);
    await act(async () => {});
    expect(view.routeNames()).toEqual(['Home']);
    const asked = context.fake.loadClient.mock.calls.length;
    // Longer than the full 180 s, so a wait that was still alive would show up by its asks and by
    // its timeout event.
    await seconds(200);
    expect(context.fake.loadClient).toHaveBeenCalledTimes(asked);
    expect(saveEvents()).toEqual([]);
  });

  it('shows the waiting picture standing still when the user reduces motion', async () => {
    // Prepared before the render, because the answer arrives as a promise; the empty act below
    // lets it land before the picture is read.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    renderWait();
    await act(async () => undefined);
    expect(screen.getByTestId('link-blockchain-turning').props.source).toBe(Images.loadingStill);
  });

  it('leaves for Home from an error view too', async () => {
    const context = makeContext();
    context.fake.loadClient.mockResolvedValue(result(503));
    const view = renderWait(context);
    // A failed reply brings the error view at the first ask, without waiting for the 90 s limit.
    await seconds(5);
    expect(buttons()).toEqual({ tryAgain: expect.anything(), newAccount: null });
    act(() => back.press());
    await act(async () => {});
    expect(view.routeNames()).toEqual(['Home']);
  });

  it('asks before erasing the wallet, and erases it only when confirmed', async () => {
    const context = makeContext();
    context.fake.loadClient.mockResolvedValue(result(400));
    // The alert does nothing by itself, so the test plays the user by calling the handlers of the
    // choices.
    const showAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderWait(context);
    await seconds(5);
    fireEvent.press(screen.getByTestId('link-blockchain-new-account'));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(context.logout).not.toHaveBeenCalled();
    const [, message, choices = []] = showAlert.mock.calls[0];
    expect(message).toMatch(/12/);
    const cancel = choices.find((c) => c.style === 'cancel');
    const confirm = choices.find((c) => c.style === 'destructive');
    // A cancel choice may have no handler at all, hence the optional call. For the confirm choice
    // a missing handler would still be noticed, as logout would then not be counted.
    cancel?.onPress?.();
    expect(context.logout).not.toHaveBeenCalled();
    confirm?.onPress?.();
    expect(context.logout).toHaveBeenCalledTimes(1);
    showAlert.mockRestore();
  });
});
