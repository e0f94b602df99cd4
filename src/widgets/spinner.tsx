/*
 * Turns SpinnerRings with one looping value that runs evenly from 0 to 1, from which the whole's
 * angle and both half rings' angles are interpolated, so the three stay in step.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { palette } from '../theme/palette';
import { SpinnerRings, frames, halfAngle, turn, wholeAngle } from './spinner_rings';

/**
 * Dividing by `frames - 1` makes the last step exactly 1, so the table covers the timer's whole
 * range.
 */
const steps = Array.from({ length: frames }, (_, frame) => frame / (frames - 1));

/** The progress indicator, turned by the native driver. */
export function Spinner({ color = palette.brand, label = 'Загрузка' }: { color?: string; label?: string }) {
  const timer = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(timer, { toValue: 1, duration: turn, easing: Easing.linear, useNativeDriver: true, isInteraction: false }),
    );
    spin.start();
    return () => spin.stop();
  }, [timer]);

  // From 45 to 765 degrees is two full turns, so the loop restarts without a jump.
  const wholeTurn = timer.interpolate({ inputRange: [0, 1], outputRange: [`${wholeAngle(0)}deg`, `${wholeAngle(1)}deg`] });
  const halfTurn = (half: number) =>
    timer.interpolate({ inputRange: steps, outputRange: steps.map((_, frame) => `${halfAngle(frame, half)}deg`) });
  return <SpinnerRings Box={Animated.View} wholeTurn={wholeTurn} halfTurns={[halfTurn(0), halfTurn(1)]} color={color} label={label} />;
}
