/*
 * Checks LinkStartFlow and LinkIDFlow without a screen: each setup hands the flow a fixed context
 * and mock callbacks, and the tests read the flow's state and the calls it made. The service
 * replies are promises, so a test calls flush to let them through. For LinkIDFlow that must come
 * before the clock is moved, because the pause timer is set only once the reply has been handled.
 */
import type { ApiResult, Application } from '../../service/apiClient';
import { LINK_FOUND_DELAY_MS, LinkIDFlow } from './linkIDFlow';
import { LinkStartFlow } from './linkStartFlow';

const reply = (status: number, response?: unknown): ApiResult => ({
  status,
  statusText: '',
  responseTime: 0,
  response,
});
const app = (id: number): Application => ({
  application_id: id,
  application_name: 'App ' + id,
  confirmed: true,
});
/**
 * Promise callbacks do not wait for the fake clock, so yielding is enough. It takes several turns
 * because register awaits saveClient and then saveToStorage with its catch.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LinkStartFlow', () => {
  function setup(tavroID: string | undefined, result: ApiResult) {
    const context = {
      tavroID,
      keystore: { address: '0xabc' },
      appData: { createSignature: '0xsig' },
      api: { saveClient: jest.fn(async () => result) },
      saveToStorage: jest.fn(async () => true),
    };
    const onNext = jest.fn();
    const flow = new LinkStartFlow({ read: () => context, onState: jest.fn(), onNext });
    return { context, onNext, flow };
  }

  it('goes straight on with a TavroID it has', () => {
    const { flow, onNext, context } = setup('T-1', reply(200));
    // No flush is needed: with a TavroID at hand, continue calls onNext before it returns.
    flow.continue();
    expect(onNext).toHaveBeenCalledWith('T-1');
    expect(context.api.saveClient).not.toHaveBeenCalled();
  });

  it('registers the wallet, stores the issued TavroID, then goes on', async () => {
    const { flow, onNext, context } = setup(undefined, reply(200, { tavro_id: 'T-9' }));
    flow.continue();
    expect(flow.state.loading).toBe(true);
    await flush();
    expect(context.api.saveClient).toHaveBeenCalledWith('0xabc', '0xsig');
    expect(context.saveToStorage).toHaveBeenCalledWith({ tavroID: 'T-9' });
    expect(onNext).toHaveBeenCalledWith('T-9');
    expect(flow.state).toEqual({ tavroID: 'T-9', loading: false, failed: false });
  });

  // A 200 reply without a TavroID counts as a failure just like a 503, and the flow ends before it
  // reaches the store.
  it.each([
    ['no TavroID in the reply', reply(200, {})],
    ['no answer', reply(503)],
  ])('with %s, stays and says so', async (_case, result) => {
    const { flow, onNext, context } = setup(undefined, result);
    flow.continue();
    await flush();
    expect(flow.state).toMatchObject({ loading: false, failed: true });
    expect(context.saveToStorage).not.toHaveBeenCalled();
    expect(onNext).not.toHaveBeenCalled();
  });

  it('closed before the answer, stores and moves nothing', async () => {
    const { flow, onNext, context } = setup(undefined, reply(200, { tavro_id: 'T-9' }));
    flow.continue();
    // The request is already under way here; register checks for the close when the answer
    // arrives, before it saves.
    flow.close();
    await flush();
    expect(context.saveToStorage).not.toHaveBeenCalled();
    expect(onNext).not.toHaveBeenCalled();
  });
});

describe('LinkIDFlow', () => {
  function setup(result: ApiResult, appData: { apps?: Application[]; blockchainSaved?: boolean }) {
    const context = { appData, api: { loadClientApplications: jest.fn(async () => result) } };
    const onLinked = jest.fn();
    const flow = new LinkIDFlow({
      tavroID: 'T-1',
      read: () => context,
      onState: jest.fn(),
      onLinked,
    });
    return { context, onLinked, flow };
  }

  it.each([
    ['not stored yet', false, 'LinkBlockchain'],
    ['stored', true, 'CodeInput'],
  ])('moves on with the first new application after the pause (%s)', async (_c, saved, target) => {
    // app(1) is already in the phone's list, so app(2) is the first new one. The saved flag only
    // picks the target and is read when the pause ends.
    const { flow, onLinked, context } = setup(reply(200, [app(1), app(2)]), {
      apps: [app(1)],
      blockchainSaved: saved,
    });
    flow.check();
    await flush();
    expect(context.api.loadClientApplications).toHaveBeenCalledWith('T-1');
    // At 499 ms the overlay must still be up; the last millisecond fires the timer.
    jest.advanceTimersByTime(LINK_FOUND_DELAY_MS - 1);
    expect(onLinked).not.toHaveBeenCalled();
    expect(flow.state.loading).toBe(true);
    jest.advanceTimersByTime(1);
    expect(onLinked).toHaveBeenCalledWith(target, app(2));
    expect(flow.state.loading).toBe(false);
  });

  it.each([
    ['no list', reply(200, { apps: [] }), 'unreachable'],
    ['no answer', reply(503), 'unreachable'],
    ['nothing new', reply(200, [app(1)]), 'notLinked'],
  ])('with %s, stays with its line', async (_case, result, error) => {
    const { flow, onLinked } = setup(result, { apps: [app(1)] });
    flow.check();
    await flush();
    // Runs out the full pause to show that no timer was left to move the screen on.
    jest.advanceTimersByTime(LINK_FOUND_DELAY_MS);
    expect(flow.state).toEqual({ loading: false, error });
    expect(onLinked).not.toHaveBeenCalled();
  });

  it('closed during the pause, never moves on', async () => {
    const { flow, onLinked } = setup(reply(200, [app(2)]), {});
    flow.check();
    await flush();
    // The reply has been accepted and the timer is set by now. Its callback calls onLinked without
    // looking at the closed flag, so it is the clearing of the timer in close that keeps the
    // screen from moving.
    flow.close();
    jest.advanceTimersByTime(LINK_FOUND_DELAY_MS);
    expect(onLinked).not.toHaveBeenCalled();
  });
});
