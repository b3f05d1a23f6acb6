/*
 * Drives SettingsFlow against hand-made dependencies, checking the order of method reads, the way
 * to the words, and when a switch saves. Calls on the flow return nothing to await, so the
 * asynchronous cases call it, flush, then look at the mocks and at the shared record.
 */
import type { AuthMethod, AuthOutcome } from '../../device/localAuth';
import type { AppData } from '../../shell/records';
import { SettingsFlow } from './settingsFlow';

/**
 * Each await yields one microtask turn; five turns carry a call through the authentication, the
 * save and the release of the busy flag.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * `methods` collects the resolver of each pending read, so a test picks the order of answers.
 * `read` hands out the same context each time, which makes in-place changes to the record visible
 * to the test.
 */
function setup(appData: AppData, outcome: AuthOutcome = 'success') {
  const context = { appData, saveToStorage: jest.fn(async () => true) };
  const methods: ((m: AuthMethod) => void)[] = [];
  const lock = {
    method: jest.fn(() => new Promise<AuthMethod>((r) => methods.push(r))),
    authenticate: jest.fn(async () => outcome),
  };
  const deps = {
    read: () => context,
    lock,
    prompt: () => ({ promptMessage: 'p', cancelLabel: 'c' }),
    onState: jest.fn(),
    openWords: jest.fn(),
    confirmWords: jest.fn(),
  };
  return { context, lock, deps, methods, flow: new SettingsFlow(deps) };
}

describe('SettingsFlow', () => {
  // The reads get numbers 1 and 2. The second is answered first and kept; the late answer to read
  // 1 no longer matches the counter and is dropped.
  it('keeps the newest read of the method, whatever order the answers come in', async () => {
    const { flow, methods } = setup({});
    flow.readMethod();
    flow.readMethod();
    methods[1]?.('biometric');
    methods[0]?.('none');
    await flush();
    expect(flow.state.method).toBe('biometric');
  });

  // The last row has the lock stored as on but nothing to authenticate with, so the words fall
  // back to the confirmation.
  it.each([
    [{ appLock: true }, 'biometric', 'authenticates'],
    [{ appLock: false }, 'biometric', 'confirms'],
    [{ appLock: true }, 'none', 'confirms'],
  ] as const)('with %j and %s, the words %s', async (appData, method, way) => {
    const { flow, methods, deps, lock } = setup({ ...appData });
    flow.readMethod();
    methods[0]?.(method);
    await flush();
    flow.showWords();
    await flush();
    expect(lock.authenticate).toHaveBeenCalledTimes(way === 'authenticates' ? 1 : 0);
    expect(deps.openWords).toHaveBeenCalledTimes(way === 'authenticates' ? 1 : 0);
    expect(deps.confirmWords).toHaveBeenCalledTimes(way === 'confirms' ? 1 : 0);
  });

  it.each([
    ['success', true],
    ['cancelled', false],
  ] as const)('the lock switch after %s saves: %s', async (outcome, saved) => {
    const { flow, context } = setup({ appLock: false }, outcome);
    // The first call sets the busy flag before it waits, so the second returns at once and a
    // success saves once, not twice.
    flow.switchAppLock(true);
    flow.switchAppLock(true);
    await flush();
    expect(context.saveToStorage).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(context.appData.appLock).toBe(saved);
  });

  it('saves the usage-statistics switch only when it changes', () => {
    const { flow, context } = setup({ analytics: true });
    flow.switchUsageStatistics(true);
    expect(context.saveToStorage).not.toHaveBeenCalled();
    flow.switchUsageStatistics(false);
    expect(context.saveToStorage).toHaveBeenCalledWith({ appData: { analytics: false } });
  });
});
