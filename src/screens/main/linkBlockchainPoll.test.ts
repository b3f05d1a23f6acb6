/*
 * Drives SavePoll with fake timers, then checks awaitingSavePoll and offersNewAccount on their
 * own. makePoll builds a poll with scripted answers and records what its handlers are told, while
 * advance moves the clock and lets replies be judged between ticks. The fake timers have to be in
 * place before start is called, because start sets the interval.
 */
import type { ApiResult } from '../../service/apiClient';
import {
  awaitingSavePoll,
  offersNewAccount,
  type PollErrorKey,
  type PollView,
  type SaveOutcome,
  SavePoll,
} from './linkBlockchainPoll';

type Deferred = { resolve: (outcome: SaveOutcome) => void; reject: (e: Error) => void };

// A poll whose asks are answered by `answer(askNumber, time)`; `null` leaves the ask hanging
// so a test can settle it later through `hanging`.
function makePoll(answer: (ask: number) => SaveOutcome | null) {
  const views: PollView[] = [];
  const stored: number[] = [];
  let timeouts = 0;
  let asks = 0;
  // Holds only the asks answered with null, so an index here is not the ask number: when asks 1 to
  // 16 are answered at once, hanging[0] is ask 17.
  const hanging: Deferred[] = [];
  const poll = new SavePoll({
    ask: () => {
      asks += 1;
      const outcome = answer(asks);
      if (outcome) return Promise.resolve(outcome);
      return new Promise<SaveOutcome>((resolve, reject) => hanging.push({ resolve, reject }));
    },
    onView: (view) => views.push(view),
    onStored: (time) => stored.push(time),
    onTimeout: () => {
      timeouts += 1;
    },
  });
  return {
    poll,
    views,
    stored,
    hanging,
    // A getter, because a plain property would copy the count as it was on return, 0. The arrays
    // need none, since the handlers push to the same objects.
    get asks() {
      return asks;
    },
    get timeouts() {
      return timeouts;
    },
    last: () => views[views.length - 1],
  };
}

/**
 * Moves at most 5000 ms at a time, one poll interval, and yields after each step so that the reply
 * to that tick is judged before the next. In a single jump of 180 s all 36 ticks would run first,
 * and every reply would be judged at 180 seconds. A remainder is kept exact: advance(4999) stops 1
 * ms before the first ask.
 */
