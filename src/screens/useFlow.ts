import { useEffect, useState } from 'react';

/** A screen's logic apart from drawing: its current state, and the end of its work. */
export type Flow<S> = {
  readonly state: S;
  /** The screen closed: timers stop, and late answers change nothing. */
  close(): void;
};

/**
 * Makes the screen's flow once, draws again whenever the flow reports a new state, and
 * closes the flow with the screen.
 */
export function useFlow<S, F extends Flow<S>>(make: (onState: (state: S) => void) => F): F {
  const [, setState] = useState<S>();
  const [flow] = useState(() => make((state) => setState(state)));
  useEffect(() => () => flow.close(), [flow]);
  return flow;
}
