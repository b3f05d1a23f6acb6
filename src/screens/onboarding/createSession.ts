// The Create screen's timing and gathering logic, kept apart from drawing so a test can drive
// it with fake timers: the accelerometer probe, the five-second countdown with its samples,
// the generation of the new wallet under the overlay and the reset after the hand-on.

export const MAX_TIMER = 5000;
export const START_SECONDS = MAX_TIMER / 1000;
export const PROBE_INTERVAL_MS = 10;
export const PROBE_LENGTH_MS = 50;
export const GATHER_INTERVAL_MS = 250;
export const TICK_MS = 1000;
export const RESET_DELAY_MS = 500;

export type MotionReading = { x: number; y: number; z: number };

/** The phone's accelerometer; updates run while at least one listener is attached. */
export interface MotionSource {
  isAvailableAsync(): Promise<boolean>;
  setUpdateInterval(ms: number): void;
  addListener(listener: (reading: MotionReading) => void): { remove(): void };
}

export type CreateView = {
  available: boolean;
  started: boolean;
  seconds: number;
  loading: boolean;
  /** The last generation failed; the screen shows its error line. */
  failed: boolean;
};

export const INITIAL_VIEW: CreateView = {
  available: false,
  started: false,
  seconds: START_SECONDS,
  loading: false,
  failed: false,
};

/**
 * What the countdown says aloud at each whole second left: the call to shake when it starts,
 * then the time left every two seconds (3, then 1), so one line is done before the next.
 */
export type CountdownCue = { kind: 'shake' } | { kind: 'timeLeft'; seconds: number };

export function countdownCue(seconds: number): CountdownCue {
  if (seconds >= START_SECONDS - 1) return { kind: 'shake' };
  return { kind: 'timeLeft', seconds: seconds % 2 === 0 ? seconds + 1 : seconds };
}

export type EntropySample = MotionReading | { random_seed_number: number };

export type CreateSessionDeps<W> = {
  /** Absent where the platform has no accelerometer at all. */
  motion: MotionSource | null;
  report: (name: string, attributes: Record<string, string | number>) => void;
  /** Ordinary random number in [0, 1). */
  random: () => number;
  now: () => number;
  model: string;
  /** Makes the wallet, its phrase and its registration proof from the entropy text. */
  generate: (entropy: string) => Promise<W>;
  onView: (view: CreateView) => void;
  ring: { animateTo(value: number, durationMs: number): void; clear(): void };
  onHandOn: (wallet: W) => void;
  onError: (error: unknown) => void;
};

/** The entropy text: the random number first, then every sample as {x, y, z}, compact JSON. */
export function entropyText(randomSeed: number, samples: readonly MotionReading[]): string {
  const list: EntropySample[] = [
    { random_seed_number: randomSeed },
    ...samples.map(({ x, y, z }) => ({ x, y, z })),
  ];
  return JSON.stringify(list);
}

export class CreateSession<W> {
  private view: CreateView = { ...INITIAL_VIEW };
  private samples: MotionReading[] = [];
  private gathering: { remove(): void } | null = null;
  private probe: { remove(): void } | null = null;
  private probeTimer: ReturnType<typeof setTimeout> | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private resetTimer: ReturnType<typeof setTimeout> | null = null;
  private generationStart = 0;
  // Bumped on close and on every run, so a late generation result never touches a closed or
  // newer run.
  private run = 0;
  private closed = false;

  constructor(private readonly deps: CreateSessionDeps<W>) {}

  get state(): CreateView {
    return this.view;
  }

  /** Probes the accelerometer; called once when the screen is created. */
  async open(): Promise<void> {
    const { motion } = this.deps;
    if (!motion) return;
    let present = false;
    try {
      present = await motion.isAvailableAsync();
    } catch (error) {
      this.deps.onError(error);
    }
    if (!present || this.closed) return;
    const readings: MotionReading[] = [];
    motion.setUpdateInterval(PROBE_INTERVAL_MS);
    this.probe = motion.addListener((reading) => readings.push(reading));
    this.update({ available: true });
    this.probeTimer = setTimeout(() => {
      this.probeTimer = null;
      // Only the probe's own listener goes; a gathering that has begun keeps its updates.
      this.probe?.remove();
      this.probe = null;
      this.deps.report('Accelerometer', { available: readings.length > 0 ? 'true' : 'false' });
    }, PROBE_LENGTH_MS);
  }

  /** The Start button. */
  start(): void {
    if (this.view.started || this.closed) return;
    this.run += 1;
    this.samples = [];
    this.update({ started: true, seconds: START_SECONDS, loading: false, failed: false });
    const { motion } = this.deps;
    if (this.view.available && motion) {
      motion.setUpdateInterval(GATHER_INTERVAL_MS);
      this.gathering = motion.addListener((reading) => this.samples.push(reading));
    }
    this.deps.ring.animateTo(100, MAX_TIMER);
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  /** The screen closes: every timer and listener goes, and no late result is used. */
  close(): void {
    this.closed = true;
    this.run += 1;
    this.stopTicker();
    this.stopGathering();
    if (this.probeTimer) clearTimeout(this.probeTimer);
    this.probeTimer = null;
    this.probe?.remove();
    this.probe = null;
    if (this.resetTimer) clearTimeout(this.resetTimer);
    this.resetTimer = null;
  }

  private tick(): void {
    const { seconds } = this.view;
    if (seconds === 0) {
      this.stopTicker();
      this.endGathering();
      return;
    }
    this.update(seconds === 1 ? { loading: true, seconds: 0 } : { seconds: seconds - 1 });
  }

  private endGathering(): void {
    this.stopGathering();
    const entropy = entropyText(this.deps.random(), this.samples);
    this.samples = [];
    this.generationStart = this.deps.now();
    const run = this.run;
    this.deps.generate(entropy).then(
      (wallet) => {
        if (run === this.run) this.handOn(wallet);
      },
      (error: unknown) => {
        if (run !== this.run) return;
        this.deps.onError(error);
        this.deps.ring.clear();
        this.update({ started: false, loading: false, seconds: START_SECONDS, failed: true });
      },
    );
  }

  private handOn(wallet: W): void {
    const elapsed = this.deps.now() - this.generationStart;
    this.deps.report('Wallet Generation Time', {
      [this.deps.model]: elapsed,
      'All Devices (Average)': elapsed,
    });
    this.deps.onHandOn(wallet);
    this.stopTicker();
    this.resetTimer = setTimeout(() => {
      this.resetTimer = null;
      this.update({ started: false, loading: false, seconds: START_SECONDS });
      this.deps.ring.clear();
    }, RESET_DELAY_MS);
  }

  private stopTicker(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  private stopGathering(): void {
    this.gathering?.remove();
    this.gathering = null;
  }

  private update(change: Partial<CreateView>): void {
    if (this.closed) return;
    this.view = { ...this.view, ...change };
    this.deps.onView(this.view);
  }
}
