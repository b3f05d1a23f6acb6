import { useEffect, useRef, type RefObject } from 'react';

import { useScreenReader } from '../device/accessibilityPrefs';
import { useUserHold } from '../ui/useUserHold';

/**
 * A step the screen takes by itself after `delayMs`, unless the user needs more time: while a
 * screen reader runs, or while the user works inside `scope`, it waits, and the screen's own
 * button is the way on. When the hold ends the full delay starts again.
 */
export function useTimedStep(delayMs: number, step: () => void, scope: RefObject<unknown>): void {
  const screenReader = useScreenReader();
  const userHolds = useUserHold(scope);
  const held = screenReader || userHolds;
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    if (held) return;
    const timer = setTimeout(() => latest.current(), delayMs);
    return () => clearTimeout(timer);
  }, [held, delayMs]);
}
