import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Easing } from 'react-native';
import { AnimatedCircularProgress } from 'react-native-circular-progress';

/** Moves the ring: to a fill (0–100) over a time, or back to empty at once. */
export type RingControl = { animateTo(value: number, durationMs: number): void; clear(): void };

export type ProgressRingProps = {
  size: number;
  /** Thickness of the ring. */
  width: number;
  tintColor: string;
  backgroundColor: string;
  /** Drawn in the ring's round middle. */
  children?: ReactNode;
};

/** A ring that fills clockwise from the top at an even pace; the browser draws it as a vector. */
export const ProgressRing = forwardRef<RingControl, ProgressRingProps>(function ProgressRing(
  { size, width, tintColor, backgroundColor, children },
  ref,
) {
  const ring = useRef<AnimatedCircularProgress>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateTo: (value, durationMs) => ring.current?.animate(value, durationMs, Easing.linear),
      // A fresh value at 0 empties the ring at once.
      clear: () => ring.current?.reAnimate(0, 0, 1, Easing.linear),
    }),
    [],
  );
  return (
    <AnimatedCircularProgress
      ref={ring}
      size={size}
      width={width}
      fill={0}
      prefill={0}
      rotation={0}
      tintColor={tintColor}
      backgroundColor={backgroundColor}
      easing={Easing.linear}
    >
      {() => children}
    </AnimatedCircularProgress>
  );
});
