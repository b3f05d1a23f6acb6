// The motion source Create gathers from. On phones it is the accelerometer. In a browser the
// sensor library's listener starts a check of its own that nothing awaits, and it rejects
// (unhandled) when the browser says a sensor is there but never delivers a reading; there the
// page's orientation events are read directly, in the same units.
import { Accelerometer } from 'expo-sensors';
import { Platform } from 'react-native';

export type MotionReading = { x: number; y: number; z: number };

/** A motion sensor; updates run while at least one listener is attached. */
export type MotionSource = {
  isAvailableAsync(): Promise<boolean>;
  setUpdateInterval(ms: number): void;
  addListener(listener: (reading: MotionReading) => void): { remove(): void };
};

type OrientationEvent = { alpha: number | null; beta: number | null; gamma: number | null };

export type EventTarget = {
  addEventListener(type: 'deviceorientation', listener: (event: OrientationEvent) => void): void;
  removeEventListener(type: 'deviceorientation', listener: (event: OrientationEvent) => void): void;
};

const RADIANS_PER_DEGREE = Math.PI / 180;

/** Orientation events of a page as readings: x from gamma, y from beta, z from alpha, in radians. */
export function browserMotion(
  target: EventTarget,
  isAvailableAsync: () => Promise<boolean>,
): MotionSource {
  return {
    isAvailableAsync,
    // The browser sets its own rate.
    setUpdateInterval: () => undefined,
    addListener(listener: (reading: MotionReading) => void) {
      const onEvent = ({ alpha, beta, gamma }: OrientationEvent) => {
        // An event without data is no reading.
        if (alpha === null || beta === null || gamma === null) return;
        listener({
          x: gamma * RADIANS_PER_DEGREE,
          y: beta * RADIANS_PER_DEGREE,
          z: alpha * RADIANS_PER_DEGREE,
        });
      };
      target.addEventListener('deviceorientation', onEvent);
      return { remove: () => target.removeEventListener('deviceorientation', onEvent) };
    },
  };
}

/** The motion source of this platform. */
export function motionSource(): MotionSource {
  if (Platform.OS !== 'web') return Accelerometer;
  return browserMotion(globalThis as unknown as EventTarget, () =>
    Accelerometer.isAvailableAsync(),
  );
}
