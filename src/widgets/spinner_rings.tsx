import type { ComponentType } from 'react';
import { Easing, StyleSheet, View, type ViewProps } from 'react-native';

/** One turn of the indicator, in milliseconds, and the frames of its half rings' sweep within it. */
export const turn = 2400;
export const frames = (60 * turn) / 1000;
const size = 24;
const sweep = Easing.bezier(0.4, 0.0, 0.7, 1.0);

/** The angle of a half ring at a frame of the turn: out and back along the easing, the upper and lower halves mirrored. */
export function halfAngle(frame: number, half: number): number {
  const there = (2 * frame) / (frames - 1);
  const out = there > 1 ? 2 - there : there;
  return (half ? -1 : 1) * (180 - 30) * sweep(out) + (half ? 360 - 15 : -(180 - 15));
}

/** The angle of the whole at a point of the turn, from 0 to 1. */
export const wholeAngle = (progress: number) => progress * 720 + 45;

type Props<Angle> = {
  /** Draws a box that may turn: a plain view, or an animated one whose angles an animation drives. */
  Box: ComponentType<ViewProps>;
  wholeTurn: Angle;
  halfTurns: [Angle, Angle];
  color: string;
  label: string;
};

/**
 * The circular progress indicator as the widget library draws its own: two half rings that chase each
 * other while the whole turns. What drives the angles is the platform's.
 */
export function SpinnerRings<Angle>({ Box, wholeTurn, halfTurns, color, label }: Props<Angle>) {
  const turned = (angle: Angle) => ({ rotate: angle }) as unknown as { rotate: string };
  return (
    <View style={styles.centred} accessible accessibilityRole="progressbar" accessibilityLabel={label} aria-busy>
      <View style={styles.box}>
        {halfTurns.map((halfTurn, half) => (
          <Box key={half} style={styles.layer}>
            <Box style={[styles.box, { transform: [turned(wholeTurn)] }]}>
              <View style={[styles.halfBox, half === 1 && styles.lowerHalf]}>
                <Box style={[styles.box, { transform: [{ translateY: half ? -size / 2 : 0 }, turned(halfTurn)] }]}>
                  <View style={styles.halfBox}>
                    <View style={[styles.ring, { borderColor: color }]} />
                  </View>
                </Box>
              </View>
            </Box>
          </Box>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center', alignItems: 'center' },
  box: { width: size, height: size },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  halfBox: { width: size, height: size / 2, overflow: 'hidden' },
  lowerHalf: { top: size / 2 },
  ring: { width: size, height: size, borderWidth: size / 10, borderRadius: size / 2 },
});
