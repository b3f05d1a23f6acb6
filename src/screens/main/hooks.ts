import { type RefObject, useCallback, useEffect, useRef } from 'react';

/** A ref that always holds the value of the latest render, for handlers that run later. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** False once the screen has closed: late replies check it before they touch state. */
export function useOpen(): RefObject<boolean> {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/** One pending one-shot timer, cancelled when the screen closes. */
export function useTimeout(): {
  start: (ms: number, run: () => void) => void;
} {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const start = useCallback((ms: number, run: () => void) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      run();
    }, ms);
  }, []);
  return { start };
}
