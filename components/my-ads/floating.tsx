/*
 * Wraps content in an animated view that drifts up and back and, if asked, also grows and shrinks.
 * Both motions come from one hook whose value swings between 0 and 1, which the component maps to
 * an offset and a scale.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { useReduceMotion } from '@/utils/reduce-motion';

const PULSE_SCALE = 1.05;
const PULSE_HALF_MS = 2000;
/**
 * Negative is upwards; with 4500 ms each way, one full drift takes 9 s.
 */
const FLOAT_OFFSET = -4;
const FLOAT_HALF_MS = 4500;

/** A value that swings 0 → 1 → 0 for as long as the component lives; at rest under reduce motion. */
function useSwing(halfMs: number, reduceMotion: boolean) {
  const value = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (reduceMotion) {
      // A loop stopped in mid-swing leaves its value there, so it is put back to rest.
      value.setValue(0);
      return undefined;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, {
          toValue: 1,
          duration: halfMs,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: halfMs,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [value, halfMs, reduceMotion]);
  return value;
}

type FloatingProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  pulse?: boolean;
};

/** Floats its content up and down; the header also pulses. */
export function Floating({ children, style, pulse = false }: FloatingProps) {
  const reduceMotion = useReduceMotion();
  const float = useSwing(FLOAT_HALF_MS, reduceMotion);
  // Runs even without pulse, because hooks cannot be called conditionally; the scale is then left
  // out of the transform.
  const beat = useSwing(PULSE_HALF_MS, reduceMotion);
  const translateY = float.interpolate({ inputRange: [0, 1], outputRange: [0, FLOAT_OFFSET] });
  const scale = beat.interpolate({ inputRange: [0, 1], outputRange: [1, PULSE_SCALE] });
  const transform = pulse ? [{ translateY }, { scale }] : [{ translateY }];
  return <Animated.View style={[style, { transform }]}>{children}</Animated.View>;
}
