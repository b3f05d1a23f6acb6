/*
 * Mounts LinkID above Home and LinkStart in a test navigation stack and drives it by presses, back
 * events and fake time. A test decides the outcome through the reply it gives to the faked
 * loadClientApplications, then reads the route names, the loading overlay and the error line.
 * Replies arrive as promises and the move to the next screen waits on a timer, so a test first
 * flushes and then advances the clock. The last cases check letter spacing and type size, the size
 * as a plain function without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { deviceInfo } from '../../device/deviceInfo';
import type { ApiResult, Application } from '../../service/apiClient';
import type { AppData } from '../../shell/records';
import { installFakeBackHandler } from '../../base/testing/fakeBackHandler';
import { Texts } from '../../strings/texts';
import { LinkID, tavroIDFontSize } from './LinkID';
import { app, deferred, makeContext, renderStack, result } from './testing/mainScreenKit';

// Jest hoists this call above the imports, so the Clipboard imported here is already the mock.
// Both functions return promises, like the real ones, and copying reports success.
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
}));

/**
 * An empty async act lets settled promises run their callbacks and React apply the resulting
 * updates. It does not move the fake clock, so delays stay under the test's control.
 */
const flush = () => act(async () => {});

/**
 * The route's TavroID differs from the one the default context holds, so an assertion can tell
 * which of the two the screen used.
 */
function renderLinkID(context = makeContext(), tavroID = 'T-ROUTE') {
  const view = renderStack(
    [{ name: 'Home' }, { name: 'LinkStart' }, { name: 'LinkID', params: { tavroID } }],
    { LinkID },
    context,
  );
  return { ...view, context };
}

/**
 * Also finds a line that is hidden from accessibility, so null means that it is not rendered at
 * all.
 */
const errorLine = () => screen.queryByTestId('link-id-error', { includeHiddenElements: true });

