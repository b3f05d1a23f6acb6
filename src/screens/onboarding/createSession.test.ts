/*
 * Drives a `CreateSession` without any screen: fake timers move its probe, countdown and reset, a
 * scripted accelerometer feeds it readings, and plain arrays record what it sends out. `setup`
 * builds the session from defaults that a test can override. Timer callbacks run inside
 * `jest.advanceTimersByTime`, but the generated wallet arrives through a promise, so tests follow
 * the clock with `flush` before checking a result. Where the accelerometer matters, `open` must be
 * awaited before `start`, since that is what sets `available`.
 */
import {
  CreateSession,
  entropyText,
  type CreateSessionDeps,
  type CreateView,
  type MotionReading,
} from './createSession';

type Listener = (reading: MotionReading) => void;

/** A scripted accelerometer: tests push readings to whoever listens. */
function fakeMotion(present = true) {
  // Handed out so that tests can check its size; zero means the session has let go of the sensor.
  const listeners = new Set<Listener>();
  const intervals: number[] = [];
  return {
    listeners,
    intervals,
    emit(reading: MotionReading) {
      // Loops over a copy, so a listener added or removed during a reading does not change who
      // receives that reading.
      for (const listener of [...listeners]) listener(reading);
    },
    source: {
      isAvailableAsync: jest.fn(async () => present),
      setUpdateInterval: (ms: number) => intervals.push(ms),
      addListener(listener: Listener) {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    },
  };
}

/**
 * Overrides are spread last and replace a default entirely. A test with its own `generate`
 * therefore gets no entries in `entropies` and no movement of `clock`.
 */
function setup(overrides: Partial<CreateSessionDeps<string>> = {}) {
  const views: CreateView[] = [];
  const events: [string, Record<string, string | number>][] = [];
  const ring = { animateTo: jest.fn(), clear: jest.fn() };
  const handedOn: string[] = [];
  const entropies: string[] = [];
  let clock = 1_000;
  const deps: CreateSessionDeps<string> = {
    motion: null,
    report: (name, attributes) => events.push([name, attributes]),
    // A fixed number makes the entropy text predictable down to the character.
    random: () => 0.25,
    now: () => clock,
    model: 'Pixel 7',
    // Moves the clock as if generation took 1234 ms: the session reads 1000 before the call and
    // 2234 at the hand-on, and so reports 1234.
    generate: async (entropy) => {
      entropies.push(entropy);
      clock += 1234;
      return 'wallet';
    },
    onView: (view) => views.push(view),
    ring,
    onHandOn: (wallet) => handedOn.push(wallet),
    onError: jest.fn(),
    ...overrides,
  };
  const session = new CreateSession(deps);
  return { session, views, events, ring, handedOn, entropies, deps };
}

/**
 * Promise callbacks are microtasks, which advancing the fake timers does not wait for. Several
 * turns leave room for promises that are chained.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('entropyText', () => {
  it('puts the random number first and keeps only x, y and z of each sample in order', () => {
    // The keys are out of order and one is extra, so the expected text holds only if each sample
    // is rebuilt as x, y, z rather than serialised as it came.
    const reading = { z: 3, timestamp: 99, x: 1, y: -2.5 } as MotionReading;
    expect(entropyText(0.5, [reading, { x: 0, y: 0, z: 1 }])).toBe(
      '[{"random_seed_number":0.5},{"x":1,"y":-2.5,"z":3},{"x":0,"y":0,"z":1}]',
    );
  });
});

describe('accelerometer probe', () => {
  it.each([
    ['a reading arrives within 50 ms', true, 'true'],
    ['no reading arrives within 50 ms', false, 'false'],
  ])('reports available %s', async (_case, deliver, expected) => {
    const motion = fakeMotion();
    const { session, events } = setup({ motion: motion.source });
    await session.open();
    // `available` follows `isAvailableAsync` alone. The reported value depends on whether a
    // reading came in, so the second case is available here yet reports 'false'.
    expect(session.state.available).toBe(true);
    expect(motion.intervals).toEqual([10]);
    if (deliver) motion.emit({ x: 1, y: 2, z: 3 });
    // 49 ms and then 1 ms pin the report to exactly 50 ms.
    jest.advanceTimersByTime(49);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual([['Accelerometer', { available: expected }]]);
    expect(motion.listeners.size).toBe(0);
  });

  it('reports nothing and stays unavailable without an accelerometer', async () => {
    const motion = fakeMotion(false);
    const { session, events } = setup({ motion: motion.source });
    await session.open();
    jest.advanceTimersByTime(100);
    expect(session.state.available).toBe(false);
    expect(events).toEqual([]);
    expect(motion.listeners.size).toBe(0);
  });

  it('keeps a gathering that began during the probe and leaves probe readings out', async () => {
    const motion = fakeMotion();
    const { session, entropies } = setup({ motion: motion.source });
    await session.open();
    motion.emit({ x: 9, y: 9, z: 9 }); // probe only
    session.start();
    // The update interval belongs to the source, not to a listener, so `start` switches it to 250
    // ms although the probe is still listening.
    expect(motion.intervals).toEqual([10, 250]);
    jest.advanceTimersByTime(50); // probe ends
    // Two listeners were attached; the probe took away its own, and the gathering must survive
    // that.
    expect(motion.listeners.size).toBe(1);
    motion.emit({ x: 1, y: 2, z: 3 });
    // Five ticks bring the countdown to 0 and the sixth, 6000 ms after `start`, ends the gathering
    // and generates.
    jest.advanceTimersByTime(6000);
    await flush();
    expect(motion.listeners.size).toBe(0);
    expect(entropies).toEqual(['[{"random_seed_number":0.25},{"x":1,"y":2,"z":3}]']);
  });
});

describe('countdown and generation', () => {
  it('counts down each second, raises the overlay at 00:00 and generates one tick later', async () => {
    const { session, ring, entropies, handedOn, events } = setup();
    await session.open();
    session.start();
    expect(session.state).toMatchObject({ started: true, seconds: 5, loading: false });
    expect(ring.animateTo).toHaveBeenCalledWith(100, 5000);
    const seen: [number, boolean][] = [];
    for (let second = 1; second <= 5; second += 1) {
      jest.advanceTimersByTime(1000);
      seen.push([session.state.seconds, session.state.loading]);
    }
    expect(seen).toEqual([
      [4, false],
      [3, false],
      [2, false],
      [1, false],
      [0, true],
    ]);
    // The overlay is already up at 5000 ms, but generation belongs to the next tick, the one that
    // finds `seconds` at 0.
    expect(entropies).toEqual([]);
    jest.advanceTimersByTime(1000);
    await flush();
    expect(entropies).toEqual(['[{"random_seed_number":0.25}]']);
    expect(handedOn).toEqual(['wallet']);
    expect(events).toEqual([
      ['Wallet Generation Time', { 'Pixel 7': 1234, 'All Devices (Average)': 1234 }],
    ]);
    // No tick runs after the hand-on.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('returns to its first look 500 ms after the hand-on, and a second run starts afresh', async () => {
    const { session, ring, handedOn } = setup();
    await session.open();
    session.start();
    jest.advanceTimersByTime(6000);
    await flush();
    // The reset is counted from the hand-on, which happened during `flush` with the clock at 6000,
    // so it is due at 6500.
    jest.advanceTimersByTime(499);
    expect(session.state).toMatchObject({ started: true, loading: true, seconds: 0 });
    jest.advanceTimersByTime(1);
    expect(session.state).toMatchObject({ started: false, loading: false, seconds: 5 });
    expect(ring.clear).toHaveBeenCalledTimes(1);
    // Accepted only because the reset has set `started` back to false; until then `start` returns
    // at once.
    session.start();
    jest.advanceTimersByTime(6000);
    await flush();
    expect(handedOn).toHaveLength(2);
  });

  it('ignores a second press while a run is going', async () => {
    const { session, ring } = setup();
    // `open` was never called, so this run gathers no samples; the countdown works without them.
    session.start();
    jest.advanceTimersByTime(2000);
    session.start();
    // Two ticks took 5 down to 3. A restart by the second press would show 5 here.
    expect(session.state.seconds).toBe(3);
    expect(ring.animateTo).toHaveBeenCalledTimes(1);
  });

  it('brings the overlay down and shows the error when generation fails', async () => {
    const onError = jest.fn();
    const { session, ring, handedOn } = setup({
      generate: () => Promise.reject(new Error('random source failed')),
      onError,
    });
    session.start();
    jest.advanceTimersByTime(6000);
    await flush();
    // Unlike a hand-on, a failure resets the view at once, without the 500 ms delay, so the button
    // can be used again.
    expect(session.state).toEqual({
      available: false,
      started: false,
      seconds: 5,
      loading: false,
      failed: true,
    });
    expect(ring.clear).toHaveBeenCalled();
    expect(handedOn).toEqual([]);
    expect(onError).toHaveBeenCalledWith(expect.any(Error));
    session.start();
    expect(session.state.failed).toBe(false);
  });

  it('hands nothing on and stops every timer and listener once closed', async () => {
    const motion = fakeMotion();
    // Keeps the promise's resolver, so the test can finish generation after the session has
    // closed.
    let finish: (wallet: string) => void = () => undefined;
    const { session, handedOn, views } = setup({
      motion: motion.source,
      generate: () => new Promise((resolve) => (finish = resolve)),
    });
    await session.open();
    session.start();
    jest.advanceTimersByTime(6000);
    session.close();
    const viewCount = views.length;
    // `close` has raised the run number, so this result no longer matches the run that asked for
    // it and is dropped.
    finish('late');
    await flush();
    expect(handedOn).toEqual([]);
    expect(views).toHaveLength(viewCount);
    expect(jest.getTimerCount()).toBe(0);
    expect(motion.listeners.size).toBe(0);
  });

  it('stops the gathering listener when closed mid-countdown', async () => {
    const motion = fakeMotion();
    const { session } = setup({ motion: motion.source });
    await session.open();
    // Lets the probe end first. The only listener left after `start` is then the gathering's, so
    // an empty set proves that `close` removed it.
    jest.advanceTimersByTime(50);
    session.start();
    jest.advanceTimersByTime(2000);
    session.close();
    expect(motion.listeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
