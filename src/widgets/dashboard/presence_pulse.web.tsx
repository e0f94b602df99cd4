import { StyleSheet, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../../hooks/use_reduced_motion';
import type { PresencePulse } from './presence_pulse';

/**
 * The same breath as on phones, as CSS keyframes: the browser runs opacity and transform animations on
 * its compositor, where a JavaScript-driven loop would take the main thread every frame. Still while the
 * system asks for reduced motion.
 */
export function usePresencePulse(): PresencePulse {
  const still = useReducedMotion();
  return still ? stillPulse : breathing;
}

const stillPulse: PresencePulse = { ring: { opacity: 0.5 }, avatar: null };

// react-native-web's keyframe styles, which React Native's style types do not know.
const loop = { animationDuration: '3600ms', animationTimingFunction: 'linear', animationIterationCount: 'infinite' };
const styles = StyleSheet.create({
  ring: {
    opacity: 0.5,
    ...loop,
    animationKeyframes: [{ '0%': { opacity: 0.5 }, '50%': { opacity: 1 }, '100%': { opacity: 0.5 } }],
  } as unknown as ViewStyle,
  avatar: {
    ...loop,
    animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '50%': { transform: 'scale(1.04)' }, '100%': { transform: 'scale(1)' } }],
  } as unknown as ViewStyle,
});

const breathing: PresencePulse = { ring: styles.ring, avatar: styles.avatar };
