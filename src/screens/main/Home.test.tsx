/*
 * Exercises the Home screen inside a small navigation stack, with a fake context whose service
 * replies each test sets. The tests follow one path from several sides: focus or a refresh press
 * starts a request, the reply updates the rows, and a usable list is also written to the record
 * and saved. Deferred promises let a test choose the order in which overlapping replies arrive.
 * Time runs on fake timers, so the refresh lock moves when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { recorder } from '../../device/analytics';
import { deviceInfo } from '../../device/deviceInfo';
import type { ApiResult } from '../../service/apiClient';
import { installFakeBackHandler } from '../../base/testing/fakeBackHandler';
import { Texts } from '../../strings/texts';
import { Home } from './Home';
import { app, deferred, makeContext, renderStack, result } from './testing/mainScreenKit';

// Replaces the native clipboard module with resolved promises, so the copy test can inspect the
// call without a device.
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
}));

/**
 * Lets settled promises and the state updates they cause finish inside act. It does not advance
 * the fake clock, so a running refresh lock stays where it is.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  // The recorder is shared by the tests in this module. Left uncleared, views from earlier tests
  // would add to the count of two that the focus test expects.
  recorder.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * Home is the one real screen registered; other routes show up as elements with a route- test id.
 * The context is returned with the view so a test can check its record and saves afterwards.
 */
function renderHome(context = makeContext()) {
  const view = renderStack([{ name: 'Home' }], { Home }, context);
  return { ...view, context };
}

