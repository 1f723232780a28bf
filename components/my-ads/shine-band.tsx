/*
 * Draws a decorative band that one looping native animation moves across the parent, both offsets
 * being read from the same 0 to 1 progress value.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useReduceMotion } from '@/utils/reduce-motion';

const SHINE_MS = 2000;
const SHINE_RISE = -6;
const SHINE_WIDTH = 60;

/** A slanted light band that sweeps across its parent (which clips it); none under reduce motion. */
export function ShineBand({ windowWidth }: { windowWidth: number }) {
  const progress = useState(() => new Animated.Value(0))[0];
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    // Turning reduce motion on reruns the effect, whose cleanup stops the running loop.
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
  // Returns only after the hooks above, whose order must not change between renders.
  if (reduceMotion) return null;
  // With a windowWidth of 300 the band travels from -300 to 600, passing 150 halfway.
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
