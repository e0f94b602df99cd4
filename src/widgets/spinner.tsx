import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';

const turn = 2400;
const size = 24;
const frames = (60 * turn) / 1000;
const sweep = Easing.bezier(0.4, 0.0, 0.7, 1.0);

/**
 * The circular progress indicator of the whole app, drawn the way the widget library draws its own:
 * two half rings that chase each other while the whole turns. It stands alone so that the start
 * screen can show it before that library has arrived.
 */
export function Spinner({ color = palette.brand, label = 'Загрузка' }: { color?: string; label?: string }) {
  const timer = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(timer, {
        toValue: 1,
        duration: turn,
        easing: Easing.linear,
        // A loop does not run on the web's native driver.
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [timer]);

  const wholeTurn = timer.interpolate({ inputRange: [0, 1], outputRange: ['45deg', `${2 * 360 + 45}deg`] });
  return (
    <View style={styles.centred} accessible accessibilityRole="progressbar" accessibilityLabel={label} aria-busy>
      <View style={styles.box}>
        {[0, 1].map((half) => (
          <Animated.View key={half} style={styles.layer}>
            <Animated.View style={[styles.box, { transform: [{ rotate: wholeTurn }] }]}>
              <View style={[styles.halfBox, half === 1 && styles.lowerHalf]}>
                <Animated.View style={[styles.box, { transform: [{ translateY: half ? -size / 2 : 0 }, { rotate: halfTurn(timer, half) }] }]}>
                  <View style={styles.halfBox}>
                    <View style={[styles.ring, { borderColor: color }]} />
                  </View>
                </Animated.View>
              </View>
            </Animated.View>
          </Animated.View>
        ))}
      </View>
    </View>
  );
}

/** A half ring's sweep: out and back along the easing, the upper and lower halves mirrored. */
function halfTurn(timer: Animated.Value, half: number) {
  const inputRange = Array.from({ length: frames }, (_, frame) => frame / (frames - 1));
  const outputRange = inputRange.map((_, frame) => {
    const there = (2 * frame) / (frames - 1);
    const progress = there > 1 ? 2 - there : there;
    const start = half ? 360 - 15 : -(180 - 15);
    return `${(half ? -1 : 1) * (180 - 30) * sweep(progress) + start}deg`;
  });
  return timer.interpolate({ inputRange, outputRange });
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