async function advance(ms: number) {
  for (let t = 0; t < ms; t += 5000) {
    jest.advanceTimersByTime(Math.min(5000, ms - t));
    await Promise.resolve();
    await Promise.resolve();
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SavePoll schedule', () => {
  it('reports stored at the first ask with time 5 and stops asking', async () => {
    const p = makePoll(() => 'stored');
    p.poll.start();
    expect(p.last()).toEqual({ error: false });
    await advance(4999);
    expect(p.asks).toBe(0);
    await advance(1);
    expect(p.stored).toEqual([5]);
    await advance(30_000);
    expect(p.asks).toBe(1);
    expect(p.poll.running).toBe(false);
  });

  it('with pending replies only: notice from 90 s, give-up at 180 s after 36 asks', async () => {
    const p = makePoll(() => 'pending');
    p.poll.start();
    await advance(85_000);
    // Asks 1 to 17 came back pending, but 85 is below the 90 second breakpoint, so the view from
    // start is still the only one.
    expect(p.views).toEqual([{ error: false }]);
    await advance(5000);
    expect(p.last()).toEqual({ error: true, errorMessage: 'pendingStatusInitialError' });
    expect(p.poll.running).toBe(true);
    await advance(85_000);
    expect(p.last()).toEqual({ error: true, errorMessage: 'pendingStatusInitialError' });
    expect(p.timeouts).toBe(0);
    await advance(5000);
    expect(p.last()).toEqual({ error: true, errorMessage: 'pendingStatusTimeoutError' });
    expect(p.timeouts).toBe(1);
    // One ask per 5 seconds up to and including the 180 second tick: 180 / 5 = 36.
    expect(p.asks).toBe(36);
    await advance(60_000);
    expect(p.asks).toBe(36);
    expect(p.stored).toEqual([]);
  });

  it('takes a stored reply at the 180 s tick as success, not timeout', async () => {
    // Ask 36 falls on the 180 second tick. The limit is compared only for a pending outcome, so
    // stored wins there; the late notice stays the last view because onStored sends none.
    const p = makePoll((ask) => (ask === 36 ? 'stored' : 'pending'));
    p.poll.start();
    await advance(180_000);
    expect(p.stored).toEqual([180]);
    expect(p.timeouts).toBe(0);
    expect(p.last()).toEqual({ error: true, errorMessage: 'pendingStatusInitialError' });
  });

  it.each([
    ['connection-error', 'tavroConnectionError'],
    ['no-account', 'couldNotLocateTavroID'],
  ] as const)('a %s reply after 90 s ends the wait with its own message', async (outcome, key) => {
    // Asks 1 to 20 cover the first 100 seconds, so the late notice is already showing when ask 21
    // at 105 seconds brings the final outcome and replaces its message.
    const p = makePoll((ask) => (ask <= 20 ? 'pending' : outcome));
    p.poll.start();
    await advance(105_000);
    expect(p.last()).toEqual({ error: true, errorMessage: key });
    expect(p.poll.running).toBe(false);
    await advance(20_000);
    expect(p.asks).toBe(21);
    expect(p.timeouts).toBe(0);
  });

  it('counts a rejected ask as a connection failure', async () => {
    const p = makePoll(() => null);
    p.poll.start();
    await advance(5000);
    p.hanging[0].reject(new Error('socket closed'));
    await Promise.resolve();
    await Promise.resolve();
    expect(p.last()).toEqual({ error: true, errorMessage: 'tavroConnectionError' });
  });

  it('restarts from 0 seconds on start while a late wait is running', async () => {
    // The ask count runs on across the restart: 19 asks in the first 95 seconds, then ask 20 at 5
    // seconds of the new wait is pending and ask 21 at 10 seconds is stored.
    const p = makePoll((ask) => (ask <= 20 ? 'pending' : 'stored'));
    p.poll.start();
    await advance(95_000);
    expect(p.poll.time).toBe(95);
    p.poll.start();
    expect(p.poll.time).toBe(0);
    expect(p.last()).toEqual({ error: false });
    await advance(5000);
    expect(p.poll.time).toBe(5);
    await advance(5000);
    expect(p.stored).toEqual([10]);
  });

  it('ignores replies of a stopped wait, so overlapping asks report one outcome', async () => {
    const p = makePoll(() => null);
    p.poll.start();
    await advance(15_000);
    expect(p.hanging).toHaveLength(3);
    // This ask went out at 10 seconds, but the time reported is 15, the seconds counted when its
    // reply is judged. Judging it stops the wait and raises the generation, so the replies to the
    // asks of 5 and 15 seconds no longer match and are dropped.
    p.hanging[1].resolve('stored');
    await Promise.resolve();
    p.hanging[0].resolve('stored');
    p.hanging[2].resolve('no-account');
    await Promise.resolve();
    await Promise.resolve();
    expect(p.stored).toEqual([15]);
    expect(p.views).toEqual([{ error: false }]);
  });

  it('drops replies that arrive after a restart or a stop', async () => {
    const p = makePoll(() => null);
    p.poll.start();
    await advance(5000);
    p.poll.start();
    p.hanging[0].resolve('stored');
    await Promise.resolve();
    expect(p.stored).toEqual([]);
    await advance(5000);
    p.poll.stop();
    p.hanging[1].resolve('connection-error');
    await Promise.resolve();
    // Both views come from the two calls of start; neither late reply added one.
    expect(p.views).toEqual([{ error: false }, { error: false }]);
  });

  it('judges a reply with the time at its arrival', async () => {
    // The asks of 85 s and 90 s hang; the 85 s reply comes in after the 90 s tick.
    const p = makePoll((ask) => (ask >= 17 ? null : 'pending'));
    p.poll.start();
    await advance(90_000);
    expect(p.views).toEqual([{ error: false }]);
    // This is ask 17, sent at 85 seconds. Judged by that time it would show nothing, as 85 is
    // below 90.
    p.hanging[0].resolve('pending');
    await Promise.resolve();
    await Promise.resolve();
    expect(p.last()).toEqual({ error: true, errorMessage: 'pendingStatusInitialError' });
  });
});

describe('awaitingSavePoll', () => {
  const result = (status: number, response?: unknown): ApiResult => ({
    status,
    statusText: '',
    responseTime: 0,
    response,
  });

  it.each<[string, ApiResult, SaveOutcome]>([
    ['a stored TavroID', result(200, { saved: true }), 'stored'],
    ['a pending one', result(200, { saved: false }), 'pending'],
    ['an unknown TavroID', result(400, {}), 'no-account'],
    ['no answer', result(503), 'connection-error'],
  ])('asks for the TavroID and maps %s', async (_name, reply, outcome) => {
    const api = { loadClient: jest.fn().mockResolvedValue(reply) };
    await expect(awaitingSavePoll(api, 'T-1')).resolves.toBe(outcome);
    expect(api.loadClient).toHaveBeenCalledWith('T-1');
  });

  // Pending rather than an error keeps a SavePoll that uses this ask waiting, until its own time
  // limit ends the wait.
  it('sends nothing without a TavroID and counts it as pending', async () => {
    const api = { loadClient: jest.fn() };
    await expect(awaitingSavePoll(api, undefined)).resolves.toBe('pending');
    expect(api.loadClient).not.toHaveBeenCalled();
  });
});

describe('offersNewAccount', () => {
  it.each<[PollErrorKey, boolean]>([
    // The service does not know the TavroID, or never stored it: a new account may help.
    ['couldNotLocateTavroID', true],
    ['pendingStatusTimeoutError', true],
    // A connection failure says nothing about the account: never a reason to erase the wallet.
    ['tavroConnectionError', false],
    // The wait still runs.
    ['pendingStatusInitialError', false],
  ])('after %s: %s', (message, offered) => {
    expect(offersNewAccount(message)).toBe(offered);
  });
});
