/*
 * Drives CodeInputFlow through its public calls with mocked dependencies, and checks both the
 * state it leaves and what it signed, delivered or reported. Fake timers stand in for the pause
 * before signing, while promises still settle for real, so the tests alternate between advancing
 * the clock and flushing.
 */
import type { ApiResult } from '../../service/apiClient';
import { CodeInputFlow, type CodeInputDeps, SIGN_DELAY_MS } from './codeInputFlow';

/**
 * Only the status varies between cases; the body stays empty.
 */
const reply = (status: number): ApiResult => ({
  status,
  statusText: '',
  responseTime: 0,
  response: {},
});

/**
 * Starts from the path where all goes well: lock off, user approved, delivery answered with 200.
 * Overrides replace single steps, but onState is added last and is always the mock returned here.
 */
function setup(overrides: Partial<CodeInputDeps> = {}) {
  const deps = {
    lockEnabled: () => false,
    confirm: jest.fn(async () => 'approved' as const),
    sign: jest.fn((code: string) => 'sig:' + code),
    deliver: jest.fn(async () => reply(200)),
    onSent: jest.fn(),
    ...overrides,
  };
  const onState = jest.fn();
  return { deps: { ...deps, onState }, flow: new CodeInputFlow({ ...deps, onState }) };
}

/**
 * Fake timers do not drive promises, so a few microtask turns let the flow's chained awaits finish
 * before the asserts.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CodeInputFlow', () => {
  it('keeps only digits, refuses a short code and signs nothing', () => {
    const { flow, deps } = setup();
    flow.type('12a 3');
    expect(flow.state.code).toBe('123');
    flow.submit();
    expect(flow.state.error).toBe('invalidCode');
    // Running the clock past the pause proves that no signing was scheduled, not merely that it
    // had yet to happen.
    jest.advanceTimersByTime(SIGN_DELAY_MS);
    expect(deps.sign).not.toHaveBeenCalled();
  });

  // A code that was taken or refused is cleared, while 503 and 401 keep the digits for another
  // try.
  it.each([
    [200, undefined, undefined, true],
    [400, undefined, 'refused', false],
    [503, '123456', 'unreachable', false],
    [401, '123456', 'unreachable', false],
  ])('after the pause, a %s keeps code %s and shows %s', async (status, code, error, sent) => {
    const { flow, deps } = setup({ deliver: jest.fn(async () => reply(status)) });
    flow.type('123456');
    flow.submit();
    expect(flow.state.loading).toBe(true);
    // Checks the boundary: nothing is signed at 499 ms, and the one millisecond more fires the
    // timer.
    jest.advanceTimersByTime(SIGN_DELAY_MS - 1);
    expect(deps.sign).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(deps.sign).toHaveBeenCalledWith('123456');
    expect(deps.deliver).toHaveBeenCalledWith('sig:123456');
    expect(flow.state).toMatchObject({ loading: false, code, error });
    expect(deps.onSent).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('offers the restore when the key does not open, and sends nothing', async () => {
    const { flow, deps } = setup({
      sign: jest.fn(() => {
        throw new Error('bad key');
      }),
    });
    flow.type('123456');
    flow.submit();
    jest.advanceTimersByTime(SIGN_DELAY_MS);
    await flush();
    expect(flow.state).toMatchObject({
      error: 'walletUnreadable',
      unreadable: true,
      code: undefined,
    });
    expect(deps.deliver).not.toHaveBeenCalled();
  });

  it('with the lock on, asks once at a time and keeps the code when not approved', async () => {
    let answer: (outcome: 'approved' | 'cancelled') => void = () => undefined;
    // Each prompt stores its own resolver in answer, so the test decides when and how the phone
    // replies.
    const confirm = jest.fn(() => new Promise<'approved' | 'cancelled'>((r) => (answer = r)));
    const { flow, deps } = setup({ lockEnabled: () => true, confirm });
    flow.type('123456');
    flow.submit();
    flow.submit();
    expect(confirm).toHaveBeenCalledTimes(1);
    answer('cancelled');
    await flush();
    expect(flow.state).toMatchObject({ error: 'notApproved', code: '123456', loading: false });
    // The kept code can be submitted again without retyping, and the earlier refusal does not
    // block a new prompt.
    flow.submit();
    answer('approved');
    await flush();
    jest.advanceTimersByTime(SIGN_DELAY_MS);
    await flush();
    expect(deps.onSent).toHaveBeenCalledTimes(1);
  });

  it('closed during the pause or the delivery, signs nothing or changes nothing', async () => {
    const first = setup();
    first.flow.type('123456');
    first.flow.submit();
    first.flow.close();
    jest.advanceTimersByTime(SIGN_DELAY_MS);
    await flush();
    expect(first.deps.sign).not.toHaveBeenCalled();

    let deliver: (r: ApiResult) => void = () => undefined;
    const second = setup({ deliver: jest.fn(() => new Promise<ApiResult>((r) => (deliver = r))) });
    second.flow.type('123456');
    second.flow.submit();
    jest.advanceTimersByTime(SIGN_DELAY_MS);
    await flush();
    second.flow.close();
    // Counted after close, so any state reported by the late answer would show as an extra call.
    const calls = second.deps.onState.mock.calls.length;
    deliver(reply(200));
    await flush();
    expect(second.deps.onSent).not.toHaveBeenCalled();
    expect(second.deps.onState).toHaveBeenCalledTimes(calls);
  });
});
