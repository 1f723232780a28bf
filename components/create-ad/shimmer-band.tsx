import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, StyleSheet } from 'react-native';

import { SHIMMER_LOOP_MS } from '@/utils/create-ad';
import { useReduceMotion } from '@/utils/reduce-motion';

const SHIMMER_WIDTH = 60;

/**
 * A light band sweeping across the pictures and the publish button, all on one loop so they
 * shine together; none when the system asks for less motion.
 */
export function useShimmerBand(): ReactNode {
  const windowWidth = Dimensions.get('window').width;
  const [shimmer] = useState(() => new Animated.Value(0));
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    if (reduceMotion) return undefined;
    const loop = Animated.loop(
      Animated.timing(shimmer, {
        toValue: 1,
        duration: SHIMMER_LOOP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [shimmer, reduceMotion]);
  if (reduceMotion) return null;
  const shift = shimmer.interpolate({
    inputRange: [0, 1],
    outputRange: [-windowWidth, windowWidth * 2],
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.shimmer, { transform: [{ translateX: shift }, { skewX: '-20deg' }] }]}
    />
  );
}

const styles = StyleSheet.create({
  shimmer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: SHIMMER_WIDTH,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
});
