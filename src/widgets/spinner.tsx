import { useEffect, useState } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';

const turn = 2400;
const size = 24;
const frames = (60 * turn) / 1000;
const sweep = Easing.bezier(0.4, 0.0, 0.7, 1.0);
const steps = Array.from({ length: frames }, (_, frame) => frame / (frames - 1));

/**
 * The circular progress indicator of the whole app, drawn the way the widget library draws its own:
 * two half rings that chase each other while the whole turns. It stands alone so that the start
 * screen can show it before that library has arrived, and it turns by animation frames rather than
 * through react-native's animation module, which would bring the lists with it.
 */
export function Spinner({ color = palette.brand, label = 'Загрузка' }: { color?: string; label?: string }) {
  const progress = useTurn();
  const wholeTurn = `${progress * 720 + 45}deg`;
  return (
    <View style={styles.centred} accessible accessibilityRole="progressbar" accessibilityLabel={label} aria-busy>
      <View style={styles.box}>
        {[0, 1].map((half) => (
          <View key={half} style={styles.layer}>
            <View style={[styles.box, { transform: [{ rotate: wholeTurn }] }]}>
              <View style={[styles.halfBox, half === 1 && styles.lowerHalf]}>
                <View style={[styles.box, { transform: [{ translateY: half ? -size / 2 : 0 }, { rotate: halfTurn(progress, half) }] }]}>
                  <View style={styles.halfBox}>
                    <View style={[styles.ring, { borderColor: color }]} />
                  </View>
                </View>
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/** How far the current turn has come, from 0 to 1; a turn that has ended starts again at 0. */
function useTurn(): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    let start = Date.now();
    let frame = requestAnimationFrame(function step() {
      const now = Date.now();
      if (now >= start + turn) {
        start = now;
        setProgress(0);
      } else {
        setProgress((now - start) / turn);
      }
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return progress;
}

/** A half ring's sweep: out and back along the easing, the upper and lower halves mirrored, between frames in a straight line. */
function halfTurn(progress: number, half: number): string {
  const angle = (frame: number) => {
    const there = (2 * frame) / (frames - 1);
    const out = there > 1 ? 2 - there : there;
    return (half ? -1 : 1) * (180 - 30) * sweep(out) + (half ? 360 - 15 : -(180 - 15));
  };
  let segment = 1;
  while (segment < frames - 1 && steps[segment] < progress) segment += 1;
  const [from, to] = [steps[segment - 1], steps[segment]];
  const [start, end] = [angle(segment - 1), angle(segment)];
  return `${((progress - from) / (to - from)) * (end - start) + start}deg`;
}

/** A page or area that is loading: the indicator in its middle. */
export function LoadingBody() {
  return (
    <View style={styles.fill}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { justifyContent: 'center', alignItems: 'center' },
  box: { width: size, height: size },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  halfBox: { width: size, height: size / 2, overflow: 'hidden' },
  lowerHalf: { top: size / 2 },
  ring: { width: size, height: size, borderWidth: size / 10, borderRadius: size / 2 },
});
