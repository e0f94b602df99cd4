import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../../hooks/use_reduced_motion';

/** The present child's ring and avatar styles while they breathe. */
export type PresencePulse = { ring: AnimatedStyle; avatar: AnimatedStyle };
type AnimatedStyle = Animated.WithAnimatedValue<StyleProp<ViewStyle>>;

/**
 * 0 → 1 → 0 every 3.6 s on the native driver, so that no frame needs JavaScript or redraws React; stopped
 * with the hero. Held still at 0 while the system asks for reduced motion.
 */
export function usePresencePulse(): PresencePulse {
  const [value] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    if (still) {
      value.setValue(0);
      return;
    }
    const swing = (toValue: number) => Animated.timing(value, { toValue, duration: 1800, easing: Easing.linear, useNativeDriver: true });
    const loop = Animated.loop(Animated.sequence([swing(1), swing(0)]));
    loop.start();
    return () => loop.stop();
  }, [value, still]);
  return useMemo(
    () => ({
      ring: { opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) },
      avatar: { transform: [{ scale: value.interpolate({ inputRange: [0, 1], outputRange: [1, 1.04] }) }] },
    }),
    [value],
  );
}
