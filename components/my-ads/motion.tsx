/*
 * Supplies the decorative motion: a light band that sweeps across its parent, and a wrapper that
 * floats its content and can also pulse it. Both drive an animated value between 0 and 1 in an
 * endless loop and map it to transforms by interpolation. Loops start in effects and are stopped
 * on cleanup, and all motion rests when reduce motion is on.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useReduceMotion } from '@/utils/reduce-motion';

const PULSE_SCALE = 1.05;
const PULSE_HALF_MS = 2000;
/**
 * Negative is upwards on screen.
 */
const FLOAT_OFFSET = -4;
const FLOAT_HALF_MS = 4500;
const SHINE_MS = 2000;
const SHINE_RISE = -6;
const SHINE_WIDTH = 60;

/** A value that swings 0 → 1 → 0 for as long as the component lives; at rest under reduce motion. */
function useSwing(halfMs: number, reduceMotion: boolean) {
  // Created once and kept across renders, so a re-render doesn't break the swing.
  const value = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (reduceMotion) {
      // A stopped loop leaves the value wherever it was; going back to 0 returns the content to
      // its resting place.
      value.setValue(0);
      return undefined;
    }
    // Each round ends at 0, where the next begins, so there is no jump. A halfMs of 4500 makes a
    // 9-second round.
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

/** A slanted light band that sweeps across its parent (which clips it); none under reduce motion. */
export function ShineBand({ windowWidth }: { windowWidth: number }) {
  const progress = useState(() => new Animated.Value(0))[0];
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    // No reset is needed, as the band is not drawn at all in this case.
    if (reduceMotion) return undefined;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHINE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, reduceMotion]);
  if (reduceMotion) return null;
  // With a windowWidth of 400 the band goes from -400 to 800, which is 1200 points in 2000 ms at a
  // steady speed, then starts over.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-windowWidth, 2 * windowWidth],
  });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, SHINE_RISE] });
  return (
    <Animated.View
      style={[styles.shine, { transform: [{ translateX }, { translateY }, { rotate: '20deg' }] }]}
    />
  );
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
  // Runs even when pulse is false, because a hook can't be called conditionally; pulse just
  // decides whether the scale is applied.
  const beat = useSwing(PULSE_HALF_MS, reduceMotion);
  const translateY = float.interpolate({ inputRange: [0, 1], outputRange: [0, FLOAT_OFFSET] });
  const scale = beat.interpolate({ inputRange: [0, 1], outputRange: [1, PULSE_SCALE] });
  // With the translation listed before the scale, the float distance is not enlarged by the pulse.
  // Halfway through each swing the values are -2 and 1.025.
  const transform = pulse ? [{ translateY }, { scale }] : [{ translateY }];
  return <Animated.View style={[style, { transform }]}>{children}</Animated.View>;
}

/**
 * The band reaches 20 points past the top and bottom so that its tilted ends stay outside the
 * parent, and pointerEvents 'none' lets touches through to what lies under it.
 */
const styles = StyleSheet.create({
  shine: {
    position: 'absolute',
    top: -20,
    bottom: -20,
    start: 0,
    width: SHINE_WIDTH,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    pointerEvents: 'none',
  },
});
