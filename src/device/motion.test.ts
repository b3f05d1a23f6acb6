/*
 * Runs browserMotion against a page faked as a set of listeners. A test fires orientation events
 * by calling the listeners itself, and reads the size of the set to see that `remove` detached its
 * own.
 */
import { browserMotion, type EventTarget } from './motion';

type Listener = Parameters<EventTarget['addEventListener']>[1];

function page() {
  const listeners = new Set<Listener>();
  const target: EventTarget = {
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return { target, listeners };
}

describe('browserMotion', () => {
  it('reads orientation events as radians and skips events without data', () => {
    const { target, listeners } = page();
    const readings: unknown[] = [];
    const subscription = browserMotion(target, async () => true).addListener((reading) =>
      readings.push(reading),
    );
    for (const listener of listeners) {
      // Degrees times π/180, with the axes reordered: gamma -45 becomes x = -π/4, beta 90 becomes
      // y = π/2 and alpha 180 becomes z = π.
      listener({ alpha: 180, beta: 90, gamma: -45 });
      listener({ alpha: null, beta: null, gamma: null });
    }
    expect(readings).toEqual([{ x: -Math.PI / 4, y: Math.PI / 2, z: Math.PI }]);
    subscription.remove();
    expect(listeners.size).toBe(0);
  });

  it('says a sensor is there without delivering, and nothing rejects unhandled', async () => {
    const { target } = page();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const motion = browserMotion(target, async () => true);
      await expect(motion.isAvailableAsync()).resolves.toBe(true);
      const readings: unknown[] = [];
      motion.setUpdateInterval(10);
      const subscription = motion.addListener((reading) => readings.push(reading));
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // one turn of the event loop must pass before the checks below mean anything.
      await new Promise((resolve) => setImmediate(resolve));
      subscription.remove();
      expect(readings).toEqual([]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
