import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResult } from '../../service/apiClient';
import { installFakeBackHandler } from '../../base/testing/fakeBackHandler';
import { Texts } from '../../strings/texts';
import { LinkStart } from './LinkStart';
import { deferred, makeContext, renderStack, result } from './testing/mainScreenKit';

/**
 * Lets pending promises and the updates they cause finish without advancing the fake clock.
 */
const flush = () => act(async () => {});

// The stack's transitions run on timers: fake ones keep them inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The default context already holds a TavroID, so a test that wants a registration has to pass
 * tavroID: undefined.
 */
function renderLinkStart(context = makeContext()) {
  const view = renderStack([{ name: 'Home' }, { name: 'LinkStart' }], { LinkStart }, context);
  return { ...view, context };
}

const params = () => JSON.parse(screen.getByTestId('route-LinkID').props.children);

describe('LinkStart', () => {
  let back: ReturnType<typeof installFakeBackHandler>;
  beforeEach(() => {
    back = installFakeBackHandler();
  });
  afterEach(() => jest.restoreAllMocks());

  it('goes on at once with the TavroID the context holds', async () => {
    const view = renderLinkStart(makeContext({ tavroID: 'T-1' }));
    fireEvent.press(screen.getByTestId('link-start-continue'));
    await flush();
    expect(params()).toEqual({ tavroID: 'T-1' });
    expect(view.context.fake.saveClient).not.toHaveBeenCalled();
    expect(view.routeNames()).toEqual(['Home', 'LinkStart', 'LinkID']);
  });

  it('registers the wallet, stores the TavroID, then opens LinkID with it', async () => {
    const context = makeContext({
      tavroID: undefined,
      appData: { createSignature: '0xproof' },
    });
    // The registration and the save are held by separate promises, so each can be completed on its
    // own and their order checked step by step.
    const reply = deferred<ApiResult>();
    context.fake.saveClient.mockReturnValueOnce(reply.promise);
    const saved = deferred<boolean>();
    (context.saveToStorage as jest.Mock).mockReturnValueOnce(saved.promise);
    const view = renderLinkStart(context);

    fireEvent.press(screen.getByTestId('link-start-continue'));
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent(Texts.generatingTavroID);
    // The signature is the one given in appData above, while the address comes from the kit's
    // context.
    expect(context.fake.saveClient).toHaveBeenCalledWith('0xabc', '0xproof');
    await act(async () => reply.resolve(result(200, { tavro_id: 'T-42' })));
    expect(context.saveToStorage).toHaveBeenCalledWith({ tavroID: 'T-42' });
    // LinkID opens only once the save has completed.
    expect(screen.queryByTestId('route-LinkID')).toBeNull();
    await act(async () => saved.resolve(true));
    expect(params()).toEqual({ tavroID: 'T-42' });

    // Coming back, continue goes on with the TavroID it obtained, without a request.
    await act(async () => view.nav.goBack());
    fireEvent.press(screen.getByTestId('link-start-continue'));
    await flush();
    // Still one call after the second press: the id obtained earlier is used again instead of
    // registering the wallet twice.
    expect(context.fake.saveClient).toHaveBeenCalledTimes(1);
    expect(params()).toEqual({ tavroID: 'T-42' });
  });

  // Only a 200 with a non-empty tavro_id counts as success. The 400 row carries an id to show that
  // the status is checked as well.
  it.each<[string, ApiResult]>([
    ['a failed request', result(503)],
    ['a refusal', result(400, { tavro_id: 'T-X' })],
    ['a 200 without a TavroID', result(200, {})],
    ['a 200 with an empty TavroID', result(200, { tavro_id: '' })],
  ])('shows dataConnectionError and stores nothing after %s', async (_name, reply) => {
    const context = makeContext({ tavroID: undefined });
    context.fake.saveClient.mockResolvedValue(reply);
    renderLinkStart(context);
    fireEvent.press(screen.getByTestId('link-start-continue'));
    await flush();
    // The overlay has to go after a failure too, or the user could not press continue again.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('link-start-error')).toHaveTextContent(Texts.dataConnectionError);
    expect(context.saveToStorage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('route-LinkID')).toBeNull();
  });

  it('keeps its error line through a new attempt, and registers again on continue', async () => {
    const context = makeContext({ tavroID: undefined });
    const second = deferred<ApiResult>();
    // The first attempt fails at once; the second stays open until the test resolves it.
    context.fake.saveClient.mockResolvedValueOnce(result(503)).mockReturnValueOnce(second.promise);
    const view = renderLinkStart(context);
    fireEvent.press(screen.getByTestId('link-start-continue'));
    await flush();
    fireEvent.press(screen.getByTestId('link-start-continue'));
    // Looked up with hidden elements included, since the screen is loading at this moment and its
    // content may be hidden from accessibility.
    expect(screen.getByTestId('link-start-error', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => second.resolve(result(200, { tavro_id: 'T-7' })));
    expect(params()).toEqual({ tavroID: 'T-7' });
    await act(async () => view.nav.goBack());
    // The line outlasts even the successful attempt and is there when the user comes back. LinkID
    // differs here: it clears its line as soon as a new check starts.
    expect(screen.getByTestId('link-start-error')).toHaveTextContent(Texts.dataConnectionError);
  });

  it('ignores the hardware back button while registering, else goes back to Home', async () => {
    const context = makeContext({ tavroID: undefined });
    const reply = deferred<ApiResult>();
    context.fake.saveClient.mockReturnValueOnce(reply.promise);
    const view = renderLinkStart(context);
    fireEvent.press(screen.getByTestId('link-start-continue'));
    act(() => back.press());
    expect(view.routeNames()).toEqual(['Home', 'LinkStart']);
    // A failed reply ends the loading state but keeps the screen open, so the next back press is
    // one that must work.
    await act(async () => reply.resolve(result(503)));
    act(() => back.press());
    await flush();
    expect(view.routeNames()).toEqual(['Home']);
    // The screen handles the press itself, so it does not fall through to leaving the app.
    expect(back.exitApp).not.toHaveBeenCalled();
  });

  it('goes back to Home with the header back', async () => {
    const view = renderLinkStart();
    fireEvent.press(screen.getByTestId('header-left-button'));
    await flush();
    expect(view.routeNames()).toEqual(['Home']);
  });
});