describe('Home', () => {
  it('shows the cached list at once, then the fetched one, and caches it in the record', async () => {
    const cached = [app('a', true, 'Alpha')];
    const context = makeContext({ appData: { installVersion: '1.2.0', apps: cached } });
    context.fake.loadClientApplications.mockResolvedValue(
      result(200, [app('a', true, 'Alpha'), app('b', false, 'Beta')]),
    );
    renderHome(context);
    // Checked before any flush, so this row can come from the cached list alone and not from the
    // reply.
    expect(screen.getByText('Alpha')).toBeTruthy();
    await flush();
    expect(context.fake.loadClientApplications).toHaveBeenCalledWith('T-100');
    expect(screen.getByText('Beta')).toBeTruthy();
    expect(screen.getByText(Texts.notLinked)).toBeTruthy();
    expect(screen.getByText(Texts.linked)).toBeTruthy();
    expect(context.appData.apps?.map((a) => a.application_id)).toEqual(['a', 'b']);
    // One save holds the whole record: installVersion is carried along unchanged while apps is
    // replaced.
    expect(context.saves).toEqual([
      {
        appData: {
          installVersion: '1.2.0',
          apps: [app('a', true, 'Alpha'), app('b', false, 'Beta')],
        },
      },
    ]);
    expect(screen.getByTestId('home-tavro-id')).toHaveTextContent('T-100');
    expect(screen.getByText(`v${deviceInfo.appVersion}`)).toBeTruthy();
    expect(recorder.events).toContainEqual(
      expect.objectContaining({ kind: 'contentView', name: 'Home Screen', type: 'Main' }),
    );
  });

  it('without a TavroID shows no header block, asks nothing and shows the empty view', async () => {
    const context = makeContext({ tavroID: undefined });
    renderHome(context);
    await flush();
    expect(screen.queryByTestId('home-tavro-id')).toBeNull();
    expect(screen.queryByTestId('home-refresh')).toBeNull();
    expect(screen.getByTestId('home-empty')).toHaveTextContent(
      `${Texts.noAppsEnabled}\n${Texts.withTavro}.`,
    );
    expect(context.fake.loadClientApplications).not.toHaveBeenCalled();
  });

  // Three ways to get no list: a server error, a refusal whose body is an empty array, and a 200
  // whose body is an object. The second shows that the status counts, the third that the status is
  // not enough.
  it.each<[string, ApiResult]>([
    ['a failed request', result(503)],
    ['a refusal', result(400, [])],
    ['a 200 whose body is not a list', result(200, { apps: [] })],
  ])(
    'keeps rows and cache after %s, and says the load failed until one succeeds',
    async (_name, reply) => {
      const cached = [app('a', true, 'Alpha')];
      const context = makeContext({ appData: { apps: cached } });
      context.fake.loadClientApplications.mockResolvedValue(reply);
      renderHome(context);
      await flush();
      expect(screen.getByText('Alpha')).toBeTruthy();
      // toBe compares identity, so even an equal copy written into the record would fail here.
      expect(context.appData.apps).toBe(cached);
      expect(context.saves).toEqual([]);
      expect(screen.getByTestId('home-load-failed')).toHaveTextContent(Texts.dataConnectionError);

      // The press works at once because the load on opening does not start the refresh lock. Its
      // success both replaces the rows and removes the failure message.
      context.fake.loadClientApplications.mockResolvedValue(result(200, [app('b', true, 'Beta')]));
      fireEvent.press(screen.getByTestId('home-refresh'));
      await flush();
      expect(screen.getByText('Beta')).toBeTruthy();
      expect(screen.queryByTestId('home-load-failed')).toBeNull();
    },
  );

  // The first record has an id but no name; the second has a numeric id, a name and no linked
  // flag. getByText fails on more than one match, so a single "not linked" label means a single
  // row, and the missing flag reads as not linked.
  it('shows the usable records of a list with a damaged one', async () => {
    const context = makeContext();
    context.fake.loadClientApplications.mockResolvedValue(
      result(200, [{ application_id: 'x' }, { application_id: 7, application_name: 'Seven' }]),
    );
    renderHome(context);
    await flush();
    expect(screen.getByText('Seven')).toBeTruthy();
    expect(screen.getByText(Texts.notLinked)).toBeTruthy();
    expect(screen.queryByTestId('home-load-failed')).toBeNull();
  });

  it('names the refresh control and gives it at least 44 × 44', async () => {
    renderHome();
    await flush();
    const refresh = screen.getByTestId('home-refresh');
    expect(refresh.props.accessibilityLabel).toBe(Texts.refresh);
    // Flattened first, because a style prop may be an array or nested, where minWidth could not be
    // read directly.
    const style = StyleSheet.flatten(refresh.props.style);
    expect(style.minWidth).toBeGreaterThanOrEqual(44);
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
  });

  // An empty list with status 200 is a valid answer, unlike the failures above: it overwrites the
  // cached entry and is saved as an empty array.
  it('shows the empty view when the service lists nothing, and caches the empty list', async () => {
    const context = makeContext({ appData: { apps: [app('a')] } });
    context.fake.loadClientApplications.mockResolvedValue(result(200, []));
    renderHome(context);
    await flush();
    expect(screen.getByTestId('home-empty')).toBeTruthy();
    expect(context.saves).toEqual([{ appData: { apps: [] } }]);
  });

  // The opening load is call 1 and the first press call 2, which starts the lock. A press at 2999
  // ms is ignored, and one at 3000 ms makes call 3. The ignored press must not restart the lock,
  // or it would last until 5999 ms and the final press would fail.
  it('locks the refresh control for 3000 ms after an accepted press', async () => {
    const context = makeContext();
    context.fake.loadClientApplications.mockResolvedValue(result(200, []));
    renderHome(context);
    await flush();
    expect(context.fake.loadClientApplications).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('home-refresh'));
    await flush();
    expect(context.fake.loadClientApplications).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(2999));
    fireEvent.press(screen.getByTestId('home-refresh'));
    await flush();
    expect(context.fake.loadClientApplications).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('home-refresh'));
    await flush();
    expect(context.fake.loadClientApplications).toHaveBeenCalledTimes(3);
  });

  // Replies are applied in order of arrival, not of request. The second request answers first and
  // shows "new", the first answers later and replaces it with "old", and the third fails and
  // changes nothing, so the saves read new, then old.
  it('lets the last successful completion to arrive decide list and cache', async () => {
    const context = makeContext();
    const first = deferred<ApiResult>();
    const second = deferred<ApiResult>();
    const third = deferred<ApiResult>();
    context.fake.loadClientApplications
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(third.promise);
    renderHome(context);
    await flush();
    fireEvent.press(screen.getByTestId('home-refresh'));
    // Ends the lock set by the first press, so that a third request can start while the other two
    // are still open.
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByTestId('home-refresh'));
    expect(context.fake.loadClientApplications).toHaveBeenCalledTimes(3);

    await act(async () => second.resolve(result(200, [app('new', true, 'Newer')])));
    await act(async () => first.resolve(result(200, [app('old', true, 'Older')])));
    await act(async () => third.resolve(result(503)));
    expect(screen.getByText('Older')).toBeTruthy();
    expect(screen.queryByText('Newer')).toBeNull();
    expect(context.appData.apps?.map((a) => a.application_id)).toEqual(['old']);
    expect(context.saves.map((s) => s.appData?.apps?.[0].application_id)).toEqual(['new', 'old']);
  });

  // Guards against writing to the record captured when the request began. The reloaded context is
  // a shallow copy that shares the fake service and the saves list, while its appData is a new
  // object; the saved blockchainSaved: true shows that the new one was used.
  it('caches into the record the root holds when the reply arrives', async () => {
    const context = makeContext({ appData: { blockchainSaved: false } });
    const reply = deferred<ApiResult>();
    context.fake.loadClientApplications.mockReturnValueOnce(reply.promise);
    const view = renderHome(context);
    await flush();
    // A reload while the request is under way hands the screen a new record.
    const reloaded = { ...context, appData: { blockchainSaved: true } };
    act(() => view.setContext(reloaded));
    await act(async () => reply.resolve(result(200, [app('a')])));
    expect(reloaded.appData).toEqual({ blockchainSaved: true, apps: [app('a')] });
    expect(context.saves).toEqual([{ appData: { blockchainSaved: true, apps: [app('a')] } }]);
  });

  it('opens CodeInput for a tapped row, also one that is not linked', async () => {
    const context = makeContext({ appData: { apps: [app(7, false, 'Seven')] } });
    renderHome(context);
    await flush();
    fireEvent.press(screen.getByText('Seven'));
    await flush();
    expect(JSON.parse(screen.getByTestId('route-CodeInput').props.children)).toEqual({
      application: app(7, false, 'Seven'),
    });
  });

  // Starts without a TavroID, so opening Home sends no request. The new id arrives while LinkStart
  // covers Home and still triggers nothing; returning gives Home focus, and that starts the
  // request with T-NEW.
  it('fetches again on every focus, with the TavroID the context holds then', async () => {
    const context = makeContext({ tavroID: undefined });
    const view = renderHome(context);
    await flush();
    fireEvent.press(screen.getByTestId('home-add-account'));
    await flush();
    expect(screen.getByTestId('route-LinkStart')).toBeTruthy();
    expect(view.routeNames()).toEqual(['Home', 'LinkStart']);
    // LinkStart registered a TavroID; the root's reload delivers it; the user comes back.
    context.fake.loadClientApplications.mockResolvedValue(result(200, [app('p', true, 'Partner')]));
    act(() => view.setContext({ ...context, tavroID: 'T-NEW' }));
    await flush();
    expect(context.fake.loadClientApplications).not.toHaveBeenCalled();
    await act(async () => view.nav.goBack());
    expect(context.fake.loadClientApplications).toHaveBeenCalledWith('T-NEW');
    expect(screen.getByTestId('home-tavro-id')).toHaveTextContent('T-NEW');
    expect(screen.getByText('Partner')).toBeTruthy();
    const views = recorder.events.filter(
      (e) => e.kind === 'contentView' && e.name === 'Home Screen',
    );
    // One view for the first opening and one for the return from LinkStart.
    expect(views).toHaveLength(2);
  });

  it('leaves the hardware back button to the system: the app goes from the front', async () => {
    // Installed before rendering, so that a handler registered by the screen on mount would be
    // caught by the fake.
    const back = installFakeBackHandler();
    try {
      const view = renderHome();
      await flush();
      act(() => back.press());
      expect(back.exitApp).toHaveBeenCalledTimes(1);
      expect(view.routeNames()).toEqual(['Home']);
    } finally {
      // Runs even when an expectation throws, so replaced functions do not leak into later tests.
      jest.restoreAllMocks();
    }
  });

  // The opening load fails on purpose, which leaves the cached list in place and the saves empty.
  // Any change found at the end would therefore come from the late reply.
  it('once closed, cancels the refresh lock and lets a late reply change nothing', async () => {
    const context = makeContext({ appData: { apps: [app('a')] } });
    const reply = deferred<ApiResult>();
    context.fake.loadClientApplications
      .mockResolvedValueOnce(result(503))
      .mockReturnValueOnce(reply.promise);
    const view = renderHome(context);
    await flush();
    // The spies go in after the opening load, so the timers they record start with the press.
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    fireEvent.press(screen.getByTestId('home-refresh'));
    // A spy's calls and results share their index, so finding the call with a delay of 3000 gives
    // the handle of the lock's timer. Unmounting must clear exactly that handle.
    const lock = setTimer.mock.results[setTimer.mock.calls.findIndex(([, ms]) => ms === 3000)];
    view.unmount();
    expect(clearTimer).toHaveBeenCalledWith(lock.value);
    jest.restoreAllMocks();
    await act(async () => reply.resolve(result(200, [app('late')])));
    expect(context.appData.apps).toEqual([app('a')]);
    expect(context.saves).toEqual([]);
  });

  it('marks each row as a way on, and a linked one as where a code is entered', async () => {
    const context = makeContext({
      appData: { apps: [app('a', true, 'Alpha'), app('b', false, 'Beta')] },
    });
    // A promise that does not settle keeps the load open, so the rows under test come from the
    // cache.
    context.fake.loadClientApplications.mockReturnValue(new Promise(() => {}));
    renderHome(context);
    await flush();
    const rows = {
      linked: screen.getByTestId('home-app-a'),
      notLinked: screen.getByTestId('home-app-b'),
    };
    for (const row of Object.values(rows)) {
      expect(
        within(row).getByTestId('home-row-chevron', { includeHiddenElements: true }),
      ).toBeTruthy();
    }
    // The hint is checked twice for the linked row, as visible text and as accessibilityHint, and
    // must be absent in both forms for the other row.
    expect(within(rows.linked).getByText(Texts.signInHint)).toBeTruthy();
    expect(rows.linked.props.accessibilityHint).toBe(Texts.signInHint);
    expect(within(rows.notLinked).queryByText(Texts.signInHint)).toBeNull();
    expect(rows.notLinked.props.accessibilityHint).toBeUndefined();
  });

  // The opening load and the pressed refresh overlap. When the first settles the second is still
  // open, so the control stays busy; it stops once both are done, even though the second failed.
  it('shows the refresh control busy while any load runs, overlapping ones included', async () => {
    const context = makeContext();
    const first = deferred<ApiResult>();
    const second = deferred<ApiResult>();
    context.fake.loadClientApplications
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    renderHome(context);
    await flush();
    // Also checks that the spoken busy state and the drawn spinner agree each time it is called,
    // so neither can drift from the other.
    const busy = () => {
      const refresh = screen.getByTestId('home-refresh');
      const spinning =
        screen.queryByTestId('home-refresh-spinner', { includeHiddenElements: true }) !== null;
      expect(refresh.props.accessibilityState.busy).toBe(spinning);
      return spinning;
    };
    expect(busy()).toBe(true);
    fireEvent.press(screen.getByTestId('home-refresh'));
    await act(async () => first.resolve(result(200, [app('a')])));
    expect(busy()).toBe(true);
    await act(async () => second.resolve(result(503)));
    expect(busy()).toBe(false);
    // No time has passed since the press, so the 3000 ms lock still holds: busy and disabled are
    // separate states.
    expect(screen.getByTestId('home-refresh').props.accessibilityState.disabled).toBe(true);
  });

  // The request stays open so the spinner remains on screen. An ActivityIndicator hides by default
  // once it stops animating, so hidesWhenStopped must be false for a still spinner to be seen.
  it('keeps the refresh spinner drawn and still when the user reduces motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    const context = makeContext();
    context.fake.loadClientApplications.mockReturnValue(deferred<ApiResult>().promise);
    renderHome(context);
    await flush();
    const spinner = screen.getByTestId('home-refresh-spinner', { includeHiddenElements: true });
    expect(spinner.props).toMatchObject({ animating: false, hidesWhenStopped: false });
  });

  // The button is found by its accessible name, which changes from copy to copied after the press.
  // The flush between them lets the clipboard promise resolve first.
  it('copies the TavroID to the clipboard and says so', async () => {
    renderHome();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: Texts.copy }));
    await flush();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('T-100');
    expect(screen.getByRole('button', { name: Texts.copied })).toBeTruthy();
  });
});
