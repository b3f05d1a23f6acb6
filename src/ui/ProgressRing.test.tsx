/*
 * Checks the ring's fill-to-angle rule as plain numbers, then the rendered ring's start and its
 * reset through the control it exposes by ref.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ProgressRing, ringTurns, type RingControl } from './ProgressRing';

describe('phone progress ring', () => {
  it.each<[number, number, number]>([
    [-5, 0, 0],
    [0, 0, 0],
    [25, 90, 0],
    [50, 180, 0],
    [75, 180, 90],
    [100, 180, 180],
    [120, 180, 180],
  ])('at fill %p the right half has turned %p° and the left %p°', (fill, right, left) => {
    // At 75 the right half is full, 50 × 3.6 = 180, and the left has 25 × 3.6 = 90. Fills of −5
    // and 120 are clamped to 0 and 100 first.
    expect(ringTurns(fill)).toEqual({ right, left });
  });

  const turn = (side: 'right' | 'left') => {
    const style = StyleSheet.flatten(screen.getByTestId(`ring-${side}`).props.style);
    return (style.transform as { rotate: string }[])[0].rotate;
  };

  // The fill runs on the native animation driver, so the test runner sees only where it starts.
  it('starts empty round its middle, and empties at once when cleared mid-fill', () => {
    const ring = createRef<RingControl>();
    render(
      <ProgressRing ref={ring} size={245} width={10} tintColor="red" backgroundColor="white">
        <Text>00:05</Text>
      </ProgressRing>,
    );
    expect(screen.getByText('00:05')).toBeTruthy();
    expect([turn('right'), turn('left')]).toEqual(['0deg', '0deg']);
    // Started with 5000 ms to run, so the clear that follows has to stop an unfinished fill as
    // well as reset it.
    act(() => ring.current?.animateTo(100, 5000));
    act(() => ring.current?.clear());
    expect([turn('right'), turn('left')]).toEqual(['0deg', '0deg']);
  });
});
