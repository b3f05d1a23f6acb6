import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { webPart } from './webStyles';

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

/**
 * How far each half of the tint has turned, in degrees, at a fill (0–100): the right half
 * sweeps in over the first half of the fill, the left half over the second.
 */
export function ringTurns(fill: number): { right: number; left: number } {
  const clamped = Math.min(100, Math.max(0, fill));
  return { right: Math.min(clamped, 50) * 3.6, left: Math.max(clamped - 50, 0) * 3.6 };
}

// The fills where the turns change pace; between them they move evenly.
const STEPS = [0, 50, 100];
const turnRange = (half: 'right' | 'left') => ({
  inputRange: STEPS,
  outputRange: STEPS.map((fill) => `${ringTurns(fill)[half]}deg`),
  extrapolate: 'clamp' as const,
});

/**
 * A ring that fills clockwise from the top at an even pace, drawn with plain views: each half
 * of the tint is a half ring that turns into view behind a half-width window.
 */
export const ProgressRing = forwardRef<RingControl, ProgressRingProps>(function ProgressRing(
  { size, width, tintColor, backgroundColor, children },
  ref,
) {
  const fill = useRef(new Animated.Value(0)).current;
  useImperativeHandle(
    ref,
    () => ({
      animateTo: (value, durationMs) =>
        Animated.timing(fill, {
          toValue: value,
          duration: durationMs,
          easing: Easing.linear,
          // Browsers have no native driver; there the same timing runs in script.
          useNativeDriver: Platform.OS !== 'web',
        }).start(),
      clear: () => {
        fill.stopAnimation();
        fill.setValue(0);
      },
    }),
    [fill],
  );

  const half = size / 2;
  const disc = { width: size, height: size, borderRadius: half };
  const ring = [disc, { borderWidth: width }];
  // Nothing of the tint shows at an empty ring, not even an edge's anti-aliasing.
  const shown = fill.interpolate({
    inputRange: [0, 0.01],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const halfRing = (side: 'right' | 'left') => (
    <View style={[styles.window, { width: half, height: size, left: side === 'right' ? half : 0 }]}>
      <Animated.View
        testID={`ring-${side}`}
        style={[
          styles.turning,
          disc,
          { left: side === 'right' ? -half : 0, opacity: shown },
          { transform: [{ rotate: fill.interpolate(turnRange(side)) }] },
        ]}
      >
        {/* The half ring that starts hidden on the other side of the window. */}
        <View
          style={[styles.window, { width: half, height: size, left: side === 'right' ? 0 : half }]}
        >
          <View
            {...webPart('ring-fill')}
            style={[ring, { borderColor: tintColor, left: side === 'right' ? 0 : -half }]}
          />
        </View>
      </Animated.View>
    </View>
  );

  const middle = size - 2 * width;
  return (
    // Laid out left to right in every language: the halves sit by their physical sides, and a
    // right-to-left page would swap them and tear the ring apart.
    <View style={{ width: size, height: size, direction: 'ltr' }}>
      {/* Under forced colours both would take the text colour: each gets a system colour. */}
      <View {...webPart('ring-track')} style={[ring, { borderColor: backgroundColor }]} />
      {halfRing('right')}
      {halfRing('left')}
      <View
        style={[
          styles.middle,
          { left: width, top: width, width: middle, height: middle, borderRadius: middle / 2 },
        ]}
      >
        {children}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  window: { position: 'absolute', top: 0, overflow: 'hidden' },
  turning: { position: 'absolute', top: 0 },
  middle: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
