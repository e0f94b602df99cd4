import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { palette } from '../theme/palette';
import { SpinnerRings, frames, halfAngle, turn, wholeAngle } from './spinner_rings';

const steps = Array.from({ length: frames }, (_, frame) => frame / (frames - 1));

/**
 * The progress indicator, turned by animation frames: react-native's animation module would bring
 * the list components into the start bundle with it.
 */
export function Spinner({ color = palette.brand, label = 'Загрузка' }: { color?: string; label?: string }) {
  const progress = useTurn();
  return (
    <SpinnerRings
      Box={View}
      wholeTurn={`${wholeAngle(progress)}deg`}
      halfTurns={[halfTurn(progress, 0), halfTurn(progress, 1)]}
      color={color}
      label={label}
    />
  );
}

/** How far the current turn has come, from 0 to 1; a turn that has ended starts again at 0, as an animation loop does. */
function useTurn(): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    let start = Date.now();
    let frame = requestAnimationFrame(function step() {
      const now = Date.now();
      if (now >= start + turn) start = now;
      setProgress((now - start) / turn);
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return progress;
}

/** A half ring's angle, in a straight line between the frames of its sweep. */
function halfTurn(progress: number, half: number): string {
  let segment = 1;
  while (segment < frames - 1 && steps[segment] < progress) segment += 1;
  const [from, to] = [steps[segment - 1], steps[segment]];
  const [start, end] = [halfAngle(segment - 1, half), halfAngle(segment, half)];
  return `${((progress - from) / (to - from)) * (end - start) + start}deg`;
}