// Top level, so the testing library's own clean-up still runs under fake timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LinkID', () => {
  let back: ReturnType<typeof installFakeBackHandler>;
  beforeEach(() => {
    back = installFakeBackHandler();
  });
  afterEach(() => jest.restoreAllMocks());

  // Both rows have T-ROUTE in the route, so the first one proves that the context's value wins
  // when both exist.
  it.each<[string, string | undefined, string]>([
    ['the context', 'T-CTX', 'T-CTX'],
    ['the route when the context has none', undefined, 'T-ROUTE'],
  ])('shows and queries the TavroID of %s', async (_name, inContext, expected) => {
    const context = makeContext({ tavroID: inContext });
    renderLinkID(context);
    expect(screen.getByTestId('link-id-tavro-id')).toHaveTextContent(expected);
    fireEvent.press(screen.getByTestId('link-id-continue'));
    await flush();
    expect(context.fake.loadClientApplications).toHaveBeenCalledWith(expected);
  });

  // A missing flag and a false one count the same: only blockchainSaved true skips LinkBlockchain
  // and goes straight to CodeInput.
  it.each<[string, string, AppData]>([
    ['not yet stored', 'LinkBlockchain', { apps: [app('a')] }],
    ['stored flag false', 'LinkBlockchain', { apps: [app('a')], blockchainSaved: false }],
    ['stored on the blockchain', 'CodeInput', { apps: [app('a')], blockchainSaved: true }],
  ])('with the TavroID %s, moves on 500 ms later to %s', async (_name, target, appData) => {
    const context = makeContext({ appData });
    // Application a is already cached, while b and c are both new. The expected route params below
    // carry b, so the first unknown application in the reply's order is the one taken.
    context.fake.loadClientApplications.mockResolvedValue(
      result(200, [app('a'), app('b', false, 'Bee'), app('c')]),
    );
    const view = renderLinkID(context);
    fireEvent.press(screen.getByTestId('link-id-continue'));
    await flush();
    // One millisecond before the delay ends the check still counts as loading, so the hardware
    // back press must leave the stack unchanged.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent(Texts.checkingPartnerLink);
    act(() => back.press());
    expect(view.routeNames()).toEqual(['Home', 'LinkStart', 'LinkID']);
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(view.routeNames()).toEqual(['Home', 'LinkStart', 'LinkID', target]);
    expect(JSON.parse(screen.getByTestId(`route-${target}`).props.children)).toEqual({
      tavroID: 'T-100',
      application: app('b', false, 'Bee'),
    });
    // The cached list is Home's to change.
    expect(context.appData.apps).toEqual([app('a')]);
    expect(context.saveToStorage).not.toHaveBeenCalled();
  });

  // The 400 row carries an unknown application on purpose: the status decides before the body is
  // looked at. A 200 must hold a list to count as an answer, and a list with nothing new gives the
  // other message.
  it.each<[string, ApiResult, Application[] | undefined, string]>([
    ['a failed request', result(503), undefined, Texts.dataConnectionError],
    ['a refusal', result(400, [app('z')]), undefined, Texts.dataConnectionError],
    ['a 200 that is not a list', result(200, { apps: [] }), undefined, Texts.dataConnectionError],
    ['only known applications', result(200, [app('a')]), [app('a')], Texts.linkNotEstablishedError],
    ['an empty list', result(200, []), undefined, Texts.linkNotEstablishedError],
  ])('after %s shows its error line and stays', async (_name, reply, apps, message) => {
    const context = makeContext({ appData: { apps } });
    context.fake.loadClientApplications.mockResolvedValue(reply);
    const view = renderLinkID(context);
    fireEvent.press(screen.getByTestId('link-id-continue'));
    await flush();
    // Twice the 500 ms delay, so a move scheduled by mistake would have happened by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(errorLine()).toHaveTextContent(message);
    expect(view.routeNames()).toEqual(['Home', 'LinkStart', 'LinkID']);
  });

  it('clears the error line when a new check starts', async () => {
    const context = makeContext();
    // Holding the second reply open lets the test look at the screen between the press and the
    // answer.
    const second = deferred<ApiResult>();
    context.fake.loadClientApplications
      .mockResolvedValueOnce(result(503))
      .mockReturnValueOnce(second.promise);
    renderLinkID(context);
    fireEvent.press(screen.getByTestId('link-id-continue'));
    await flush();
    expect(errorLine()).not.toBeNull();
    fireEvent.press(screen.getByTestId('link-id-continue'));
    expect(errorLine()).toBeNull();
    // The second check ends with a different message from the first, so the line seen here cannot
    // be a leftover.
    await act(async () => second.resolve(result(200, [])));
    expect(errorLine()).toHaveTextContent(Texts.linkNotEstablishedError);
  });

  it('takes the hardware back press while idle: back to LinkStart', async () => {
    const view = renderLinkID();
    act(() => back.press());
    await flush();
    expect(view.routeNames()).toEqual(['Home', 'LinkStart']);
  });

  it('goes back to LinkStart with the header back', async () => {
    const view = renderLinkID();
    fireEvent.press(screen.getByTestId('header-left-button'));
    await flush();
    expect(view.routeNames()).toEqual(['Home', 'LinkStart']);
  });

  it('copies the TavroID it shows, also one only the route holds', async () => {
    renderLinkID(makeContext({ tavroID: undefined }), 'T-ROUTE');
    fireEvent.press(screen.getByTestId('link-id-copy'));
    await flush();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('T-ROUTE');
    expect(screen.getByTestId('link-id-copy')).toHaveTextContent(Texts.copied);
  });

  it.each([
    ['iPhone SE', 5],
    ['iPhone SE (3rd generation)', 7.5],
    ['Web', 7.5],
  ])('spaces the TavroID on %s by %p', (model, spacing) => {
    // deviceInfo is shared by the whole module, so the model is put back even when an expectation
    // throws; otherwise later cases would run with it.
    const before = deviceInfo.model;
    deviceInfo.model = model;
    try {
      renderLinkID();
      // The screen passes an array of styles; flattening gives the spacing that finally applies.
      const style = StyleSheet.flatten(screen.getByTestId('link-id-tavro-id').props.style);
      expect(style.letterSpacing).toBe(spacing);
    } finally {
      deviceInfo.model = before;
    }
  });

  // For the nine characters at width 320, the room is 280, or 31.1 each; less 5 of spacing and
  // divided by 0.7 that gives 37. The line then takes 9 * (25.9 + 5) = 278.1, within the 280
  // allowed.
  it.each([
    ['TV-1', 375, 7.5],
    ['TV-8D383S', 375, 7.5],
    ['TV-8D383S', 320, 5],
    ['TV-ABCDEFGHIJKL', 375, 7.5],
  ])('sizes %p to one line of a %p-wide window', (id, width, spacing) => {
    const size = tavroIDFontSize(id, width, spacing);
    expect(size).toBeLessThanOrEqual(50);
    expect(id.length * (0.7 * size + spacing)).toBeLessThanOrEqual(width - 40);
    // Four characters at width 375 would have room for a size of 108, so the upper limit of 50
    // applies.
    if (id.length <= 4) expect(size).toBe(50);
  });
});
